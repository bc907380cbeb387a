/*
 * Checks the model classes against small JSON fixtures kept beside this code, one per kind of
 * record. Most tests decode a fixture, read it into a record, write it with toMap and compare the
 * encoded text with the fixture, so a lost key, a changed order or a different number format
 * fails. Where a record writes something other than it received, such as dates as epoch
 * milliseconds or unread keys as null, the expected text is derived from the fixture. The rest
 * cover value equality, records that are only read, and the sign-in body.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Address } from '../address';
import { Attribute } from '../attribute';
import { CartItem } from '../cart_item';
import { Category } from '../category';
import { City } from '../city';
import { Customer } from '../customer';
import { Driver, DriverReview } from '../driver';
import { Favorite } from '../favorite';
import { GiftCard } from '../gift_card';
import { Image } from '../image';
import { decodeJson, encodeJson } from '../json_codec';
import { LoginVM } from '../login_vm';
import { Orders } from '../orders';
import { PaymentMethod } from '../payment_method';
import { Product } from '../product';
import { Settings } from '../settings';
import { ShippingMethod } from '../shipping_method';
import { Sliders } from '../sliders';
import { Total } from '../total';
import { Organization, Vendors, VendorWorkingHours } from '../vendors';
import { Wallet } from '../wallet';
import { Zone } from '../zone';

/**
 * Trimmed because the encoder's text has no line break at its end, while a file may.
 */
const fixture = (name: string) => fs.readFileSync(path.join(__dirname, `${name}.json`), 'utf8').trim();
/**
 * Names in the order they were decoded, so comparing two such lists also checks the order.
 */
const keysOf = (text: string) => Object.keys(decodeJson(text) as object);

describe('hand-written wire fixtures', () => {
  it.each([
    ['customer', (m: unknown) => Customer.fromMap(m).toMap()],
    ['address', (m: unknown) => Address.fromMap(m)!.toMap()],
    ['slider', (m: unknown) => Sliders.fromMap(m)!.toMap()],
    ['settings', (m: unknown) => Settings.fromMap(m).toMap()],
    ['payment_method', (m: unknown) => PaymentMethod.fromMap(m)!.toMap()],
    ['shipping_method', (m: unknown) => ShippingMethod.fromMap(m).toMap()],
    ['driver_review', (m: unknown) => DriverReview.fromMap(m).toMap()],
    ['image', (m: unknown) => Image.fromMap(m).toMap()],
    ['attribute', (m: unknown) => Attribute.fromMap(m).toMap()],
    ['vendor', (m: unknown) => Vendors.fromMap(m).toMap()],
    ['organisation', (m: unknown) => Organization.fromMap(m).toMap()],
    ['working_hours', (m: unknown) => VendorWorkingHours.fromMap(m).toMap()],
    ['order', (m: unknown) => Orders.fromMap(m).toMap()],
  ])('the_%s_reads_every_key_and_writes_it_back_exactly', (name, roundTrip) => {
    // These records must give back exactly what they got, so the fixture serves as both input and
    // expected output.
    const text = fixture(name);
    expect(encodeJson(roundTrip(decodeJson(text)))).toBe(text);
  });

  it('the_zone_reads_every_key_and_writes_its_dates_as_epoch_milliseconds', () => {
    const text = fixture('zone');
    // Written and decoded again, so the checks below see the values as they stand in the JSON.
    const written = decodeJson(encodeJson(Zone.fromMap(decodeJson(text))!.toMap())) as Record<
      string,
      unknown
    >;
    expect(Object.keys(written)).toEqual(keysOf(text));
    // Months count from 0 in Date.UTC: 0 is January here, and 5 in the next check is June.
    expect(written.createdDate).toBe(Date.UTC(2022, 0, 1));
    expect(written.lastModifiedDate).toBe(Date.UTC(2022, 5, 1, 12, 30));
    // Only the listed keys are compared; the others are covered by name alone in the key check
    // above.
    expect(written).toMatchObject({ cityId: 1, id: 3, isActive: true, nameAr: 'سوق الجمعة' });
  });

  it('the_city_reads_every_key', () => {
    const city = City.fromMap(decodeJson(fixture('city')))!;
    expect(city).toMatchObject({
      id: 1,
      isActive: true,
      name: 'Tripoli',
      nameAr: 'طرابلس',
      nameEn: 'Tripoli',
    });
    // The city keeps its date as the text it received, unlike the zone, whose dates are written as
    // numbers.
    expect(city.createdDate).toBe('2022-01-01T00:00:00Z');
  });

  it('the_slider_leaves_its_dates_unread_and_writes_them_as_null', () => {
    // Puts a real date into the input. If the slider read it, the date would appear in the output
    // and the text would no longer equal the fixture.
    const sent = { ...(decodeJson(fixture('slider')) as object), createdDate: '2024-01-01T00:00:00Z' };
    expect(encodeJson(Sliders.fromMap(sent)!.toMap())).toBe(fixture('slider'));
  });

  it('the_cart_total_reads_its_numbers_from_texts_and_writes_them_as_numbers', () => {
    const written = encodeJson(Total.fromMap(decodeJson(fixture('cart_total'))).toMap());
    // The two totals are reals and keep a decimal point even when whole, as in 5.0, while the
    // method id is an integer and has none.
    expect(written).toBe('{"shippingTotal":5.0,"total":120.5,"shippingMethodId":2}');
  });

  it.each([
    [
      'wallet',
      (m: unknown) => Wallet.fromMap(m).toMap(),
      '"2024-03-05T09:15:00Z"',
      Date.UTC(2024, 2, 5, 9, 15),
    ],
    ['category', (m: unknown) => Category.fromMap(m).toMap(), '"2022-01-01T00:00:00Z"', Date.UTC(2022, 0, 1)],
  ])('the_%s_reads_every_key_and_writes_its_date_as_epoch_milliseconds', (name, roundTrip, sent, epoch) => {
    const text = fixture(name);
    // The quotes belong to the replaced text, so a JSON string becomes a bare number: the
    // category's "2022-01-01T00:00:00Z" turns into 1640995200000. With a string pattern, replace
    // changes only the first occurrence, so each of these fixtures must hold its date once.
    expect(encodeJson(roundTrip(decodeJson(text)))).toBe(text.replace(sent, String(epoch)));
  });

  // A product never reads its "createdBy" and writes it as null, and a category inside it
  // writes its date as epoch milliseconds (as the category row above): each pair is what
  // the back end sent and what the record writes instead. The favourite has no writer of
  // its own, so its fields are written as read, with the product's writer for the product.
  it.each([
    [
      'product',
      (m: unknown) => Product.fromMap(m).toMap(),
      [
        ['"createdBy":"ali.market"', '"createdBy":null'],
        ['"createdDate":"2022-03-01T09:00:00Z"', `"createdDate":${Date.UTC(2022, 2, 1, 9)}`],
      ],
    ],
    [
      'cart_item',
      (m: unknown) => CartItem.fromMap(m).toMap(),
      [['"createdBy":"ali.market"', '"createdBy":null']],
    ],
    [
      'favorite',
      (m: unknown) => {
        const favorite = Favorite.fromMap(m);
        // The spread copies the favourite's own fields into a plain object; naming product again
        // replaces its value but keeps its place in the key order.
        return { ...favorite, product: favorite.product!.toMap() };
      },
      [
        ['"createdBy":"fezzan.dates"', '"createdBy":null'],
        ['"createdDate":"2022-01-01T00:00:00.5Z"', `"createdDate":${Date.UTC(2022, 0, 1, 0, 0, 0, 500)}`],
      ],
    ],
  ])('the_%s_reads_every_nested_key_and_writes_it_back', (name, roundTrip, rewrites) => {
    const text = fixture(name);
    let expected = text;
    for (const [sent, written] of rewrites) {
      // Without this check, a pair that no longer occurs in the fixture would replace nothing and
      // go unnoticed.
      expect(text).toContain(sent);
      // All occurrences are replaced, since nested records can repeat a value. In the favourite,
      // the fraction .5 means 500 milliseconds, so its date becomes 1640995200500.
      expected = expected.replaceAll(sent, written);
    }
    expect(encodeJson(roundTrip(decodeJson(text)))).toBe(expected);
  });

  it.each([
    ['product', (m: unknown) => Product.fromMap(m)],
    ['cart_item', (m: unknown) => CartItem.fromMap(m)],
    ['order', (m: unknown) => Orders.fromMap(m)],
    ['favorite', (m: unknown) => Favorite.fromMap(m)],
  ])('the_%s_read_twice_gives_equal_records_with_equal_hashes', (name, read) => {
    // Decoded separately, so nested records are different objects too and must also compare by
    // value.
    const first = read(decodeJson(fixture(name)));
    const second = read(decodeJson(fixture(name)));
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());
  });

  it('the_sign_in_body_writes_every_key_in_order', () => {
    const login = new LoginVM({ password: 'secret123', rememberMe: true, username: 'huda@vorn.ly' });
    // Compared as text, so the order of the keys counts, not only their values.
    expect(encodeJson(login.toMap())).toBe(fixture('login'));
  });

  // Records the app only reads: every key lands in the field of its name.
  it.each([
    ['gift_card', (m: unknown) => GiftCard.fromMap(m)],
    ['driver', (m: unknown) => Driver.fromMap(m)],
  ])('the_%s_reads_every_key_into_its_field', (name, read) => {
    const text = fixture(name);
    // The spread leaves a plain object of the record's fields. The expected side uses the built-in
    // JSON.parse, so it doesn't depend on the codec the record was read with.
    expect({ ...read(decodeJson(text)) }).toEqual(JSON.parse(text));
  });

  it('keeps_a_real_written_with_a_point_a_real', () => {
    const address = Address.fromMap(decodeJson(fixture('address')))!;
    // A plain JavaScript number would print as 32; the codec has to carry the point from reading
    // to writing.
    expect(encodeJson(address.toMap())).toContain('"lat":32.0,');
  });
});
