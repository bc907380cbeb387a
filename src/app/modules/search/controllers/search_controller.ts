// The search page: the general, brand, sale, best-seller or SKU list chosen by the route
// argument, the name search, the scanned-code search and the quick add of one unit.
import { Controller } from '../../../core/controller';
import { find } from '../../../core/registry';
import type { Product } from '../../../data/models/product';
import { BrandIdQuery, IsSaleQuery, NameQuery, Query, SkuQuery } from '../../../data/models/query_models';
import { shellController } from '../../../util/shell';
import { OverlappingCalls } from '../../../data/call_outcome';
import { addToCart } from '../../../util/cart_calls';
import { ProductProvider } from '../../../data/providers/product_provider';
import { CartRepository } from '../../../data/repositories/cart_repository';
import { platform } from '../../../platform';
import { session } from '../../../data/session';

function ignore(): void {}

/** The route argument: [mode, brand id, SKU]. */
export type SearchArgs = readonly [mode: string | null, brandId: number | null, sku: string | null];

/** The argument as the page reads it; anything but a three-entry list counts as none. */
export function searchArgs(argument: unknown): SearchArgs | undefined {
  if (!Array.isArray(argument) || argument.length !== 3) return undefined;
  const [mode, brandId, sku] = argument as unknown[];
  return [
    typeof mode === 'string' ? mode : null,
    typeof brandId === 'number' && Number.isFinite(brandId) ? brandId : null,
    typeof sku === 'string' ? sku : sku === null || sku === undefined ? null : String(sku),
  ];
}

/** The search box's text. */
export class TextFieldController {
  text = '';
}

export const SCAN_OPTIONS = { lineColor: '#b9346e', cancelText: 'CANCEL', showFlash: true } as const;

export class SearchController extends Controller {
  readonly searchController = new TextFieldController();
  readonly cartRepository: CartRepository;
  readonly productProvider: ProductProvider;
  /** What the grid shows, in the answer's order. */
  products: Product[] = [];
  page = 0;
  readonly sort = ['createdDate,desc'];
  /** True once a list load has ended; the body is a spinner until then. */
  readonly loading = this.obs(false);
  args: SearchArgs | undefined;
  readonly cartCount = this.obs(0);
  private loadsStarted = 0;

  constructor() {
    super();
    this.cartRepository = find(CartRepository);
    this.productProvider = find(ProductProvider);
  }

  /** Whether the page was opened without an argument (the box then takes the focus). */
  get hasArgument(): boolean {
    return this.args !== undefined;
  }

  override onInit(): void {
    this.args = searchArgs(this.routeArgument);
    if (session.isSignedIn) this.countCartItem().catch(ignore);
    const args = this.args;
    if (!args) this.loadProducts().catch(ignore);
    else if (args[2] !== null) this.searchQR(args[2]).catch(ignore);
    else if (args[0] === 'bestSeller') this.bestSeller().catch(ignore);
    else this.loadProducts().catch(ignore);
  }

  async countCartItem(): Promise<void> {
    this.cartCount.value = await this.cartRepository.countCartItem();
    this.update();
  }

  /** Runs one list load; only the load started last fills the grid, and every ended one stops the spinner. */
  private async runLoad(load: number, request: () => Promise<Product[]>): Promise<void> {
    try {
      const answer = await request();
      if (load === this.loadsStarted) this.products = answer;
    } finally {
      this.loading.value = true;
      this.update();
    }
  }

  private startLoad(): number {
    // Emptied without a redraw: the tiles stay until the next one.
    this.products = [];
    return ++this.loadsStarted;
  }

  loadProducts(): Promise<void> {
    const load = this.startLoad();
    const mode = this.args?.[0] ?? null;
    // "New in" is the newest products first, so its "new" marks are true.
    const query = new Query(mode === 'createdDate' ? { size: 100, sort: [...this.sort] } : { size: 100 });
    const brandIdQuery = new BrandIdQuery({ equals: this.args?.[1] ?? null });
    const isSaleQuery = mode === 'isSale' ? new IsSaleQuery({ equals: true }) : undefined;
    return this.runLoad(load, () =>
      this.productProvider.getAllProductPublic(query, { brandIdQuery, isSaleQuery }),
    );
  }

  bestSeller(): Promise<void> {
    const load = this.startLoad();
    return this.runLoad(load, () => this.productProvider.bestSeller(new Query({ size: 30 })));
  }

  searchProducts(text: string): Promise<void> {
    if (text === '') return this.loadProducts();
    const load = this.startLoad();
    const query = new Query({ sort: [...this.sort], size: 100 });
    return this.runLoad(load, () =>
      this.productProvider.getAllProductPublic(query, { nameQuery: new NameQuery({ contains: text }) }),
    );
  }

  async searchQR(quers?: string | null): Promise<void> {
    if (quers !== null && quers !== undefined && quers !== '') {
      const load = this.startLoad();
      const query = new Query({ page: this.page, sort: [...this.sort] });
      return this.runLoad(load, () =>
        this.productProvider.getAllProductPublic(query, { skuQuery: new SkuQuery({ equals: quers }) }),
      );
    }
    const load = this.startLoad();
    const scanned = await platform.scanner.scan({ ...SCAN_OPTIONS });
    // An empty result counts as a cancelled scan.
    const code = scanned === '' ? '-1' : scanned;
    this.update();
    if (code === '-1' || load !== this.loadsStarted) return;
    const query = new Query({ sort: [...this.sort], size: 100 });
    return this.runLoad(load, () =>
      this.productProvider.getAllProductPublic(query, { skuQuery: new SkuQuery({ equals: code }) }),
    );
  }

  /** Each tap its own add; none is sent while the outcome of one is unknown. */
  readonly addCall = new OverlappingCalls({ onChange: () => this.update() });

  /** Adds one unit of the product's first stock row; every tap sends one add. */
  async createCartItem(product: Product): Promise<void> {
    const row = product.productQty?.[0];
    if (!row || product.id === null || product.id === undefined) return;
    await addToCart(this.addCall, this.cartRepository, product.id, row, 1, {
      recount: async () => {
        this.countCartItem().catch(ignore);
        shellController().countCartItem().catch(ignore);
      },
    });
  }

  /** Copies the product's favourite flag into the same product of the grid. */
  updateProduct(product: Product): void {
    for (const shown of this.products) if (shown.id === product.id) shown.favorite = product.favorite;
    this.update();
  }
}
