/*
 * Checks the text of prices and amounts from the record as JSON down to the string a page draws.
 * The sample products, cart lines and order line are decoded by the same model code the app uses,
 * because the difference between 22.0 and 7 on the wire decides what is shown. One table covers
 * the formatter's options; a second runs the helpers, and two payment messages built elsewhere, in
 * both languages. The locale is shared state, so a test sets it before asking for any text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '../core/translate';
import { CartItem } from '../data/models/cart_item';
import { decodeJson, JsonReal } from '../data/models/json_codec';
import { OrderProduct } from '../data/models/orders';
import { Product } from '../data/models/product';
import { shortBalanceMessage } from '../modules/payment/controllers/payment_rules';
import { belowMinimumMessage } from './cart_orders';
import {
  amountText,
  cartLinePrices,
  favoritePrices,
  moneyText,
  orderLinePrice,
  productPrices,
} from './money';

// Records as the back end sends them: 22.0 and 12.75 are reals, the sale price is untyped.
const product = (json: string) => Product.fromMap(decodeJson(json));
const onSale = product('{"id":1,"price":22.0,"isSale":true,"salePrice":19.5}');
const wholeSale = product('{"id":2,"price":12.75,"isSale":true,"salePrice":7}');
const plain = product('{"id":3,"price":5.0,"isSale":false,"salePrice":null}');
/**
 * The product is written back to JSON and nested in the line, so its prices go through a second
 * write and parse before `cartLinePrices` sees them.
 */
const lineOf = (p: Product) =>
  CartItem.fromMap(
    decodeJson(
      `{"id":9,"productId":${p.id},"quantity":1,"product":${p.toJson()},"productQty":{"id":4,"stockQuantity":3}}`,
    ),
  );
const orderLine = OrderProduct.fromMap(decodeJson('{"price":22.0,"quantity":2}'));

afterEach(() => setLocale(undefined));

describe('moneyText', () => {
  // A plain number gets its decimal point back (22 gives "22.0") unless `asSent` is set. A
  // `JsonReal` is matched first and ignores `asSent`, hence "7.0" beside "7". An empty value
  // returns before the currency is added.
  it.each([
    { value: 22, options: {}, text: '22.0 LYD' },
    { value: 12.75, options: {}, text: '12.75 LYD' },
    { value: new JsonReal(3), options: { currency: false }, text: '3.0' },
    { value: 7, options: { asSent: true, currency: false }, text: '7' },
    { value: new JsonReal(7), options: { asSent: true, currency: false }, text: '7.0' },
    { value: '4.5', options: { currency: false }, text: '4.5' },
    { value: null, options: {}, text: '' },
    { value: undefined, options: { empty: '0.0' }, text: '0.0' },
  ])('writes_$value_as_"$text"', ({ value, options, text }) => {
    setLocale('en');
    expect(moneyText(value, options)).toBe(text);
  });
});

// Every page's price texts, each made the way that page makes it.
describe.each([
  { language: 'en', cur: (figure: string) => `${figure} LYD` },
  { language: 'ar', cur: (figure: string) => `${figure}د.ل ` },
])('price texts of every screen in $language', ({ language, cur }) => {
  // `texts` is a function because the table is built while tests are collected, before `setLocale`
  // runs; a ready value would carry the wrong language.
  it.each([
    {
      screen: 'product cell (category, brand, store grids) and search tile',
      // The badges follow from the two prices: (22 - 19.5) / 22 is about 11.4%, shown as 11, and
      // (12.75 - 7) / 12.75 is about 45.1%, shown as 45.
      texts: () => [productPrices(onSale), productPrices(wholeSale), productPrices(plain)],
      shown: [
        { price: cur('22.0'), sale: cur('19.5'), onSale: true, percent: 11 },
        { price: cur('12.75'), sale: cur('7'), onSale: true, percent: 45 },
        { price: cur('5.0'), sale: '', onSale: false, percent: null },
      ],
    },
    {
      screen: 'cart and warehouse line card',
      texts: () => [cartLinePrices(lineOf(onSale)), cartLinePrices(lineOf(plain))],
      shown: [
        { price: '22.0', sale: '19.5' },
        { price: '5.0', sale: undefined },
      ],
    },
    {
      screen: 'favourites row tile',
      // A favourite without its product still gives a row: an empty price and no sale.
      texts: () => [favoritePrices(wholeSale), favoritePrices(plain), favoritePrices(undefined)],
      shown: [
        { price: '12.75', sale: '7' },
        { price: '5.0', sale: undefined },
        { price: '', sale: undefined },
      ],
    },
    { screen: 'checkout and order details lines', texts: () => orderLinePrice(orderLine), shown: '22.0' },
    {
      screen: 'product page, wallet rows, balance card, payment wallet tile',
      texts: () => [moneyText(22), moneyText(19.5), moneyText(undefined)],
      shown: [cur('22.0'), cur('19.5'), ''],
    },
    {
      screen: 'totals sheets and order details amounts',
      // Here null counts as zero and carries the currency, unlike `moneyText(undefined)` in the
      // row above, which stays empty.
      texts: () => [amountText(172), amountText(162.5), amountText(null)],
      shown: [cur('172.0'), cur('162.5'), cur('0.0')],
    },
    {
      screen: 'below-minimum dialog',
      // Only the ending is compared, so the wording may change while the amount, 15 written as
      // "15.0", stays pinned.
      texts: () => belowMinimumMessage('true', 50, 15).endsWith(`${cur('15.0')}`),
      shown: true,
    },
    {
      // A fixed Arabic text in both languages.
      screen: 'payment wallet notice',
      texts: () => shortBalanceMessage(20).endsWith(' 20.0 د.ل'),
      shown: true,
    },
  ])('$screen', ({ texts, shown }) => {
    setLocale(language);
    expect(texts()).toEqual(shown);
  });
});
