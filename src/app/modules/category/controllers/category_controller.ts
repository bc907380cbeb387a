// The category page: the children of one category in up to four chip rows and a paged grid
// of the chosen chip's products. Category 11 is drawn as pre-paid cards on this same state.
import { Nav } from '../../../core/navigation';
import { Category } from '../../../data/models/category';
import { CategoryIdQuery, NameQuery, ParentIdQuery, Query } from '../../../data/models/query_models';
import type { ProductCriteria } from '../../../data/providers/product_provider';
import { CatalogListController } from '../../../util/catalog/catalog_list_controller';
import type { Product } from '../../../data/models/product';

/** The catalogue's pre-paid cards category. */
export const PRE_PAID_CARDS_CATEGORY = 11;

export class CategoryController extends CatalogListController {
  categoryId = 0;
  category = new Category();

  override onInit(): void {
    this.categoryId = this.argumentId();
    if (this.signedIn) void this.countCartItem();
    void this.getCategory();
  }

  get isPrePaidCards(): boolean {
    return this.category.id === PRE_PAID_CARDS_CATEGORY;
  }

  async getCategory(): Promise<void> {
    let category: Category;
    try {
      category = await this.categoryProvider.getCategory(this.categoryId);
    } catch {
      this.pageLoadFailed();
      return;
    }
    // The page was left meanwhile: no warning over another page, nothing more to load.
    if (this.isClosed) return;
    this.category = category;
    if (category.isActive === true) {
      this.loadingBrand = true;
      this.update();
      void this.loadCategories();
    } else {
      this.update();
      this.showClosed('categoryClosed');
    }
  }

  async loadCategories(): Promise<void> {
    const outcome = await this.askCategories(0, {
      parentIdQuery: new ParentIdQuery({ equals: this.category.id ?? this.categoryId }),
    });
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'failed') return this.cascadeStopped();
    const answer = outcome.value;
    if (answer.length === 0) {
      this.page = 0;
      void this.loadProducts(this.categoryId);
      return;
    }
    this.setLevel(0, answer);
    this.selectedCategory = answer[0].id ?? undefined;
    this.update();
    void this.selectCategory(answer[0]);
    this.update();
  }

  async selectCategory(category: Category): Promise<void> {
    const id = this.choose(0, category.id ?? 0);
    if (!(await this.loadSub1Categories(id))) return;
    void this.loadProducts(id);
  }

  /** Level 1; its first chip is selected and its own cascade runs. True when answered. */
  async loadSub1Categories(parentId: number): Promise<boolean> {
    this.clearLevelsFrom(1);
    this.update();
    const outcome = await this.askLevel(1, parentId);
    if (outcome.kind !== 'answer') return false;
    const first = this.takeFirst(1, outcome.value);
    if (first) void this.selectSub1Category(first.id ?? 0);
    this.update();
    return true;
  }

  async selectSub1Category(id: number): Promise<void> {
    this.choose(1, id);
    if (!(await this.loadSub2Categories(id))) return;
    void this.loadProducts(id);
  }

  /** Level 2; its first chip is only marked. */
  loadSub2Categories(parentId: number): Promise<boolean> {
    return this.markedLevel(2, parentId);
  }

  async selectSub2Category(id: number): Promise<void> {
    this.choose(2, id);
    this.update();
    if (!(await this.loadSub3Categories(id))) return;
    void this.loadProducts(id);
  }

  /** Level 3; its first chip is only marked. */
  loadSub3Categories(parentId: number): Promise<boolean> {
    return this.markedLevel(3, parentId);
  }

  selectSub3Category(id: number): void {
    this.choose(3, id);
    void this.loadProducts(id);
  }

  loadProducts(id: number): Promise<void> {
    return this.firstPage([id], new Query({ page: this.page }), {
      categoryIdQuery: new CategoryIdQuery({ in: [id] }),
    });
  }

  protected nextPageRequest(page: number): { query: Query; criteria: ProductCriteria } {
    return {
      query: new Query({ page }),
      criteria: { categoryIdQuery: new CategoryIdQuery({ in: this.categoryIds }) },
    };
  }

  /** The name search, over the whole catalogue; an empty text rebuilds the rows. */
  async searchProducts(text: string): Promise<void> {
    this.clearLevelsFrom(1);
    this.update();
    if (text !== '') {
      await this.searchList(new Query({ size: 1000 }), { nameQuery: new NameQuery({ contains: text }) });
      return;
    }
    this.clearProducts();
    await this.loadCategories();
  }

  /** A card's add button: no wait for an earlier add; two taps are two cards. */
  addCard(product: Product): void {
    if (!this.signedIn) {
      void Nav.toNamed('/auth');
      return;
    }
    void this.createCartItem(product);
  }
}
