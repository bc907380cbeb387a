/*
 * Reads the JSON seed files of the local back end through the model classes, so that a change to a
 * file or to a model shows up as a failing test. A table of file name, reader and write-back flag
 * drives three parameterised tests: reading and writing back, equality and hash by value, and the
 * text form. The remaining tests pin single facts, such as the wallet's date format and the
 * records the screens need. Each test loads its files from disk again, so no records pass from one
 * test to another.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json_codec';
import { Address } from './address';
import { Brand } from './brand';
import { CartItem } from './cart_item';
import { Category } from './category';
import { City } from './city';
import { Customer } from './customer';
import { Driver, DriverReview } from './driver';
import { Favorite } from './favorite';
import { GiftCard } from './gift_card';
import { Orders } from './orders';
import { OrderStatus } from './order_status';
import { PaymentMethod } from './payment_method';
import { PaymentType } from './payment_type';
import { Product } from './product';
import { ProductReview } from './product_review';
import { Settings } from './settings';
import { ShippingMethod } from './shipping_method';
import { Sliders } from './sliders';
import { Organization, VendorWorkingHours, Vendors } from './vendors';
import { Wallet } from './wallet';
import { Zone } from './zone';
import { DateTime } from './date_time';
import type { RecordBase, Schema } from './record_template';

/**
 * Resolved from this folder, not the working directory: four steps up from src/app/data/models is
 * the project root, then server/seed.
 */
const seedDir = path.resolve(__dirname, '../../../../server/seed');
const seedText = (name: string) => fs.readFileSync(path.join(seedDir, `${name}.json`), 'utf8');
/**
 * Needs one record per line between "[" and "]" on lines of their own. The slice drops the bracket
 * and line break at both ends, and the split cuts only at a comma followed by a line break, so
 * commas inside a record survive. A record spread over several lines would be cut into pieces.
 */
const seedLines = (name: string) => seedText(name).trim().slice(2, -2).split(',\n');

/**
 * The table holds static methods detached from their classes, so a reader must not use "this".
 * Null is allowed because readers such as Sliders.fromMap can return it.
 */
type Reader = (map: unknown) => object | null;

// Each seed file, the record its answer is read as, and whether the writer gives the text back
// unchanged (dates written as epoch milliseconds do not).
const files: [string, Reader, boolean][] = [
  ['products', Product.fromMap, false],
  ['categories', Category.fromMap, false],
  ['brands', Brand.fromMap, false],
  ['vendors', Vendors.fromMap, true],
  ['organizations', Organization.fromMap, true],
  ['venodor-working-hours', VendorWorkingHours.fromMap, true],
  ['sliders', Sliders.fromMap, true],
  ['cities', City.fromMap, false],
  ['zones', Zone.fromMap, false],
  ['customers', Customer.fromMap, true],
  ['addresses', Address.fromMap, true],
  ['cart-items', CartItem.fromMap, false],
  ['orders', Orders.fromMap, true],
  ['customer-wallets', Wallet.fromMap, false],
  ['gift-cards', GiftCard.fromMap, false],
  ['payment-methods', PaymentMethod.fromMap, true],
  ['shipping-methods', ShippingMethod.fromMap, true],
  ['favorites', Favorite.fromMap, false],
  ['drivers', Driver.fromMap, false],
  ['driver-reviews', DriverReview.fromMap, true],
  ['product-reviews', ProductReview.fromMap, true],
];

/** Positions in a seed file of records that only the reader takes in their form. */
const OFF_FORM: Record<string, number[]> = { orders: [8, 10] };

describe('seed data of the local back end', () => {
  it.each(files)('reads_every_record_of_%s', (name, reader, writesBack) => {
    // Array.map also passes the index and the whole list; a reader must ignore these extra
    // arguments.
    const records = (decodeJson(seedText(name)) as unknown[]).map(reader);
    // Checked first because "every" is true for an empty list, which would let an empty file pass.
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((record) => record !== null)).toBe(true);
    if (writesBack) {
      // Records written on purpose in forms the writer does not produce (a status no member
      // names, a date without milliseconds) are read, not written back.
      const offForm = OFF_FORM[name] ?? [];
      // The same positions leave both lists, so the rest still line up: for orders, 8 and 10 go,
      // and record 9 is compared at index 8 on both sides.
      const kept = (list: unknown[]) => list.filter((_, i) => !offForm.includes(i));
      // Compares texts, not objects, so key order and the spelling of numbers must match the file
      // too.
      expect(kept(records.map((record) => encodeJson((record as { toMap(): unknown }).toMap())))).toEqual(
        kept(seedLines(name)),
      );
    }
  });

  it.each(files)('compares_and_hashes_the_records_of_%s_by_value', (name, reader) => {
    // Two separate decodings share no objects, so equality here can't come from identity.
    const once = (decodeJson(seedText(name)) as unknown[]).map(reader) as RecordBase[];
    const again = (decodeJson(seedText(name)) as unknown[]).map(reader) as RecordBase[];
    once.forEach((record, i) => {
      expect(record.equals(again[i])).toBe(true);
      expect(record.hashCode()).toBe(again[i].hashCode());
      // Guards against an "equals" that accepts everything. Only neighbours are compared, so two
      // identical records in a row fail the test. Hashes of unequal records are not compared, as
      // they may collide.
      if (i > 0) expect(record.equals(once[i - 1])).toBe(false);
    });
  });

  it.each(files)('names_the_class_and_every_field_in_the_text_form_of_%s', (name, reader) => {
    const record = reader((decodeJson(seedText(name)) as unknown[])[0]) as RecordBase;
    // The schema is a static of the class, reached through the instance's constructor, so the
    // table needs no extra column for it.
    const { schema } = record.constructor as unknown as { schema: Schema };
    const text = record.toString();
    expect(text.startsWith(`${schema.name}(${schema.keys[0]}: `)).toBe(true);
    // Each search starts where the previous key was found, so the keys must appear in schema
    // order. A missing key gives -1, which is below any position and fails with the key's name as
    // the message.
    let at = 0;
    for (const key of schema.keys) {
      // The text form may leave this key out; the test neither demands nor forbids it.
      if (key === 'newPassword') continue;
      const found = text.indexOf(`${key}: `, at);
      expect(found, key).toBeGreaterThanOrEqual(at);
      at = found;
    }
  });

  // The settings file holds a single object, not a list, so it can't go through the table above.
  it('reads_the_settings_as_texts', () => {
    const settings = Settings.fromMap(decodeJson(seedText('settings')));
    expect(settings.cartLimit).toBe('50');
    expect(settings.shippingPriceUpdate).toBe('true');
    // The file is compared untrimmed, and toJson ends without a line break, so one is added.
    expect(settings.toJson() + '\n').toBe(seedText('settings'));
  });

  it('writes_the_dates_that_go_out_as_epoch_milliseconds_and_keeps_every_other_key', () => {
    const texts = seedLines('customer-wallets');
    const decoded = decodeJson(texts[2]) as Record<string, unknown>;
    const wallet = Wallet.fromMap(decoded);
    // Overwriting a key that the spread already placed keeps its position, so the expected text
    // has the file's key order with only the date's value changed.
    const expected = {
      ...decoded,
      createdDate: DateTime.parse(decoded.createdDate as string).millisecondsSinceEpoch,
    };
    expect(encodeJson(wallet.toMap())).toBe(encodeJson(expected));
    expect(String(wallet.totalAfterAction)).toBe('247.5');
  });

  it('holds_a_four_level_category_branch', () => {
    const food = (decodeJson(seedText('categories')) as unknown[])
      .map(Category.fromMap)
      .find((c) => c.id === 1)!;
    // Depth first: a category's own name, then those of its whole subtree. A missing child list
    // ends the branch.
    const names = (c: Category): string[] => [c.nameEn!, ...(c.subCategories ?? []).flatMap(names)];
    // Three steps down from the root reach the fourth level.
    expect(food.subCategories?.[0].subCategories?.[0].subCategories?.[0].nameEn).toBe('Long-life milk');
    expect(names(food)).toContain('Olive oil');
  });

  it('holds_what_the_screens_rely_on', () => {
    const orders = (decodeJson(seedText('orders')) as unknown[]).map(Orders.fromMap);
    // As sets, repeats and order don't count, but each member must occur in at least one order. A
    // new OrderStatus member therefore needs a seed order that uses it.
    expect(new Set(orders.map((o) => o.orderStatus))).toEqual(
      new Set([
        ...OrderStatus.values,
        // A status no member names reads as none.
        null,
      ]),
    );
    const methods = (decodeJson(seedText('payment-methods')) as unknown[]).map((m) =>
      PaymentMethod.fromMap(m)!,
    );
    // The wallet sits in the online group; method 4 in neither group of the payment page.
    expect(methods.map((m) => [m.id, m.paymentType, m.menuOrder])).toEqual([
      [1, PaymentType.CASH_ON_DELEVERY, 0],
      [2, PaymentType.WALLET, 1],
      [3, PaymentType.TADAWUL, 1],
      [4, PaymentType.MOBICASH, 2],
    ]);
    const addresses = (decodeJson(seedText('addresses')) as unknown[]).map((a) => Address.fromMap(a)!);
    // Exactly one: neither a seed without a default address nor one with two passes.
    expect(addresses.filter((a) => a.isDefault).length).toBe(1);
    const products = (decodeJson(seedText('products')) as unknown[]).map(Product.fromMap);
    expect(products.length).toBeGreaterThanOrEqual(30);
    expect(products.some((p) => p.productType === 'VARIANT' && (p.variations?.length ?? 0) > 1)).toBe(true);
  });
});
