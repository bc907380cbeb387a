// The list engine of the category, brand and store pages: four chip levels with one selected
// id each, a paged product grid, the name and code searches, the quick add and the page's own
// badge. Each page extends it with its own ordering of the cascade; the engine only supplies
// the steps and decides which answers still count.
import { Controller } from '../../core/controller';
import { drop, dropped } from '../../core/dropped';
import { Nav, type NavEntry } from '../../core/navigation';
import { find } from '../../core/registry';
import { tr } from '../../core/translate';
import type { Category } from '../../data/models/category';
import type { Product } from '../../data/models/product';
import { ParentIdQuery, Query, SkuQuery } from '../../data/models/query_models';
import { CategoryProvider, type CategoryCriteria } from '../../data/providers/category_provider';
import { ProductProvider, type ProductCriteria } from '../../data/providers/product_provider';
import { CartRepository } from '../../data/repositories/cart_repository';
import { session } from '../../data/session';
import { platform } from '../../platform';
import { showInfoAlert } from '../get_dialog';
import { shellController } from '../shell';
import { OverlappingCalls } from '../../data/call_outcome';
import { addToCart } from '../cart_calls';

/** More products than this and, while paging is on, the arrow tells that more follow. */
export const ARROW_AFTER = 18;

/** The lists whose answers can overlap: chip levels 0 to 3 and the product grid. */
export type CatalogList = 0 | 1 | 2 | 3 | 'products';
export type Level = 0 | 1 | 2 | 3;

/** What became of one request: its answer, a failure, or dropped for a later request. */
export type Outcome<T> =
  { kind: 'answer'; value: T } | { kind: 'failed'; error: unknown } | { kind: 'dropped' };

/** The search field's text, kept by the controller. */
export class TextHolder {
  text = '';
  clear(): void {
    this.text = '';
  }
}

/** The grid's scroll position as the view reports it; reaching the end calls the watcher. */
export class ScrollWatch {
  offset = 0;
  maxExtent = 0;
  private watcher: (() => void) | undefined;

  watch(watcher: () => void): void {
    this.watcher = watcher;
  }

  /** Called by the view on each scroll of the grid. */
  report(offset: number, maxExtent: number): void {
    this.offset = offset;
    this.maxExtent = maxExtent;
    // A pixel of slack: fractional offsets never quite reach the end on some screens.
    if (maxExtent > 0 && offset >= maxExtent - 1) this.watcher?.();
  }
}

export abstract class CatalogListController extends Controller {
  protected readonly categoryProvider: CategoryProvider;
  protected readonly productProvider: ProductProvider;
  protected readonly cartRepository: CartRepository;

  categories: Category[] = [];
  sub1Categories: Category[] = [];
  sub2Categories: Category[] = [];
  sub3Categories: Category[] = [];
  selectedCategory: number | undefined = undefined;
  selectedSub1Category: number | undefined = undefined;
  selectedSub2Category: number | undefined = undefined;
  selectedSub3Category: number | undefined = undefined;
  products: Product[] = [];
  categoryIds: number[] = [];
  page = 0;
  loading = false;
  loadingBrand = false;
  loadingMore = false;
  loadingPage = false;
  adding = false;
  cartCount = 0;
  /** The page's own record (category, brand, vendor) could not be fetched. */
  loadFailed = false;
  readonly scrollController = new ScrollWatch();
  readonly searchController = new TextHolder();

  // One counter per list: an answer counts only while its ticket is still the list's latest.
  private readonly tickets = new Map<CatalogList, number>();
  private productsPending = false;

  constructor() {
    super();
    this.categoryProvider = find(CategoryProvider);
    this.productProvider = find(ProductProvider);
    this.cartRepository = find(CartRepository);
    this.scrollController.watch(() => this.onScrollEnd());
  }

  /** The route argument as an id: an integer, or a list whose first element is one. */
  protected argumentId(): number {
    const raw = this.routeArgument;
    const value = Array.isArray(raw) ? raw[0] : raw;
    const id = typeof value === 'number' ? value : Number(value);
    return Number.isInteger(id) ? id : 0;
  }

  protected get signedIn(): boolean {
    return session.isSignedIn;
  }

  // ---- requests and stale answers ---------------------------------------------------------

  /** Starts a request for `list`; a later start for the same list makes this one stale. */
  protected async ask<T>(list: CatalogList, send: () => Promise<T>): Promise<Outcome<T>> {
    const ticket = this.invalidate(list);
    if (list === 'products') this.productsPending = true;
    let outcome: Outcome<T>;
    try {
      outcome = { kind: 'answer', value: await send() };
    } catch (error) {
      outcome = { kind: 'failed', error };
    }
    if (this.tickets.get(list) !== ticket || this.isClosed) return { kind: 'dropped' };
    if (list === 'products') this.productsPending = false;
    return outcome;
  }

  /** Makes every request of `list` asked so far stale; returns the new ticket. */
  private invalidate(list: CatalogList): number {
    const ticket = (this.tickets.get(list) ?? 0) + 1;
    this.tickets.set(list, ticket);
    if (list === 'products') this.productsPending = false;
    return ticket;
  }

  protected askCategories(level: Level, criteria: CategoryCriteria): Promise<Outcome<Category[]>> {
    return this.ask(level, () => this.categoryProvider.getAllCategoriesPublic(criteria));
  }

  protected askProducts(query: Query, criteria: ProductCriteria): Promise<Outcome<Product[]>> {
    return this.ask('products', () => this.productProvider.getAllProductPublic(query, criteria));
  }

  /**
   * Empties `from` and every deeper level. Answers still on their way for those levels no
   * longer belong to the chips above them, so they are dropped when they arrive.
   */
  protected clearLevelsFrom(from: Level): void {
    for (let level = from; level <= 3; level++) {
      this.setLevelList(level as Level, []);
      this.invalidate(level as Level);
    }
  }

  protected levelList(level: Level): Category[] {
    return [this.categories, this.sub1Categories, this.sub2Categories, this.sub3Categories][level];
  }

  private setLevelList(level: Level, list: Category[]): void {
    if (level === 0) this.categories = list;
    else if (level === 1) this.sub1Categories = list;
    else if (level === 2) this.sub2Categories = list;
    else this.sub3Categories = list;
  }

  /** Replaces a level's list, the deeper ones cleared first. */
  protected setLevel(level: Level, list: Category[]): void {
    if (level < 3) this.clearLevelsFrom((level + 1) as Level);
    this.setLevelList(level, list);
  }

  private setSelected(level: Level, id: number | undefined): void {
    if (level === 0) this.selectedCategory = id;
    else if (level === 1) this.selectedSub1Category = id;
    else if (level === 2) this.selectedSub2Category = id;
    else this.selectedSub3Category = id;
  }

  /** A tapped chip: the grid back to its first page, then the chip selected. */
  protected choose(level: Level, id: number): number {
    this.page = 0;
    this.update();
    this.setSelected(level, id);
    return id;
  }

  /** Sets an answered level and selects, or only marks, its first chip. */
  protected takeFirst(level: Exclude<Level, 0>, list: Category[]): Category | undefined {
    this.setLevel(level, list);
    const first = list[0];
    if (first) this.setSelected(level, first.id ?? undefined);
    return first;
  }

  /** The query a page sends with each sub-level request (its sort), if any. */
  protected levelQuery(): Query | undefined {
    return undefined;
  }

  /** Children of one chip; a failure ends the cascade there. */
  protected async askLevel(level: Exclude<Level, 0>, parentId: number): Promise<Outcome<Category[]>> {
    const query = this.levelQuery();
    const outcome = await this.askCategories(level, {
      ...(query ? { query } : {}),
      parentIdQuery: new ParentIdQuery({ equals: parentId }),
    });
    if (outcome.kind === 'failed') this.cascadeStopped();
    return outcome;
  }

  /** A level whose first chip is only marked: cleared, asked, set. True when it was answered. */
  protected async markedLevel(level: Exclude<Level, 0>, parentId: number): Promise<boolean> {
    this.clearLevelsFrom(level);
    this.update();
    const outcome = await this.askLevel(level, parentId);
    if (outcome.kind !== 'answer') return false;
    this.takeFirst(level, outcome.value);
    this.update();
    return true;
  }

  /** The id of the first chip of level 0, if there is a level 0. */
  protected get firstLevel0Id(): number | undefined {
    return this.categories[0]?.id ?? undefined;
  }

  /**
   * A category request failed and the cascade ends there. When no product load is then on its
   * way, the grid shows what it holds (or its empty state) instead of a spinner for ever.
   */
  protected cascadeStopped(): void {
    if (!this.productsPending && !this.loading) {
      this.loading = true;
      this.update();
    }
  }

  // ---- the product grid --------------------------------------------------------------------

  /** A first-page load: paging on, the list replaced by the answer. */
  protected async firstPage(categoryIds: number[], query: Query, criteria: ProductCriteria): Promise<void> {
    this.categoryIds = [...categoryIds];
    this.loadingPage = false;
    this.update();
    this.products = [];
    this.loading = false;
    this.update();
    const outcome = await this.askProducts(query, criteria);
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'answer') this.products = outcome.value;
    this.loading = true;
    this.update();
  }

  /** Query and criteria of the next page, `page` already counted up. */
  protected abstract nextPageRequest(page: number): { query: Query; criteria: ProductCriteria };

  /** The arrow under the grid: more than 18 products listed and more pages possible. */
  get showsArrow(): boolean {
    return this.products.length > ARROW_AFTER && !this.loadingPage;
  }

  /** At the grid's end: one next page at a time. */
  onScrollEnd(): void {
    if (this.loadingMore) return;
    this.loadingMore = true;
    this.update();
    void this.loadMoreProducts();
  }

  async loadMoreProducts(): Promise<void> {
    if (this.loadingMore && !this.loadingPage) {
      this.page = this.page + 1;
      this.update();
      const asked = this.page;
      const { query, criteria } = this.nextPageRequest(asked);
      const outcome = await this.askProducts(query, criteria);
      if (outcome.kind === 'answer') {
        // Appended as a new list: cells already shown keep their records and do not redraw.
        this.products = [...this.products, ...outcome.value];
        if (outcome.value.length === 0) this.loadingPage = true;
      } else if (outcome.kind === 'failed' && this.page === asked) {
        // The failed page is asked again at the next scroll end rather than skipped.
        this.page = asked - 1;
      }
    }
    this.loadingMore = false;
    this.update();
  }

  /** A search: paging off; the list is emptied first unless `keepList`. */
  protected async searchList(query: Query, criteria: ProductCriteria, keepList = false): Promise<void> {
    if (!keepList) this.products = [];
    this.loading = false;
    this.loadingPage = true;
    this.update();
    const outcome = await this.askProducts(query, criteria);
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'answer') this.products = outcome.value;
    this.loading = true;
    this.update();
  }

  /** The empty-text road of a search: the list emptied, and answers on their way dropped. */
  protected clearProducts(): void {
    this.products = [];
    this.invalidate('products');
    this.update();
  }

  /** The sort sent with the code search; the brand page sends its own. */
  protected codeSearchSort(): string[] | undefined {
    return undefined;
  }

  /** Scans a barcode or QR code and lists the products of that code, from any vendor. */
  async searchQR(): Promise<void> {
    const first = this.firstLevel0Id;
    if (first !== undefined) this.selectedCategory = first;
    this.clearLevelsFrom(1);
    this.update();
    let scanned: string;
    try {
      scanned = await platform.scanner.scan({ lineColor: '#b9346e', cancelText: 'CANCEL', showFlash: true });
    } catch (error) {
      dropped(error, 'catalog: scanner');
      return;
    }
    // An empty code counts as a cancel: sku.equals without a value would filter nothing.
    if (scanned === '-1' || scanned.trim() === '' || this.isClosed) return;
    await this.searchList(
      new Query({ size: 100, sort: this.codeSearchSort() }),
      { skuQuery: new SkuQuery({ equals: scanned }) },
      true,
    );
  }

  // ---- cart ----------------------------------------------------------------------------------

  /** The grid cell's add button. */
  quickAdd(product: Product): void {
    if (!this.signedIn) {
      void Nav.toNamed('/auth');
      return;
    }
    if (this.adding) return;
    void this.createCartItem(product);
  }

  /**
   * The adds: the grid's quick add takes one at a time, the pre-paid cards one per tap; none is
   * sent while the outcome of one is unknown.
   */
  readonly addCall = new OverlappingCalls({ onChange: () => this.update() });

  /** One unit of the product's first stock row, then this page's badge and the shell's. */
  async createCartItem(product: Product): Promise<void> {
    const row = product.productQty?.[0];
    if (!row || product.id === null || product.id === undefined) return;
    this.adding = true;
    this.update();
    await addToCart(this.addCall, this.cartRepository, product.id, row, 1, {
      recount: async () => {
        await this.recount();
        shellController().countCartItem().catch(drop('catalog: shell recount'));
      },
    });
    this.adding = false;
    this.update();
  }

  /** Recounts this page's badge; after a failure it keeps its number. */
  async countCartItem(): Promise<void> {
    try {
      await this.recount();
    } catch (error) {
      // The badge keeps the last count.
      dropped(error, 'catalog: badge recount');
    }
  }

  private async recount(): Promise<void> {
    this.cartCount = await this.cartRepository.countCartItem();
    this.update();
  }

  /** A favourite changed on the product page above: copied into the same products here. */
  updateProduct(product: Product): void {
    let changed = false;
    for (const p of this.products) {
      if (p.id !== product.id) continue;
      p.favorite = product.favorite;
      changed = true;
    }
    if (changed) this.update();
  }

  // ---- the page itself ---------------------------------------------------------------------

  /** This controller's own page on the stack. */
  protected ownEntry(): NavEntry | undefined {
    return Nav.entries.find((entry) => entry.scope === this.scope);
  }

  /**
   * The warning that the page's category or vendor is closed; its "ok" removes the alert and
   * the page by their own entries, so a snackbar showing meanwhile costs no step.
   */
  protected showClosed(textKey: string): void {
    const page = this.ownEntry();
    const alert = showInfoAlert({
      kind: 'warning',
      text: tr(textKey),
      onOk: () => {
        alert.close();
        if (page) Nav.removeEntry(page);
      },
    });
  }

  protected pageLoadFailed(): void {
    this.loadFailed = true;
    this.update();
  }
}
