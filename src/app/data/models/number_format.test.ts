/*
 * Pins the text shown for amounts and untyped values: formatReal gives even a plain 12 a decimal
 * point, while formatUntyped follows the decoded form.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonReal } from './json_codec';
import { formatReal, formatUntyped } from './number_format';

describe('formatReal', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [new JsonReal(3), '3.0'],
    [0, '0.0'],
    [-2.75, '-2.75'],
    [null, ''],
  ])('shows_%s_as_%s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });

  it('shows_an_empty_value_as_the_given_fallback', () => {
    expect(formatReal(undefined, '0.0')).toBe('0.0');
  });
});

describe('formatUntyped', () => {
  it.each([
    ['7', '7'],
    ['7.5', '7.5'],
    ['7.0', '7.0'],
    ['"7"', '7'],
    ['true', 'true'],
    ['null', ''],
    ['{"a":1.0}', '{"a":1.0}'],
  ])('shows_the_decoded_%s_in_the_form_it_arrived', (text, shown) => {
    // Decoding first makes 7.0 a JsonReal; a literal 7.0 in code is just 7 and would show as "7".
    expect(formatUntyped(decodeJson(text))).toBe(shown);
  });
});
