// Every price and amount the app shows is written here: a real in its plain text form ("22.0",
// "12.75"), followed by the currency text on the pages that show one. The per-screen helpers
// below are what the cells, tiles, cards and sheets draw, so one table test covers them all.
import { tr } from '../core/translate';
import type { CartItem } from '../data/models/cart_item';
import { JsonReal, jsonNumberValue, realText } from '../data/models/json_codec';
import { formatUntyped } from '../data/models/number_format';
import type { OrderProduct } from '../data/models/orders';
import type { Product } from '../data/models/product';
import { discountPercent } from './widgets/product_text';

export interface MoneyOptions {
  /** Follow the figure with the currency text ("L.D"); the row tile and the cart card show bare figures. */
  currency?: boolean;
  /** What an empty value shows (no currency is added to it). */
  empty?: string;
  /**
   * For an untyped value (a product's sale price): a whole number that arrived without a
   * decimal point shows without one (7), as it was sent. A real field ignores it.
   */
  asSent?: boolean;
}

/** The one money formatter. */
export function moneyText(value: unknown, options: MoneyOptions = {}): string {
  const { currency = true, empty = '', asSent = false } = options;
  if (value === null || value === undefined) return empty;
  let figure: string;
  if (value instanceof JsonReal) figure = realText(value.value);
  // A real field is held as a plain number: 22.0 on the wire is 22 here and must show "22.0".
  else if (typeof value === 'number') figure = asSent ? String(value) : realText(value);
  else figure = formatUntyped(value);
  return currency ? `${figure}${tr('L.D')}` : figure;
}

/** A sale price as the record holds it, or undefined for none (also the text "null"). */
function salePriceValue(sale: unknown): unknown {
  return sale === null || sale === undefined || sale === 'null' ? undefined : sale;
}

/** What the product cell and the search tile show of a product's price. */
export interface ProductPrices {
  /** The list price with the currency text; empty without a price. */
  price: string;
  /** The sale price as it was sent, with the currency text. */
  sale: string;
  /** On sale with a sale price: the struck price, the sale line and the badge. */
  onSale: boolean;
  /** The discount badge's whole percent, or null for no badge. */
  percent: number | null;
}

/** The grids' price texts and discount badge: one rule for the category, brand, store and search grids. */
export function productPrices(product: Product): ProductPrices {
  // A sale without a sale price shows as an ordinary price.
  const onSale = product.isSale === true && jsonNumberValue(product.salePrice) !== undefined;
  return {
    price: moneyText(product.price),
    sale: moneyText(product.salePrice, { asSent: true }),
    onSale,
    percent: onSale ? discountPercent(product.price, product.salePrice) : null,
  };
}

/** A cart line's bare figures (the cart and the warehouse): the list price and, when set, the sale price. */
export function cartLinePrices(line: CartItem): { price: string; sale: string | undefined } {
  const sale = salePriceValue(line.product?.salePrice);
  return {
    price: moneyText(line.product?.price, { currency: false }),
    sale: sale === undefined ? undefined : moneyText(sale, { currency: false, asSent: true }),
  };
}

/** A favourite's row tile: the product's price and sale price, bare. */
export function favoritePrices(product: Product | null | undefined): {
  price: string;
  sale: string | undefined;
} {
  const sale = salePriceValue(product?.salePrice);
  return {
    price: moneyText(product?.price, { currency: false }),
    sale: sale === undefined ? undefined : moneyText(sale, { currency: false, asSent: true }),
  };
}

/** An order line's row tile (checkout, order details): its unit price, bare. */
export function orderLinePrice(line: OrderProduct): string {
  return moneyText(line.price, { currency: false });
}

/** An amount of a sheet, a balance or a wallet row; none counts as 0.0. */
export function amountText(value: number | null | undefined): string {
  return moneyText(value ?? 0);
}
