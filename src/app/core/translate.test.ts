/*
 * Pins down the text lookup, the layout direction and the choice of a starting locale. The lookup
 * tests set a locale shared by the whole module, so it is reset after each test. No tables are
 * installed here: the expected texts hold only once tables are in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { initialLocale, languageOf, setLocale, textDirection, tr } from './translate';

afterEach(() => setLocale(undefined));

describe('lookup', () => {
  it('without_a_locale_shows_the_key', () => {
    expect(tr('cart')).toBe('cart');
  });

  // The region is cut off at "_" or "-" before a table is chosen, so "ar_LY" reads the "ar" table.
  // French has no table and shows the key, not the English text.
  it.each([
    ['ar_LY', 'سلتي'],
    ['ar', 'سلتي'],
    ['en_GB', 'Cart'],
    ['en-US', 'Cart'],
    ['fr_FR', 'cart'],
  ])('under_%s_cart_reads_%s', (locale, text) => {
    setLocale(locale);
    expect(tr('cart')).toBe(text);
  });

  it.each([
    ['en', 'language', 'العربية'],
    ['ar', 'language', 'English'],
    ['en', 'L.D', ' LYD'],
    ['ar', 'L.D', 'د.ل '],
    ['en', 'orderLessThan', 'Your Order Less Than '],
    ['en', 'Shipping', 'Shipping'],
    ['en', 'shipping', 'Shipping Amount'],
    ['ar', 'wholesale', '"جملة"'],
    ['en', 'cartEmpty', '\u064cYour Cart Is Empty'],
  ])('in_%s_%s_is_exactly_%j', (locale, key, text) => {
    setLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it.each(['en', 'ar'])('a_text_that_is_not_a_key_shows_unchanged_in_%s', (locale) => {
    setLocale(locale);
    // Texts that reach the lookup at run time, not written-out keys.
    const held: string[] = [' cart', 'toString'];
    // "toString" needs the own-property test in `tr`: a plain index would return the function that
    // objects inherit. The space in " cart" shows that keys are not trimmed.
    expect(held.map((text) => tr(text))).toEqual(held);
  });
});

describe('direction', () => {
  it.each([
    ['ar', 'rtl'],
    ['fa_IR', 'rtl'],
    ['he', 'rtl'],
    ['ps', 'rtl'],
    ['ur-PK', 'rtl'],
    ['en', 'ltr'],
    ['fr', 'ltr'],
  ] as const)('%s_lays_out_%s', (locale, dir) => {
    expect(textDirection(locale)).toBe(dir);
  });
});

describe('the language of a locale', () => {
  // A phone reports its region too: "en-US" is English, never "not 'en'".
  it.each([
    ['en-US', 'en', 'ltr'],
    ['en', 'en', 'ltr'],
    ['ar-LY', 'ar', 'rtl'],
    ['ar_LY', 'ar', 'rtl'],
    ['AR', 'ar', 'rtl'],
    ['fr-FR', 'fr', 'ltr'],
    [undefined, undefined, 'ltr'],
  ] as const)('%s_is_%s_laid_out_%s', (locale, code, direction) => {
    expect(languageOf(locale)).toEqual({ code, direction });
  });
});

describe('starting locale', () => {
  // A stored language wins over the device's. A device locale keeps its region when its language
  // is Arabic or English.
  it.each([
    ['ar', 'en-US', 'ar'],
    ['en', 'ar-LY', 'en'],
    [undefined, 'ar-LY', 'ar-LY'],
    [undefined, 'en-GB', 'en-GB'],
    [undefined, 'fr-FR', 'en'],
    [undefined, undefined, 'en'],
  ])('stored_%s_on_a_device_in_%s_starts_in_%s', (stored, device, locale) => {
    expect(initialLocale(stored, device)).toBe(locale);
  });
});
