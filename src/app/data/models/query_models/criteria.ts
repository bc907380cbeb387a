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

function mapOf(record: object, prefix: string, operators: readonly string[]): CriteriaMap {
  const map: CriteriaMap = new Map();
  for (const operator of operators)
    map.set(prefix + operator, (record as Record<string, CriteriaValue>)[operator]);
  return map;
}

abstract class RangeCriteria {
  equals?: CriteriaValue;
  greaterThan?: CriteriaValue;
  greaterThanOrEqual?: CriteriaValue;
  in?: CriteriaValue;
  lessThan?: CriteriaValue;
  lessThanOrEqual?: CriteriaValue;
  notEquals?: CriteriaValue;
  notIn?: CriteriaValue;
  specified?: CriteriaValue;
  protected abstract readonly prefix: string;

  constructor(fields: Fields<typeof RANGE_OPERATORS> = {}) {
    Object.assign(this, fields);
  }

  toMap(): CriteriaMap {
    return mapOf(this, this.prefix, RANGE_OPERATORS);
  }
}

abstract class TextCriteria {
  contains?: CriteriaValue;
  doesNotContain?: CriteriaValue;
  equals?: CriteriaValue;
  in?: CriteriaValue;
  notIn?: CriteriaValue;
  notEquals?: CriteriaValue;
  specified?: CriteriaValue;
  protected abstract readonly prefix: string;

  constructor(fields: Fields<typeof TEXT_OPERATORS> = {}) {
    Object.assign(this, fields);
  }

  toMap(): CriteriaMap {
    return mapOf(this, this.prefix, TEXT_OPERATORS);
  }
}

abstract class FlagCriteria {
  equals?: CriteriaValue;
  in?: CriteriaValue;
  notEquals?: CriteriaValue;
  notIn?: CriteriaValue;
  specified?: CriteriaValue;
  protected abstract readonly prefix: string;

  constructor(fields: Fields<typeof FLAG_OPERATORS> = {}) {
    Object.assign(this, fields);
  }

  toMap(): CriteriaMap {
    return mapOf(this, this.prefix, FLAG_OPERATORS);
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
