import { describe, expect, it } from 'vitest';
import { Languages } from './langauge';

describe('translation table', () => {
  it('holds_the_same_keys_in_both_languages_and_no_empty_text', () => {
    const { ar, en } = Languages.keys;
    expect(Object.keys(Languages.keys).sort()).toEqual(['ar', 'en']);
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    // The shop's 179 keys, plus the app's own labels and notices; a new screen's keys are one
    // line in each table, so only the floor is fixed here.
    expect(Object.keys(en).length).toBeGreaterThanOrEqual(179);
    for (const table of [ar, en]) for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it('keeps_the_brand_word_in_every_arabic_brand_text', () => {
    const { ar } = Languages.keys;
    for (const key of [
      'vorn',
      'aboutApp',
      'vornStore',
      'appDescription',
      'vornPlatform',
      'vornPlatformDescription',
    ]) {
      expect(ar[key]).toContain('فورن');
    }
  });

  it('keeps_the_spaces_that_composed_texts_rely_on', () => {
    const { ar, en } = Languages.keys;
    expect(en.appDescription).toContain('e-commerce  platform');
    expect(en.giftCardVarify.endsWith(' ')).toBe(true);
    expect(ar.vornPlatformDescription.endsWith(' ')).toBe(true);
    expect(ar.orderLessThan).toBe('قيمة طلبك أقل من ');
    expect(ar.shippingPriceAdded).toBe('سوف يتم إضافة قيمة توصيل ');
  });
});
