// The store page: one vendor's catalogue. Level 0 is the sub-categories of the first category
// of the vendor's list; each selection loads the next level, selects its first chip and loads
// that chip's products, and a level-0 selection then loads the level-0 chip's own products last.
import { dropped } from '../../../core/dropped';
import { find } from '../../../core/registry';
import type { Category } from '../../../data/models/category';
import { Vendors } from '../../../data/models/vendors';
import { CategoryIdQuery, NameQuery, Query, VendorIdQuery } from '../../../data/models/query_models';
import type { ProductCriteria } from '../../../data/providers/product_provider';
import { VendorRepository } from '../../../data/repositories/vendor_repository';
import { platform } from '../../../platform';
import { CatalogListController, type Level } from '../../../util/catalog/catalog_list_controller';
import { showInfoAlert } from '../../../util/get_dialog';
import { tr } from '../../../core/translate';

/** The cash-and-carry vendor: without a level 0 it lists its first category, not the whole vendor. */
export const CASH_AND_CARRY_VENDOR = 15;

const MENU_ORDER = ['menuOrder'];

export class StoreController extends CatalogListController {
  vendorId = 0;
  vendor = new Vendors();
  private readonly vendorRepository: VendorRepository;

  constructor() {
    super();
    this.vendorRepository = find(VendorRepository);
  }

  override onInit(): void {
    this.vendorId = this.argumentId();
    if (this.signedIn) void this.countCartItem();
    void this.vendorAvalibale();
  }

  /** Fetches the vendor once: the record serves both the open check and the header. */
  async vendorAvalibale(): Promise<void> {
    let vendor: Vendors;
    try {
      vendor = await this.vendorRepository.getVendorPublic(this.vendorId);
    } catch {
      this.pageLoadFailed();
      return;
    }
    // The page was left meanwhile: no warning over another page, nothing more to load.
    if (this.isClosed) return;
    if (vendor.vendorStatus === 'CLOSED') {
      this.showClosed('vendorClosedShort');
      return;
    }
    void this.loadCategories();
    this.loadVendorSlider(vendor);
  }

  /** The header's vendor; the page leaves its spinner. */
  loadVendorSlider(vendor: Vendors): void {
    this.vendor = vendor;
    this.loadingBrand = true;
    this.update();
  }

  private get vendorQuery(): VendorIdQuery {
    return new VendorIdQuery({ equals: this.vendorId });
  }

  async loadCategories(): Promise<void> {
    const outcome = await this.askCategories(0, {
      query: new Query({ sort: MENU_ORDER }),
      vendorIdQuery: this.vendorQuery,
    });
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'failed') return this.cascadeStopped();
    const answer = outcome.value;
    const level0 = answer[0]?.subCategories ?? [];
    if (level0.length > 0) {
      this.setLevel(0, level0);
      this.selectedCategory = level0[0].id ?? undefined;
      this.update();
      void this.selectCategory(level0[0]);
      this.update();
      return;
    }
    this.page = 0;
    this.loading = true;
    this.update();
    if (this.vendorId !== CASH_AND_CARRY_VENDOR) void this.loadProducts(undefined);
    else if (answer[0]) void this.loadProducts(answer[0].id ?? undefined);
  }

  async selectCategory(category: Category): Promise<void> {
    const id = this.choose(0, category.id ?? 0);
    if (!(await this.loadSub1Categories(id))) return;
    await this.loadProducts(id);
  }

  async loadSub1Categories(parentId: number): Promise<boolean> {
    this.clearLevelsFrom(1);
    this.update();
    const outcome = await this.askLevel(1, parentId);
    if (outcome.kind !== 'answer') return false;
    this.takeLevel(1, outcome.value, this.selectedCategory);
    return true;
  }

  selectSub1Category(id: number): void {
    this.choose(1, id);
    void this.loadSub2Categories(id);
    void this.loadProducts(id);
  }

  async loadSub2Categories(parentId: number): Promise<void> {
    this.clearLevelsFrom(2);
    this.update();
    if (parentId === this.firstLevel0Id) return;
    const outcome = await this.askLevel(2, parentId);
    if (outcome.kind === 'answer') this.takeLevel(2, outcome.value, this.selectedSub1Category);
  }

  selectSub2Category(id: number): void {
    this.choose(2, id);
    void this.loadSub3Categories(id);
    void this.loadProducts(id);
  }

  async loadSub3Categories(parentId: number): Promise<void> {
    this.clearLevelsFrom(3);
    this.update();
    if (parentId === this.firstLevel0Id) return;
    const outcome = await this.askLevel(3, parentId);
    if (outcome.kind === 'answer') this.takeLevel(3, outcome.value, this.selectedSub2Category);
  }

  selectSub3Category(id: number): void {
    this.choose(3, id);
    void this.loadProducts(id);
  }

  /** An answered level: its first chip selected and its products listed; none: the parent's. */
  private takeLevel(level: Exclude<Level, 0>, answer: Category[], parentId: number | undefined): void {
    const first = this.takeFirst(level, answer);
    if (!first) {
      void this.loadProducts(parentId);
      return;
    }
    this.update();
    void this.loadProducts(first.id ?? undefined);
  }

  protected override levelQuery(): Query {
    return new Query({ sort: MENU_ORDER });
  }

  /** First page of one category's products, or of the whole vendor's. */
  loadProducts(id: number | undefined): Promise<void> {
    return this.firstPage(
      id === undefined ? [] : [id],
      new Query({ page: this.page }),
      id === undefined ? { vendorIdQuery: this.vendorQuery } : { categoryIdQuery: new CategoryIdQuery({ in: [id] }) },
    );
  }

  protected nextPageRequest(page: number): { query: Query; criteria: ProductCriteria } {
    return {
      query: new Query({ page }),
      criteria:
        this.categoryIds.length === 0
          ? { vendorIdQuery: this.vendorQuery }
          : { categoryIdQuery: new CategoryIdQuery({ in: this.categoryIds }) },
    };
  }

  /** The name search within the vendor, at most 100 products; an empty text rebuilds the rows. */
  async searchProducts(text: string, vendorId: number): Promise<void> {
    const first = this.firstLevel0Id;
    if (first !== undefined) this.selectedCategory = first;
    this.clearLevelsFrom(1);
    this.update();
    if (text !== '') {
      await this.searchList(new Query({ size: 100 }), {
        nameQuery: new NameQuery({ contains: text }),
        vendorIdQuery: new VendorIdQuery({ equals: vendorId }),
      });
      return;
    }
    this.clearProducts();
    void this.loadCategories();
  }

  /** Copies the vendor's share link; the success alert once the copy is done. */
  async shareVendorsLink(): Promise<void> {
    let link: string;
    try {
      link = await this.vendorRepository.shareVendorLink(this.vendorId);
      if (link === '') return;
      await platform.clipboard.writeText(link);
    } catch (error) {
      // The repository has closed its spinner; nothing was copied, so nothing is said.
      dropped(error, 'store: share link');
      return;
    }
    if (this.isClosed) return;
    showInfoAlert({ kind: 'success', text: tr('linkCopied') });
  }
}
