import { describe, expect, it } from 'vitest';
import { rowWindow } from './window_rows';

describe('rowWindow', () => {
  // A phone's grid: rows of 196 px, 844 px seen, one extra row each side.
  it.each([
    ['the top of a long list', 0, 334, { first: 0, end: 6 }],
    ['the middle', 10_000, 334, { first: 50, end: 57 }],
    ['the very end', 334 * 196 - 844, 334, { first: 328, end: 334 }],
    ['a pull past the top', -120, 334, { first: 0, end: 6 }],
    ['an offset left from a longer list', 50_000, 10, { first: 4, end: 10 }],
    ['a list shorter than the screen', 0, 2, { first: 0, end: 2 }],
    ['an empty list', 500, 0, { first: 0, end: 0 }],
  ])('draws_the_rows_near_%s', (_case, top, rows, expected) => {
    expect(rowWindow(top, 844, 196, rows, 1)).toEqual(expected);
  });

  it('draws_nothing_before_the_rows_have_a_height', () => {
    expect(rowWindow(0, 844, 0, 334, 1)).toEqual({ first: 0, end: 0 });
    expect(rowWindow(0, 844, Number.NaN, 334, 1)).toEqual({ first: 0, end: 0 });
  });

  it('never_draws_more_than_a_screen_and_its_extra_rows_wherever_it_is', () => {
    for (let top = 0; top < 334 * 196; top += 97) {
      const { first, end } = rowWindow(top, 844, 196, 334, 2);
      expect(end - first).toBeLessThanOrEqual(Math.ceil(844 / 196) + 1 + 4);
      // The rows on screen are always among those drawn.
      expect(first * 196).toBeLessThanOrEqual(top);
      expect(end * 196).toBeGreaterThanOrEqual(Math.min(334 * 196, top + 844));
    }
  });
});
