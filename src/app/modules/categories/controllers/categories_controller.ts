// The categories tab: the main categories (loaded only when this is the chosen tab), the code
// scanner and the shortcuts into search.
import { Controller } from '../../../core/controller';
import { loadList } from '../../../util/list_load';
import { Nav } from '../../../core/navigation';
import { find } from '../../../core/registry';
import type { Category } from '../../../data/models/category';
import { IsMainQuery, ParentIdQuery, Query } from '../../../data/models/query_models';
import { CategoryProvider } from '../../../data/providers/category_provider';
import { platform, SCAN_CANCELLED, SCAN_SETTINGS } from '../../../platform';
import { Routes } from '../../../util/route_names';
import { shellController } from '../../../util/shell';

function ignore(): void {}

/** The three shortcut chips: label key and the search mode each opens. */
export const SEARCH_SHORTCUTS = [
  { label: 'bestSeller', mode: 'bestSeller' },
  { label: 'NewIn', mode: 'createdDate' },
  { label: 'sales', mode: 'isSale' },
] as const;

export class CategoriesController extends Controller {
  private readonly categoryProvider: CategoryProvider;
  readonly categories = this.obs<Category[]>([]);
  /** Set once the first load has ended, with an answer or without. */
  loading = false;
  /** The last load failed; with nothing to show the page says so instead of "no products". */
  loadFailed = false;
  private readonly sort = ['menuOrder'];
  private scanning = false;

  constructor() {
    super();
    this.categoryProvider = find(CategoryProvider);
  }

  /** Only the chosen tab loads: a page passed on the way to another tab asks for nothing. */
  override onReady(): void {
    const shell = shellController();
    if (shell.index === 1) {
      this.loadCategories().catch(ignore);
      return;
    }
    // Turned back to before the page animation ends, the passed page stays built with this
    // controller: it loads then, or its spinner would turn for ever.
    this.offShell = shell.subscribe(() => {
      if (shell.index !== 1) return;
      this.stopWatchingShell();
      this.loadCategories().catch(ignore);
    });
  }

  override onClose(): void {
    this.stopWatchingShell();
  }

  private offShell: (() => void) | undefined;

  private stopWatchingShell(): void {
    this.offShell?.();
    this.offShell = undefined;
  }

  /** One request of at most 100 main categories; `_force` is what the pull passes. */
  async loadCategories(_force = false): Promise<void> {
    await loadList(this, this.categories, () =>
      this.categoryProvider.getAllCategoriesPublic({
        query: new Query({ sort: this.sort, size: 100 }),
        isMainQuery: new IsMainQuery({ equals: true }),
        parentIdQuery: new ParentIdQuery({ specified: false }),
      }),
    );
  }

  /** Scans a code and searches for it; a cancel, or nothing read, does nothing. */
  async scanQR(): Promise<void> {
    if (this.scanning) return;
    this.scanning = true;
    try {
      const code = await platform.scanner.scan(SCAN_SETTINGS);
      // An empty read would open a search for "" that reopens the scanner at once.
      if (code === SCAN_CANCELLED || code === '') return;
      void Nav.toNamed(Routes.SEARCH, [null, null, code]);
    } finally {
      this.scanning = false;
    }
  }

  openSearch(mode?: (typeof SEARCH_SHORTCUTS)[number]['mode']): void {
    if (mode === undefined) void Nav.toNamed(Routes.SEARCH);
    else void Nav.toNamed(Routes.SEARCH, [mode, null, null]);
  }

  openCategory(category: Category): void {
    void Nav.toNamed(Routes.CATEGORY, category.id);
  }
}
