/*
 * Pins the exact texts and numbers the product cells show, with tables of inputs chosen at the
 * edges: the word limit, halves in rounding, prices that allow no discount, and the step from one
 * digit to two.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../../data/models/json_codec';
import { discountPercent, quantityText, shortName } from './product_text';

describe('shortName', () => {
  const fifteen = Array.from({ length: 15 }, (_, i) => `w${i + 1}`).join(' ');
  it.each([
    { name: fifteen, short: ' w1 w2 w3 w4 w5 w6 w7 w8 w9 w10 w11' },
    { name: 'Olive oil tin', short: ' Olive oil tin' },
    { name: 'two  spaces', short: ' two  spaces' },
    { name: '', short: ' ' },
  ])('keeps_the_first_eleven_words_each_after_a_space: "$name"', ({ name, short }) => {
    // The name is split at single spaces, so the double space yields an empty word that still gets
    // its own space, and an empty name yields one lone space.
    expect(shortName(name)).toBe(short);
    expect(shortName(name)).toBe(shortName(name));
  });
});

describe('discountPercent', () => {
  it.each([
    { price: 8, sale: 7, percent: 13 },
    { price: 30, sale: 20, percent: 33 },
    { price: 8, sale: new JsonReal(7), percent: 13 },
    { price: 10, sale: 10, percent: 0 },
    { price: 200, sale: 1, percent: 100 },
  ])('rounds_halves_away_from_zero: $price with $sale gives $percent', ({ price, sale, percent }) => {
    // 8 with 7 gives exactly 12.5, hence 13; 200 with 1 gives 99.5, hence 100.
    expect(discountPercent(price, sale)).toBe(percent);
  });

  it.each([
    { case: 'a price of 0', price: 0, sale: 0 },
    { case: 'no price', price: null, sale: 5 },
    { case: 'no sale price', price: 10, sale: null },
    { case: 'a sale price above the price', price: 10, sale: 12 },
    { case: 'a sale price that is a text', price: 10, sale: '5' },
  ])('shows_no_badge_for_$case', ({ price, sale }) => {
    // The text '5' must not count as a number, or 10 with 5 would give 50.
    expect(discountPercent(price, sale)).toBeNull();
  });
});

describe('quantityText', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
  ])('shows_%i_as_%s', (quantity, text) => {
    expect(quantityText(quantity)).toBe(text);
  });
});
