/*
 * Checks the record layer from JSON text to record and back, using real models as samples of each
 * field kind. Most cases decode a short text, pass it through a model's fromMap and look at one
 * key, the error path or the text written again. The later groups cover equality with its matching
 * hash, the text form, and the run-time reader under conditions that ordinary reads do not show:
 * no code compilation and more fields than its constructor reserves room for. Readers are cached
 * on the schemas, which the whole file shares, so a test that needs a newly built reader must
 * bring its own class.
 */
import { describe, expect, it } from 'vitest';
import { Attribute } from './attribute';
import { Category } from './category';
import { decodeJson, JsonReal } from './json_codec';
import { Orders } from './orders';
import { PaymentMethod } from './payment_method';
import { Product, ProductQty } from './product';
import { F, JsonRecord, ModelReadError, defineSchema, readRecord, type Schema } from './record_template';
import { Brand } from './brand';
import { Zone } from './zone';
import { Wallet } from './wallet';

/**
 * Decoding goes through decodeJson because JSON.parse would turn both 4 and 4.0 into the number 4,
 * and the readers depend on that difference. The fromMap methods can be passed around unbound, as
 * they name their class rather than use this.
 */
const read = <R>(reader: (map: unknown) => R, text: string) => reader(decodeJson(text));
/**
 * Carries a date because Category refuses to be read without one; every product text that embeds
 * it relies on that.
 */
const category = '{"id":1,"createdDate":"2021-07-27T10:15:30.123Z"}';

describe('cast reader', () => {
  it.each([
    ['an integer key holding an integer', '{"id":3}', 'id', 3],
    ['an integer key holding JSON null', '{"id":null}', 'id', null],
    ['a missing key', '{}', 'id', null],
    ['a real key holding a real', '{"price":5.0}', 'price', 5],
    ['a real key holding a whole number', '{"price":5}', 'price', 5],
    ['a real key holding an exponent', '{"rating":4e0}', 'rating', 4],
    ['a text key', '{"name":"حليب"}', 'name', 'حليب'],
    ['a flag key', '{"favorite":false}', 'favorite', false],
    ['an untyped key holding a text', '{"salePrice":"4.5"}', 'salePrice', '4.5'],
    ['an untyped key holding a flag', '{"isSale":true}', 'isSale', true],
    ['an untyped key holding a real', '{"salePrice":4.0}', 'salePrice', new JsonReal(4)],
    ['an untyped key holding an object', '{"image":{"a":[1]}}', 'image', { a: [1] }],
    ['an unknown key', '{"colour":"red"}', 'colour', undefined],
  ])('reads_%s', (_case, text, key, value) => {
    // A known key that is missing reads as null, while an unknown key is never copied and so gives
    // undefined; toEqual keeps these two apart.
    expect((read(Product.fromMap, text) as unknown as Record<string, unknown>)[key]).toEqual(value);
  });

  // The integer rows show that the written form counts: 3.0 and 1e1 are whole in value yet
  // refused. 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold, so it must fail
  // rather than be rounded to its neighbour.
  it.each([
    ['an integer key holding a real', '{"id":3.0}', 'Product.id'],
    ['an integer key holding an exponent', '{"id":1e1}', 'Product.id'],
    ['an integer beyond the exact range', '{"id":9007199254740993}', 'Product.id'],
    ['an integer key holding a text', '{"id":"3"}', 'Product.id'],
    ['a real key holding a text', '{"price":"5.0"}', 'Product.price'],
    ['a text key holding a number', '{"name":5}', 'Product.name'],
    ['a flag key holding a number', '{"favorite":1}', 'Product.favorite'],
    ['a list key holding an object', '{"productQty":{}}', 'Product.productQty'],
    ['a list element that is not an object', '{"productImages":[1]}', 'Product.productImages[0]'],
    [
      'a JSON null element of a record that needs an object',
      '{"productImages":[null]}',
      'Product.productImages[0]',
    ],
    ['a category without its date', '{"categories":[{"id":1}]}', 'Product.categories[0].createdDate'],
    ['a variation that fails', '{"variations":[{"price":"x"}]}', 'Product.variations[0].price'],
    ['an attribute without options', '{"attributes":[{"id":1}]}', 'Product.attributes[0].attributeOptions'],
    ['no object', 'null', 'Product'],
    ['an array instead of an object', '[]', 'Product'],
  ])('fails_on_%s_naming_the_key', (_case, text, path) => {
    // Needed besides the try block below: if nothing were thrown, the catch would not run and the
    // test would pass without checking anything.
    expect(() => read(Product.fromMap, text)).toThrow(ModelReadError);
    try {
      read(Product.fromMap, text);
    } catch (error) {
      // The path grows from the inside out. For the category without its date, the inner record
      // reports createdDate, the list puts [0] before it and the product puts categories before
      // that, which joins to Product.categories[0].createdDate.
      expect((error as ModelReadError).path).toBe(path);
    }
  });

  it.each([
    ['missing', '{}', null],
    ['an empty array', '{"productQty":[]}', []],
  ])('keeps_a_list_that_is_%s_apart_from_an_empty_one', (_case, text, list) => {
    const product = read(Product.fromMap, text);
    expect(product.productQty).toEqual(list);
    // Writing must keep the difference too: null goes out for a list that never came, [] for one
    // that came empty.
    expect(product.toMap().productQty).toEqual(list);
  });

  it('reads_a_json_null_option_as_an_empty_entry', () => {
    const attribute = read(Attribute.fromMap, '{"attributeOptions":[{"id":1},null]}');
    // Mapping the empty entry to null checks its position as well as its presence; dropping it
    // while reading would give [1].
    expect(attribute.attributeOptions?.map((o) => o?.id ?? null)).toEqual([1, null]);
    expect(read(Attribute.fromMap, '{"attributeOptions":[]}').attributeOptions).toEqual([]);
  });

  it.each([
    ['Brand', Brand.fromMap, true],
    ['PaymentMethod', PaymentMethod.fromMap, true],
    ['Zone', Zone.fromMap, true],
    ['Product', Product.fromMap, false],
    ['Attribute', Attribute.fromMap, false],
  ])('gives_no_%s_for_no_object_only_where_allowed', (_name, reader, allowed) => {
    // The two outcomes follow the schema's acceptsMissing option, which also decides whether a
    // list of such records may hold JSON null.
    if (allowed) expect(reader(null)).toBeNull();
    else expect(() => reader(null)).toThrow(ModelReadError);
  });
});

describe('lenient reader', () => {
  // Fractions are cut towards zero, so -2.9 gives -2 where rounding down would give -3.
  it.each([
    ['{"stockQuantity":2.9}', 'stockQuantity', 2],
    ['{"stockQuantity":-2.9}', 'stockQuantity', -2],
    ['{"stockQuantity":3.0}', 'stockQuantity', 3],
    ['{}', 'stockQuantity', 0],
    ['{}', 'warehouseName', ''],
    ['{"isStockable":null}', 'isStockable', false],
    ['{"productStatus":null}', 'productStatus', ''],
  ])('reads_%s_%s_as_%j', (text, key, value) => {
    expect((read(ProductQty.fromMap, text) as unknown as Record<string, unknown>)[key]).toEqual(value);
  });

  // Lenient covers absent values and fractions only. A value of another type still fails, as does
  // an integer too large to be held exactly, and so does a missing record.
  it.each([
    '{"stockQuantity":"3"}',
    '{"warehouseName":3}',
    '{"isStockable":0}',
    'null',
    '{"id":12345678901234567890}',
  ])('fails_on_%s', (text) => {
    expect(() => read(ProductQty.fromMap, text)).toThrow(ModelReadError);
  });
});

describe('dates and enumerations', () => {
  // An absent status and an unknown one end differently: the first takes the default text PENDING,
  // while LOST matches no member and leaves the field empty without failing the order.
  it.each([
    ['a guarded date that is missing', Orders.fromMap, '{}', 'createdDate', null],
    ['a lenient date that is no date', Zone.fromMap, '{"createdDate":"soon"}', 'createdDate', null],
    ['a status in lower case', Orders.fromMap, '{"orderStatus":"shipping"}', 'orderStatus', 'SHIPPING'],
    ['a missing status', Orders.fromMap, '{}', 'orderStatus', 'PENDING'],
    ['a JSON null status', Orders.fromMap, '{"orderStatus":null}', 'orderStatus', 'PENDING'],
    ['a status of no member', Orders.fromMap, '{"orderStatus":"LOST","id":4}', 'orderStatus', null],
    [
      'a payment type in lower case',
      PaymentMethod.fromMap,
      '{"paymentType":"wallet"}',
      'paymentType',
      'WALLET',
    ],
  ])('reads_%s', (_case, reader, text, key, expected) => {
    const value = (read(reader as (m: unknown) => object, text) as Record<string, unknown>)[key] as {
      name?: string;
    } | null;
    // Enumeration members are compared by name, so the table can list plain texts; the date rows
    // all expect null and stop at the first branch.
    expect(value === null ? null : (value.name ?? value)).toEqual(expected);
  });

  // The lenient date forgives only a text that cannot be parsed. A number fails under every date
  // mode, even though some records write their dates as numbers.
  it.each([
    ['a guarded date that is no date', Orders.fromMap, '{"createdDate":"soon"}'],
    ['a guarded date that is a number', Orders.fromMap, '{"createdDate":1627380930123}'],
    ['a lenient date that is a number', Zone.fromMap, '{"createdDate":1627380930123}'],
    ['a required date that is missing', Wallet.fromMap, '{}'],
    ['a required date that is JSON null', Category.fromMap, '{"createdDate":null}'],
    ['a status that is not a text', Orders.fromMap, '{"orderStatus":5}'],
    ['a missing payment type', PaymentMethod.fromMap, '{}'],
    ['a JSON null payment type', PaymentMethod.fromMap, '{"paymentType":null}'],
  ])('fails_on_%s', (_case, reader, text) => {
    expect(() => read(reader as (m: unknown) => unknown, text)).toThrow(ModelReadError);
  });

  // Each model fixes its own written form, whatever form it read. The Wallet row has microseconds,
  // and .123456 comes out as 123 milliseconds with the rest dropped.
  it.each([
    [
      'Orders as ISO text',
      Orders.fromMap,
      '{"createdDate":"2021-07-27T10:15:30.123Z"}',
      '2021-07-27T10:15:30.123Z',
    ],
    ['Category as epoch milliseconds', Category.fromMap, category, 1627380930123],
    [
      'Wallet as epoch milliseconds',
      Wallet.fromMap,
      '{"createdDate":"2021-07-27T10:15:30.123456Z"}',
      1627380930123,
    ],
    ['Zone as epoch milliseconds', Zone.fromMap, '{"createdDate":"2021-07-27T10:15:30.123Z"}', 1627380930123],
    ['an empty Zone date as JSON null', Zone.fromMap, '{}', null],
  ])('writes_the_date_of_%s', (_case, reader, text, written) => {
    const record = read(reader as (m: unknown) => { toMap(): Record<string, unknown> }, text);
    expect(record.toMap().createdDate).toEqual(written);
  });
});

describe('writer', () => {
  it('gives_back_every_key_in_reader_order_with_nulls_and_reals', () => {
    // The keys are deliberately out of table order, price is written without a decimal point, and
    // rate is no key of Product.
    const text = '{"rate":3,"price":3,"id":9,"variations":[]}';
    const map = read(Product.fromMap, text).toMap();
    const keys = Object.keys(map);
    expect(keys.length).toBe(54);
    expect(keys.slice(0, 5)).toEqual([
      'createdBy',
      'createdDate',
      'lastModifiedBy',
      'lastModifiedDate',
      'id',
    ]);
    expect(keys.at(-1)).toBe('variations');
    const json = read(Product.fromMap, text).toJson();
    // A whole price is accepted on reading and wrapped as a real on writing, so 3 leaves as 3.0,
    // while the integer id stays 9.
    expect(json).toContain('"price":3.0,');
    expect(json).toContain('"id":9,');
    expect(json).toContain('"variations":[]}');
    expect(json).not.toContain('rate');
  });

  it('reads_back_what_it_writes', () => {
    const text = `{"id":2,"price":7.25,"rating":5.0,"isSale":true,"salePrice":6,"categories":[${category}],"productQty":[{"id":1,"stockQuantity":4}],"variations":[{"id":3,"price":1.0}]}`;
    const product = read(Product.fromMap, text);
    // The category's date goes out as epoch milliseconds, which no reader takes back.
    expect(() => read(Product.fromMap, product.toJson())).toThrow(/categories\[0\]\.createdDate/);
    // The replaced text includes the trailing comma, so what remains is valid JSON.
    const withoutCategories = read(Product.fromMap, text.replace(`"categories":[${category}],`, ''));
    expect(read(Product.fromMap, withoutCategories.toJson()).equals(withoutCategories)).toBe(true);
    // Equality alone would miss a change of number form, because an untyped 6 and 6.0 compare
    // equal; comparing the texts catches it.
    expect(read(Product.fromMap, withoutCategories.toJson()).toJson()).toBe(withoutCategories.toJson());
  });
});

describe('equality and hash', () => {
  // The variants below come from replace, which changes the first match only: '"id":1,' therefore
  // hits the product's own id, not one inside a list.
  const base = `{"id":1,"name":"x","salePrice":4.5,"isSale":true,"nameAr":"س","productQty":[{"id":1},{"id":2}],"categories":[${category}]}`;

  it.each([
    ['the same text', base, true],
    [
      'keys in another order',
      `{"name":"x","id":1,"isSale":true,"salePrice":4.5,"nameAr":"س","productQty":[{"id":1},{"id":2}],"categories":[${category}]}`,
      true,
    ],
    ['a list in another order', base.replace('[{"id":1},{"id":2}]', '[{"id":2},{"id":1}]'), false],
    ['a shorter list', base.replace('[{"id":1},{"id":2}]', '[{"id":1}]'), false],
    ['no list', base.replace(',"productQty":[{"id":1},{"id":2}]', ''), false],
    ['another untyped value', base.replace('4.5', '4.6'), false],
    ['another vendor status', base.replace('"id":1,', '"id":1,"vendorStatus":"CLOSED",'), false],
    ['another nested date', base.replace('10:15:30.123Z', '10:15:30.124Z'), false],
  ])('compares_a_record_with_one_read_from_%s', (_case, other, equal) => {
    const a = read(Product.fromMap, base);
    const b = read(Product.fromMap, other);
    expect(a.equals(b)).toBe(equal);
    // Equal records must share a hash, but nothing is asserted for unequal ones, since different
    // records may collide.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('compares_an_untyped_whole_number_with_a_real_of_the_same_value', () => {
    const a = read(Product.fromMap, '{"salePrice":4}');
    const b = read(Product.fromMap, '{"salePrice":4.0}');
    // jsonEquals unwraps the real before comparing and hashJson hashes the same number for both
    // forms; changing one without the other would break this pair.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('never_equals_another_class_or_no_value', () => {
    expect(new Product().equals(new Product())).toBe(true);
    expect(new Product().hashCode()).toBe(new Product().hashCode());
    // The constructors are compared before any field, so two records of different classes differ
    // even when both are empty.
    expect(new Brand().equals(new Product())).toBe(false);
    expect(new Brand().equals(null)).toBe(false);
  });
});

describe('text form', () => {
  it('names_the_class_and_each_field', () => {
    const order = read(
      Orders.fromMap,
      '{"id":4,"total":12.0,"orderStatus":"DELIVERED","orderProductDTOS":[{"id":1}]}',
    );
    const text = order.toString();
    expect(text.startsWith('Orders(addressAddress: null, addressId: null,')).toBe(true);
    expect(text).toContain('total: 12.0,');
    expect(text).toContain('orderStatus: OrderStatus.DELIVERED,');
    // Nested records are shown through their own toString, inside the brackets of the list.
    expect(text).toContain('orderProductDTOS: [OrderProduct(id: 1, orderId: null,');
  });
});

describe('reader without compiled code', () => {
  it('reads_every_record_without_compiling_code_as_the_apps_policy_demands', () => {
    const text = `{"id":2,"price":7.25,"isSale":"yes","categories":[${category}],"productQty":[{"id":1,"stockQuantity":4.5}],"attributes":[{"attributeOptions":[null,{"id":3}]}],"variations":[{"id":3}]}`;
    // Computed before Function is replaced, so the expected text comes from an ordinary read.
    const expected = read(Product.fromMap, text).toJson();
    // Shares Product's schema but has its own prototype. The cached reader is reused only when the
    // prototype matches, so this class forces a new one to be built while Function is refused.
    class FreshProduct extends Product {
      static override readonly schema = Product.schema;
    }
    const original = globalThis.Function;
    let asked = 0;
    // Counting matters more than throwing: readRecord catches whatever its fast reader throws and
    // reads again key by key, so a refused compilation could still yield the right record. Only
    // the counter would reveal it.
    globalThis.Function = function refused() {
      asked++;
      throw new EvalError('compiling code is not allowed');
    } as unknown as FunctionConstructor;
    try {
      const fresh = readRecord(FreshProduct, decodeJson(text))!;
      expect(fresh).toBeInstanceOf(FreshProduct);
      expect(fresh.toJson()).toBe(expected);
      // A failing read still names its key.
      expect(() => readRecord(FreshProduct, decodeJson('{"id":2.5}'))).toThrow('Product.id');
      expect(asked).toBe(0);
    } finally {
      // Restored even when an expectation fails, because the replacement is global and would reach
      // the tests that follow.
      globalThis.Function = original;
    }
  });
});

describe('reader of wide records', () => {
  // Wider than the room the reader lays out inside each record.
  const wideFields = Object.fromEntries(
    Array.from({ length: 100 }, (_, i) => [`k${i}`, i % 2 === 0 ? F.integer : F.text]),
  );
  // Has no typed fields, since its table is built at run time; the tests therefore view its
  // records as plain key maps. Even keys hold integers and odd keys texts, so k98 takes 7 and k99
  // takes "z".
  class Wide extends JsonRecord {
    static readonly schema: Schema = defineSchema('Wide', wideFields);
  }

  it.each([
    ['a product', Product as { schema: Schema; prototype: object }, '{"id":1,"name":"x","price":2.0}'],
    ['a record of 100 fields', Wide, '{"k0":5,"k1":"a","k99":"z","k98":7}'],
  ])('reads_%s_with_exactly_its_keys_in_table_order', (_case, cls, text) => {
    // Repeated so that reads through the cached reader are checked as well as the one that may
    // have to build it.
    for (let round = 0; round < 20; round++) {
      const record = readRecord(cls, decodeJson(text)) as Record<string, unknown>;
      // An exact match also proves that the constructor's room-reserving stores leave no slot key
      // behind.
      expect(Object.keys(record)).toEqual(cls.schema.keys);
      expect(Object.getPrototypeOf(record)).toBe(cls.prototype);
    }
  });

  it('keeps_each_wide_record_its_own_values', () => {
    // All thirty records are read before the first is checked, so storage shared between them
    // would show up as an earlier record holding later values.
    const records = Array.from(
      { length: 30 },
      (_, i) =>
        readRecord(Wide, decodeJson(`{"k0":${i},"k99":"v${i}","k50":${i * 2}}`)) as unknown as Record<
          string,
          unknown
        >,
    );
    records.forEach((record, i) => {
      // Record 3, for example, must give 3, "v3", 6 and null; k1 is absent from every text and
      // must stay empty.
      expect([record.k0, record.k99, record.k50, record.k1]).toEqual([i, `v${i}`, i * 2, null]);
    });
  });
});
