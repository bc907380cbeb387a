/*
 * Checks how filter records turn into request keys and how several records merge into one map. The
 * first group builds records, calls `toMap` and compares keys and values with operator lists
 * written out below. The second passes records through `mergeCriteria` and checks order,
 * overwriting and the removal of unset entries. Maps are spread into arrays before comparing, so
 * the order of entries counts as well as their content.
 */
import { describe, expect, it } from 'vitest';
import {
  BrandIdQuery,
  CategoryIdQuery,
  IsActiveQuery,
  IsMainQuery,
  IsSaleQuery,
  NameQuery,
  ParentIdQuery,
  ProductStatus,
  Query,
  SkuQuery,
  StockQuantityQuery,
  VendorIdQuery,
  VendorStatus,
  CityIdQuery,
  mergeCriteria,
} from '.';

/**
 * Spelt out here rather than imported from the criteria module, so a change of order or name there
 * makes these tests fail.
 */
const range = [
  'equals',
  'greaterThan',
  'greaterThanOrEqual',
  'in',
  'lessThan',
  'lessThanOrEqual',
  'notEquals',
  'notIn',
  'specified',
];
/**
 * Here `notIn` comes before `notEquals`, the reverse of the range and flag lists.
 */
const text = ['contains', 'doesNotContain', 'equals', 'in', 'notIn', 'notEquals', 'specified'];
const flag = ['equals', 'in', 'notEquals', 'notIn', 'specified'];

describe('criteria keys', () => {
  it.each([
    ['ParentIdQuery', new ParentIdQuery(), 'parentId.', range],
    ['BrandIdQuery', new BrandIdQuery(), 'brandId.', range],
    ['VendorIdQuery', new VendorIdQuery(), 'vendorId.', range],
    ['CategoryIdQuery', new CategoryIdQuery(), 'categoryId.', range],
    ['CityIdQuery', new CityIdQuery(), 'cityId.', range],
    ['SkuQuery', new SkuQuery(), 'sku.', range],
    ['StockQuantityQuery', new StockQuantityQuery({ greaterThan: 0 }), 'StockQuantity.', range],
    ['NameQuery', new NameQuery(), 'name.', text],
    ['ProductStatus', new ProductStatus(), 'productStatus.', text],
    ['VendorStatus', new VendorStatus(), 'vendorStatus.', text],
    ['IsActiveQuery', new IsActiveQuery(), 'isActive.', flag],
    ['IsMainQuery', new IsMainQuery(), 'isMain.', flag],
    ['IsSaleQuery', new IsSaleQuery(), 'isSale.', flag],
  ])('%s_gives_every_key_in_operator_order', (_name, record, prefix, operators) => {
    expect([...record.toMap().keys()]).toEqual(operators.map((op) => prefix + op));
  });

  it.each([
    ['range', (f: object) => new CityIdQuery(f), 'cityId.', range],
    ['text', (f: object) => new NameQuery(f), 'name.', text],
    ['flag', (f: object) => new IsMainQuery(f), 'isMain.', flag],
  ])('carries_each_given_%s_value_under_its_own_key', (_set, make, prefix, operators) => {
    // The index makes each value unique, such as "equals-0" and "greaterThan-1" for the range set,
    // so two swapped operators would show.
    const fields = Object.fromEntries(operators.map((op, i) => [op, `${op}-${i}`]));
    expect([...make(fields).toMap()]).toEqual(operators.map((op, i) => [prefix + op, `${op}-${i}`]));
  });

  it('takes_a_value_set_after_construction', () => {
    const parent = new ParentIdQuery();
    // `toMap` reads the fields when it is called, so a late assignment counts; false is a real
    // value, not an unset one.
    parent.specified = false;
    expect(parent.toMap().get('parentId.specified')).toBe(false);
  });

  it('gives_the_four_paging_keys_unset_until_set', () => {
    expect([...new Query({ page: 2 }).toMap()]).toEqual([
      ['page', 2],
      ['query', undefined],
      ['sort', undefined],
      ['size', undefined],
    ]);
  });
});

describe('merging', () => {
  it('drops_only_unset_entries_and_keeps_an_empty_list', () => {
    // The three records give 4 + 9 + 9 = 22 entries. Only undefined and null are dropped, so page
    // 0, the empty list and quantity 0 remain.
    const merged = mergeCriteria(
      [new Query({ page: 0 }), new CategoryIdQuery({ in: [] }), new StockQuantityQuery({ greaterThan: 0 })],
      true,
    );
    expect([...merged]).toEqual([
      ['page', 0],
      ['categoryId.in', []],
      ['StockQuantity.greaterThan', 0],
    ]);
  });

  it('keeps_a_repeated_key_in_its_first_place_with_the_last_value', () => {
    const merged = mergeCriteria([
      new IsActiveQuery({ equals: false }),
      undefined,
      new Query(),
      new IsActiveQuery({ equals: true }),
    ]);
    expect([...merged.keys()].slice(0, 2)).toEqual(['isActive.equals', 'isActive.in']);
    expect(merged.get('isActive.equals')).toBe(true);
    // Five flag keys and four paging keys make nine; the second `IsActiveQuery` only overwrites
    // keys that are already there.
    expect(merged.size).toBe(9);
  });
});
