// The product page: one product with its pictures, price, variations and stock, the add to
// the cart with a chosen quantity, and the page's own cart badge.
import { Controller, Observable } from '../../../core/controller';
import { find } from '../../../core/registry';
import { currentLanguage, tr } from '../../../core/translate';
import { jsonNumberValue } from '../../../data/models/json_codec';
import { formatReal } from '../../../data/models/number_format';
import { Product, type ProductQty } from '../../../data/models/product';
import { buildVariantLabels, type VariantList } from '../../../data/models/variant_list';
import { shellController } from '../../../util/shell';
import { GuardedCall } from '../../../data/call_outcome';
import { addToCart } from '../../../util/cart_calls';
import { showErrorAlert } from '../../../data/providers/feedback';
import { ProductProvider } from '../../../data/providers/product_provider';
import { ProductReviewProvider } from '../../../data/providers/product_review_provider';
import { CartRepository } from '../../../data/repositories/cart_repository';
import { FavoriteRepository } from '../../../data/repositories/favorite_repository';
import { Nav, type EntryHandle } from '../../../core/navigation';
import { ProductReview } from '../../../data/models/product_review';
import { platform } from '../../../platform';
import { showGetDialog, showInfoAlert } from '../../../util/get_dialog';
import { pageProductUpdateKey } from '../../../util/page_links';
import { showRatingDialog } from '../../../util/rating_dialog';
import { session } from '../../../data/session';

function ignore(): void {}

const nothingSent = () => Promise.reject(new Error('not sent'));

/** The picture pager's position; the view's pager follows `page` and reports swipes back. */
export class PagerController {
  readonly page = new Observable(0);

  jumpToPage(page: number): void {
    this.page.value = page;
  }

  /** Keeps the page inside a list of `count` pictures, so a shorter list never shows a blank page. */
  clamp(count: number): void {
    const last = Math.max(0, count - 1);
    if (this.page.value > last) this.page.value = last;
  }
}

/** A sale price as a real number, or undefined when the record has none. */
function saleValue(record: Product): number | undefined {
  const value = jsonNumberValue(record.salePrice);
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

/** The pager's pictures of a product or variation: its own, then its picture list. */
function picturesOf(record: Product): (string | null)[] {
  return [record.imageUrl ?? null, ...(record.productImages ?? []).map((image) => image.imageUrl ?? null)];
}

/** The rating as the page shows it: "0.0" without one, else its first three characters. */
export function ratingText(rating: number | null | undefined): string {
  if (rating === null || rating === undefined) return '0.0';
  return formatReal(rating).slice(0, 3).trim();
}

/** Whether the product can be added: all four conditions, each tested on its own. */
export function isAvailable(product: Product): boolean {
  const categories = product.categories ?? [];
  const rows = product.productQty ?? [];
  return (
    categories.some((category) => category.isActive === true) &&
    rows.some((row) => row.productStatus === 'PUBLISHED') &&
    rows.some((row) => (row.stockQuantity ?? 0) >= 1) &&
    product.vendorStatus !== 'CLOSED'
  );
}

export class ProductController extends Controller {
  readonly pageController = new PagerController();
  readonly favoriteRepository: FavoriteRepository;
  readonly productProvider: ProductProvider;
  readonly productReviewProvider: ProductReviewProvider;
  readonly cartRepository: CartRepository;
  readonly quantity = this.obs(1);
  readonly price = this.obs(0.0);
  readonly salePrice = this.obs(0.0);
  readonly isSale = this.obs(false);
  productId = Number.NaN;
  /** Picture file names in pager order; a missing name stays null (the default picture). */
  images: (string | null)[] = [];
  variantList: VariantList[] = [];
  readonly product = this.obs(new Product());
  readonly selectedproduct = this.obs(new Product());
  /** True once the product has arrived; the page is a spinner until then. */
  readonly loading = this.obs(false);
  /** The first load failed: the page shows the failure with a way back. */
  readonly failed = this.obs(false);
  readonly adding = this.obs(false);
  readonly cartCount = this.obs(0);
  private loadsStarted = 0;

  constructor() {
    super();
    this.favoriteRepository = find(FavoriteRepository);
    this.productProvider = find(ProductProvider);
    this.productReviewProvider = find(ProductReviewProvider);
    this.cartRepository = find(CartRepository);
  }

  override onInit(): void {
    const argument = this.routeArgument;
    this.productId = typeof argument === 'number' && Number.isInteger(argument) ? argument : Number.NaN;
    if (session.isSignedIn) this.countCartItem().catch(ignore);
    this.loadProduct().catch(ignore);
  }

  async countCartItem(): Promise<void> {
    this.cartCount.value = await this.cartRepository.countCartItem();
    this.update();
  }

  /** Fetches the product and shows it afresh; of overlapping loads only the last one's answer counts. */
  async loadProduct(): Promise<void> {
    const load = ++this.loadsStarted;
    let product: Product;
    try {
      if (!Number.isInteger(this.productId)) throw new Error('No product id');
      product = await this.productProvider.getProductPublic(this.productId);
    } catch (error) {
      if (load === this.loadsStarted && !this.loading.value) this.failed.value = true;
      throw error;
    }
    if (load !== this.loadsStarted || this.isClosed) return;
    const chosenId = this.selectedproduct.value.id;
    // A reload starts from the product itself; the chosen variation is chosen again below.
    this.selectedproduct.value = new Product();
    this.isSale.value = false;
    this.salePrice.value = 0.0;
    this.failed.value = false;
    this.product.value = product;
    this.loading.value = true;
    this.price.value = product.price ?? 0.0;
    const sale = saleValue(product);
    // A sale without a sale price shows the price alone.
    if (product.isSale === true && sale !== undefined) {
      this.isSale.value = true;
      this.salePrice.value = sale;
    }
    this.images = picturesOf(product);
    this.variantList = buildVariantLabels(product, currentLanguage() ?? 'ar');
    this.pageController.clamp(this.images.length);
    // After a reload (a rating, say) the customer keeps the variation they chose, with its fresh
    // price and pictures, as long as it still has its chip.
    const stillOffered = this.variantList.find((label) => chosenId != null && label.id === chosenId);
    if (stillOffered) this.selectVarient(stillOffered);
    this.update();
  }

  productAvalibale(): boolean {
    return isAvailable(this.product.value);
  }

  selectVarient(label: VariantList): void {
    for (const variation of this.product.value.variations ?? []) {
      if (variation.id !== label.id) continue;
      this.selectedproduct.value = variation;
      this.price.value = variation.price ?? 0.0;
      const sale = saleValue(variation);
      this.isSale.value = variation.isSale === true && sale !== undefined;
      this.salePrice.value = sale ?? 0.0;
      this.images = picturesOf(variation);
      this.pageController.clamp(this.images.length);
      this.update();
    }
  }

  setQuantity(quantity: number): void {
    this.quantity.value = quantity;
    this.update();
  }

  /** How many quantities are offered: 1 to the first stock row's quantity (none for 0 or less). */
  quantityChoices(): number {
    return Math.max(0, this.product.value.productQty?.[0]?.stockQuantity ?? 0);
  }

  async createCartItem(): Promise<void> {
    this.adding.value = true;
    this.update();
    const product = this.product.value;
    const row = product.productQty?.[0];
    const chosen = this.selectedproduct.value;
    try {
      if (product.productType === 'VARIANT') {
        if (chosen.id === null || chosen.id === undefined) this.refuse('chooseVariant');
        else if (
          chosen.stockQuantity === null ||
          chosen.stockQuantity === undefined ||
          chosen.stockQuantity < 1
        )
          this.refuse('productNotAvalible');
        else await this.add(chosen.id, row);
      } else {
        await this.add(chosen.id ?? this.productId, row);
      }
    } catch {
      // Nothing was added (no answer) or the recount failed: no recount beneath.
      this.adding.value = false;
      this.update();
      return;
    }
    this.adding.value = false;
    shellController().updateCartCountForProduct();
    this.update();
  }

  /** One add at a time, and none while the outcome of the last one is unknown. */
  readonly addCall = new GuardedCall({ onChange: () => this.update() });

  private async add(id: number, row: ProductQty | undefined): Promise<void> {
    // A product without a stock row cannot be added; nothing is sent.
    if (!row) return;
    await addToCart(this.addCall, this.cartRepository, id, row, this.quantity.value, {
      recount: async () => {
        await this.countCartItem();
        await shellController().countCartItem();
      },
    });
  }

  private refuse(message: 'chooseVariant' | 'productNotAvalible'): void {
    const opened: { handle?: { close(): boolean } } = {};
    opened.handle = showGetDialog('assets/images/Error.flr', () => void opened.handle?.close(), tr(message));
  }

  /** One toggle at a time: a toggle's check can only tell its own flip. */
  readonly favoriteCall = new GuardedCall({ onChange: () => this.update() });

  /**
   * Flips the favourite, tells the back end, then the page beneath. When the answer is lost the
   * product's favourite is read again and the heart shows what the back end holds; a refused
   * toggle flips it back.
   */
  async addToFavorite(product: Product): Promise<void> {
    if (this.favoriteCall.isBusy) {
      // Ignored, or told again why nothing is sent.
      await this.favoriteCall.run({ send: nothingSent, check: nothingSent, settle: ignore });
      return;
    }
    const before = product.favorite ?? false;
    const wanted = !before;
    const id = product.id ?? this.productId;
    product.favorite = wanted;
    await this.favoriteCall.run<void, boolean>({
      send: () => this.favoriteRepository.toggleFavorite(id),
      check: async () => {
        const held = (await this.productProvider.getProductPublic(id)).favorite ?? false;
        return { done: held === wanted, held };
      },
      settle: async (result) => {
        if (result.kind === 'dropped') return;
        let held = result.kind === 'notDone' ? result.held : undefined;
        if (result.kind === 'done') {
          // A toggle the browser sent again after a lost connection runs twice and the answer
          // then belongs to the copy: the heart shows what the back end holds.
          held = await this.productProvider
            .getProductPublic(id)
            .then((p) => p.favorite ?? false)
            .catch(() => undefined);
        }
        // After a failed check the heart went back; "try again" found the flip.
        if (result.kind === 'found') product.favorite = result.held;
        if (held !== undefined && held !== wanted) {
          product.favorite = held;
          showErrorAlert(tr('callNotDone'));
        } else if (result.kind === 'refused' || result.kind === 'unconfirmed') {
          // The heart must not show a flip the back end may not hold.
          product.favorite = before;
        }
        this.update();
        if (result.kind !== 'unconfirmed') this.updateFavoriteForProduct(product);
      },
    });
  }

  /**
   * Hands the product to the list page directly beneath this page's own entry (not beneath
   * whatever lies on top when the answer comes); pages that did not register get nothing.
   */
  updateFavoriteForProduct(product: Product): void {
    const pages = Nav.entries.filter((entry) => entry.kind === 'page');
    const own = pages.findIndex((entry) => entry.scope === this.scope);
    const beneath = own > 0 ? pages[own - 1] : undefined;
    if (!beneath?.name) return;
    const key = pageProductUpdateKey(beneath.name);
    const page = key ? beneath.scope.tryFind(key) : undefined;
    page?.updateProduct(product);
  }

  /** True while a rating is being posted: further star taps are ignored (one pick, one review). */
  ratingPosted = false;

  /** Opens the rating dialog; a star tap posts the rating, closes that dialog and reloads. */
  rateProduct(): EntryHandle<void> {
    const dialog: { handle?: EntryHandle<void> } = {};
    dialog.handle = showRatingDialog(tr('rateProduct'), (stars) => {
      if (this.ratingPosted) return;
      this.ratingPosted = true;
      this.postRating(stars, dialog.handle)
        .catch(ignore)
        .finally(() => (this.ratingPosted = false));
    });
    return dialog.handle;
  }

  private async postRating(stars: number, dialog: EntryHandle<void> | undefined): Promise<void> {
    await this.productReviewProvider.createProductReview(
      new ProductReview({ productId: this.productId, rate: stars }),
    );
    // That very dialog, if still open; never a step back, which could close this page.
    dialog?.close();
    await this.loadProduct();
  }

  /** Copies the product's share link (guests too) and tells so; a failure copies nothing. */
  async shareProductLink(): Promise<void> {
    const link = await this.productProvider.shareProduct(this.productId);
    await platform.clipboard.writeText(link);
    showInfoAlert({ kind: 'success', title: '', text: tr('linkCopied') });
  }
}
