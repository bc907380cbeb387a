/*
 * Pins down which values segment turns into one encoded path segment and which it refuses with
 * PathSegmentError.
 */
import { describe, expect, it } from 'vitest';
import { PathSegmentError, segment } from './answers';

describe('segment', () => {
  it.each([
    [12, '12'],
    [0, '0'],
    [-3, '-3'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['...', '...'],
    [' ', '%20'],
  ])('sends_%j_as_%s', (value, expected) => {
    expect(segment(value)).toBe(expected);
  });

  // 2 ** 53 + 2 is 9007199254740994, which a number holds exactly, so the safe-integer check
  // refuses it and not a rounding loss.
  it.each([
    ['an empty text', ''],
    ['a dot', '.'],
    ['two dots', '..'],
    ['encoded dots', '%2E%2e'],
    ['a fraction', 1.5],
    ['an integer past the safe range', 2 ** 53 + 2],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('refuses_%s', (_case, value) => {
    expect(() => segment(value)).toThrow(PathSegmentError);
  });
});
