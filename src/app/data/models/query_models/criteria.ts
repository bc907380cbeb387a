// The filter records: one per filtered field, one optional value per operator. The key of a
// value is the record's prefix followed by the operator's name, in the operator set's order.
import type { CriteriaMap, CriteriaValue } from './query';

export const RANGE_OPERATORS = [
  'equals',
  'greaterThan',
  'greaterThanOrEqual',
  'in',
  'lessThan',
  'lessThanOrEqual',
  'notEquals',
  'notIn',
  'specified',
] as const;
export const TEXT_OPERATORS = [
  'contains',
  'doesNotContain',
  'equals',
  'in',
  'notIn',
  'notEquals',
  'specified',
] as const;
export const FLAG_OPERATORS = ['equals', 'in', 'notEquals', 'notIn', 'specified'] as const;

type Fields<Ops extends readonly string[]> = { [K in Ops[number]]?: CriteriaValue };

// The operator fields are declared (not defined) in the three sets below: a defined field would
// be reset to undefined after this constructor has assigned the caller's values.
abstract class FieldCriteria {
  protected abstract readonly prefix: string;
  protected abstract readonly operators: readonly string[];

  constructor(fields: object = {}) {
    Object.assign(this, fields);
  }

  toMap(): CriteriaMap {
    const map: CriteriaMap = new Map();
    for (const operator of this.operators)
      map.set(this.prefix + operator, (this as unknown as Record<string, CriteriaValue>)[operator]);
    return map;
  }
}

abstract class RangeCriteria extends FieldCriteria {
  declare equals?: CriteriaValue;
  declare greaterThan?: CriteriaValue;
  declare greaterThanOrEqual?: CriteriaValue;
  declare in?: CriteriaValue;
  declare lessThan?: CriteriaValue;
  declare lessThanOrEqual?: CriteriaValue;
  declare notEquals?: CriteriaValue;
  declare notIn?: CriteriaValue;
  declare specified?: CriteriaValue;
  protected readonly operators = RANGE_OPERATORS;

  constructor(fields: Fields<typeof RANGE_OPERATORS> = {}) {
    super(fields);
  }
}

abstract class TextCriteria extends FieldCriteria {
  declare contains?: CriteriaValue;
  declare doesNotContain?: CriteriaValue;
  declare equals?: CriteriaValue;
  declare in?: CriteriaValue;
  declare notIn?: CriteriaValue;
  declare notEquals?: CriteriaValue;
  declare specified?: CriteriaValue;
  protected readonly operators = TEXT_OPERATORS;

  constructor(fields: Fields<typeof TEXT_OPERATORS> = {}) {
    super(fields);
  }
}

abstract class FlagCriteria extends FieldCriteria {
  declare equals?: CriteriaValue;
  declare in?: CriteriaValue;
  declare notEquals?: CriteriaValue;
  declare notIn?: CriteriaValue;
  declare specified?: CriteriaValue;
  protected readonly operators = FLAG_OPERATORS;

  constructor(fields: Fields<typeof FLAG_OPERATORS> = {}) {
    super(fields);
  }
}

export class ParentIdQuery extends RangeCriteria {
  protected readonly prefix = 'parentId.';
}
export class BrandIdQuery extends RangeCriteria {
  protected readonly prefix = 'brandId.';
}
export class VendorIdQuery extends RangeCriteria {
  protected readonly prefix = 'vendorId.';
}
export class CategoryIdQuery extends RangeCriteria {
  protected readonly prefix = 'categoryId.';
}
export class CityIdQuery extends RangeCriteria {
  protected readonly prefix = 'cityId.';
}
export class SkuQuery extends RangeCriteria {
  protected readonly prefix = 'sku.';
}

/** The back end spells this prefix with a capital S, unlike the product's own "stockQuantity". */
export class StockQuantityQuery extends RangeCriteria {
  protected readonly prefix = 'StockQuantity.';
  declare greaterThan: CriteriaValue;

  constructor(fields: Fields<typeof RANGE_OPERATORS> & { greaterThan: CriteriaValue }) {
    super(fields);
  }
}

export class NameQuery extends TextCriteria {
  protected readonly prefix = 'name.';
}
export class ProductStatus extends TextCriteria {
  protected readonly prefix = 'productStatus.';
}
export class VendorStatus extends TextCriteria {
  protected readonly prefix = 'vendorStatus.';
}

export class IsActiveQuery extends FlagCriteria {
  protected readonly prefix = 'isActive.';
}
export class IsMainQuery extends FlagCriteria {
  protected readonly prefix = 'isMain.';
}
export class IsSaleQuery extends FlagCriteria {
  protected readonly prefix = 'isSale.';
}

/** Anything with `toMap`: `Query` or a filter record. */
export interface Criteria {
  toMap(): CriteriaMap;
}

/**
 * Merges the records in the given order (a record not given adds nothing); a key already present
 * keeps its place and takes the new value. With `dropUnset`, entries without a value are removed.
 */
export function mergeCriteria(
  records: ReadonlyArray<Criteria | undefined | null>,
  dropUnset = false,
): CriteriaMap {
  const merged: CriteriaMap = new Map();
  for (const record of records) {
    if (!record) continue;
    for (const [key, value] of record.toMap()) merged.set(key, value);
  }
  if (dropUnset)
    for (const [key, value] of merged) if (value === undefined || value === null) merged.delete(key);
  return merged;
}
