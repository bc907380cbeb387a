/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- fields come from the key table */
import { displayName } from './display_name';
import type { Product } from './product';
import {
  F,
  JsonRecord,
  defineSchema,
  type FieldValues,
  type RecordInit,
  type Schema,
} from './record_template';

const variantListFields = {
  name: F.text,
  id: F.integer,
};

/** The product page's label of one variation in stock; built on the phone, never read. */
export interface VariantList extends FieldValues<typeof variantListFields> {}
export class VariantList extends JsonRecord {
  static readonly schema: Schema = defineSchema('VariantList', variantListFields);

  constructor(init?: RecordInit<VariantList>) {
    super(init);
  }
}

/**
 * One label per variation of `product`, in order, skipping variations whose stock is 0
 * (a variation without a stock quantity gets one): its options' display names joined by " / ".
 */
export function buildVariantLabels(product: Product, languageCode: string): VariantList[] {
  const labels: VariantList[] = [];
  for (const variation of product.variations ?? []) {
    if (variation.stockQuantity === 0) continue;
    // A missing option list, or an empty entry in it, contributes no text.
    const names = (variation.attributeOptions ?? [])
      .filter((option) => option !== null)
      .map((option) => displayName(option, languageCode));
    labels.push(new VariantList({ name: names.join(' / '), id: variation.id }));
  }
  return labels;
}
