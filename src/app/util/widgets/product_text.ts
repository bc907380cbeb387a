// Texts of the product cell, worked out afresh at each draw.
import { jsonNumberValue } from '../../data/models/json_codec';

/** The first 11 words of the name, split at single spaces, each with one space before it. */
export function shortName(name: string): string {
  return name
    .split(' ')
    .slice(0, 11)
    .map((word) => ` ${word}`)
    .join('');
}

/**
 * The discount in whole percent (halves away from zero), or null when there is nothing sound
 * to show: no price, a price of 0, no sale price, or a sale price above the price.
 */
export function discountPercent(price: number | null | undefined, salePrice: unknown): number | null {
  const sale = jsonNumberValue(salePrice);
  if (price === null || price === undefined || !Number.isFinite(price) || price <= 0) return null;
  if (sale === undefined || !Number.isFinite(sale) || sale < 0 || sale > price) return null;
  const percent = ((price - sale) / price) * 100;
  // Round on a fixed decimal form so 12.5 from float noise (12.499999...) still rounds up.
  return Math.round(Number(percent.toFixed(6)) + Number.EPSILON);
}

/** The tile's quantity box: two digits at least (5 shows as 05). */
export function quantityText(quantity: number): string {
  return quantity > 9 ? String(quantity) : `0${quantity}`;
}
