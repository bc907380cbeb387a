// The three welcome pages shown on the first start. Their texts are translated once, when the
// controller is made, so the pages keep the language of the moment they opened.
import { Controller } from '../../../core/controller';
import { tr } from '../../../core/translate';

export interface WelcomePage {
  title: string;
  text: string;
  image: string;
}

const PAGES = [
  { title: 'vornPlatform', text: 'vornPlatformDescription', image: 'assets/images/shopping.svg' },
  { title: 'payment', text: 'paymentDescription', image: 'assets/images/wallet.svg' },
  { title: 'delivery', text: 'deliveryDescription', image: 'assets/images/Delivery.svg' },
] as const;

/** The first page's picture, asked for as soon as this code has loaded (during the splash). */
export const FIRST_PICTURE = PAGES[0].image;

export class WelcomeController extends Controller {
  /** The page shown, from 0. */
  pageIndex = 0;
  readonly pages: readonly WelcomePage[];

  constructor() {
    super();
    this.pages = PAGES.map((page) => ({ title: tr(page.title), text: tr(page.text), image: page.image }));
  }

  /** Records the page now shown (by a swipe or a button); it does not turn the page itself. */
  nextPage(index: number): void {
    this.pageIndex = index;
    this.update();
  }

  /** The last page shows the start button instead of the two page buttons. */
  get isLastPage(): boolean {
    return this.pageIndex !== 0 && this.pageIndex !== 1;
  }
}
