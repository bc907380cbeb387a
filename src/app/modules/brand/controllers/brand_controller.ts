// The brand page: the categories that carry the brand as level 0, their sub-categories below,
// and a paged grid of the brand's products in the chosen category. Level-1 to level-3 taps run
// the next level and the products side by side; first chips below level 0 are only marked.
import { Brand } from '../../../data/models/brand';
import type { Category } from '../../../data/models/category';
import { BrandIdQuery, CategoryIdQuery, NameQuery, Query } from '../../../data/models/query_models';
import type { ProductCriteria } from '../../../data/providers/product_provider';
import { BrandRepository } from '../../../data/repositories/brand_repository';
import { find } from '../../../core/registry';
import { CatalogListController } from '../../../util/catalog/catalog_list_controller';

export class BrandController extends CatalogListController {
  brandId = 0;
  brand = new Brand();
  /** Set to "menuOrder" by every category request, before any product request is made. */
  sort: string[] = ['createdDate,desc'];
  private readonly brandRepository: BrandRepository;

  constructor() {
    super();
    this.brandRepository = find(BrandRepository);
  }

  override onInit(): void {
    this.brandId = this.argumentId();
    void this.loadBrand();
    if (this.signedIn) void this.countCartItem();
    void this.loadCategories();
  }

  async loadBrand(): Promise<void> {
    try {
      this.brand = await this.brandRepository.getBrandPublic(this.brandId);
    } catch {
      this.pageLoadFailed();
      return;
    }
    this.loadingBrand = true;
    this.update();
  }

  private get brandQuery(): BrandIdQuery {
    return new BrandIdQuery({ equals: this.brandId });
  }

  async loadCategories(): Promise<void> {
    this.sort = ['menuOrder'];
    const outcome = await this.askCategories(0, {
      query: new Query({ sort: this.sort }),
      brandIdQuery: this.brandQuery,
    });
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'failed') return this.cascadeStopped();
    const answer = outcome.value;
    if (answer.length === 0) {
      this.page = 0;
      void this.loadProducts(undefined);
      return;
    }
    this.setLevel(0, answer);
    this.selectedCategory = answer[0].id ?? undefined;
    this.update();
    void this.selectCategory(answer[0]);
  }

  async selectCategory(category: Category): Promise<void> {
    const id = this.choose(0, category.id ?? 0);
    if (!(await this.loadSub1Categories(id))) return;
    void this.loadProducts(id);
  }

  /** Level 1; the first chip is only marked, the grid keeps the level-0 chip's products. */
  loadSub1Categories(parentId: number): Promise<boolean> {
    return this.markedLevel(1, parentId);
  }

  selectSub1Category(id: number): void {
    this.choose(1, id);
    void this.loadProducts(id);
    void this.loadSub2Categories(id);
  }

  async loadSub2Categories(parentId: number): Promise<void> {
    this.clearLevelsFrom(2);
    this.update();
    if (parentId === this.firstLevel0Id) return;
    const outcome = await this.askLevel(2, parentId);
    if (outcome.kind !== 'answer') return;
    this.takeFirst(2, outcome.value);
    this.update();
  }

  selectSub2Category(id: number): void {
    this.choose(2, id);
    void this.loadSub3Categories(id);
    void this.loadProducts(id);
  }

  async loadSub3Categories(parentId: number): Promise<void> {
    this.clearLevelsFrom(3);
    if (parentId === this.firstLevel0Id) return;
    const outcome = await this.askLevel(3, parentId);
    if (outcome.kind !== 'answer') return;
    this.takeFirst(3, outcome.value);
    this.update();
  }

  selectSub3Category(id: number): void {
    this.choose(3, id);
    void this.loadProducts(id);
  }

  protected override levelQuery(): Query {
    this.sort = ['menuOrder'];
    return new Query({ sort: this.sort });
  }

  /**
   * First page of the brand's products in one category, or in all of them. Also for the first
   * chip of a row: a normal load of that chip with the brand, so the grid follows the tap.
   */
  loadProducts(id: number | undefined): Promise<void> {
    return this.firstPage(id === undefined ? [] : [id], new Query({ page: this.page, sort: this.sort }), {
      brandIdQuery: this.brandQuery,
      ...(id === undefined ? {} : { categoryIdQuery: new CategoryIdQuery({ in: [id] }) }),
    });
  }

  protected nextPageRequest(page: number): { query: Query; criteria: ProductCriteria } {
    return {
      query: new Query({ page, sort: this.sort }),
      criteria: {
        brandIdQuery: this.brandQuery,
        ...(this.categoryIds.length > 0 ? { categoryIdQuery: new CategoryIdQuery({ in: this.categoryIds }) } : {}),
      },
    };
  }

  /** Runs on every change of the field: a search within the brand, or the rows rebuilt. */
  async searchProducts(text: string): Promise<void> {
    const first = this.firstLevel0Id;
    if (first !== undefined) this.selectedCategory = first;
    this.clearLevelsFrom(1);
    this.update();
    if (text !== '') {
      this.sort = ['menuOrder'];
      await this.searchList(new Query({ size: 1000, sort: this.sort }), {
        nameQuery: new NameQuery({ contains: text }),
        brandIdQuery: this.brandQuery,
      });
      return;
    }
    this.clearProducts();
    void this.loadCategories();
  }

  protected override codeSearchSort(): string[] {
    return this.sort;
  }
}
