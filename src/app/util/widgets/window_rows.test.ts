/*
 * Checks the row arithmetic and the key reuse as plain functions, without a page or a scroller.
 * Tables of worked cases pin exact results, and sweeps over many offsets check what must hold at
 * each of them. The last sweep joins the two: windows from `rowWindow` go into `reusedKeys`, and
 * each result is the next call's input, as in a list from draw to draw.
 */
import { describe, expect, it } from 'vitest';
import { reusedKeys, rowWindow } from './window_rows';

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
    // For the middle case, 10,000 / 196 is 51.02, so row 51 less one extra gives 50; the bottom
    // edge, 10,844 / 196, rounds up to 56 and one extra gives 57.
    expect(rowWindow(top, 844, 196, rows, 1)).toEqual(expected);
  });

  it('draws_nothing_before_the_rows_have_a_height', () => {
    expect(rowWindow(0, 844, 0, 334, 1)).toEqual({ first: 0, end: 0 });
    // NaN fails `rowStep > 0` just as 0 does; a test for `rowStep <= 0` would let it through.
    expect(rowWindow(0, 844, Number.NaN, 334, 1)).toEqual({ first: 0, end: 0 });
  });

  it('never_draws_more_than_a_screen_and_its_extra_rows_wherever_it_is', () => {
    for (let top = 0; top < 334 * 196; top += 97) {
      const { first, end } = rowWindow(top, 844, 196, 334, 2);
      // 844 px can touch six rows when the top one is cut: 5 + 1, plus two extra on each side, is
      // 10.
      expect(end - first).toBeLessThanOrEqual(Math.ceil(844 / 196) + 1 + 4);
      // The rows on screen are always among those drawn.
      expect(first * 196).toBeLessThanOrEqual(top);
      expect(end * 196).toBeGreaterThanOrEqual(Math.min(334 * 196, top + 844));
    }
  });
});

describe('reusedKeys', () => {
  // Sorted by item, since `reusedKeys` puts the kept items in its map before those coming in.
  const keysOf = (map: Map<number, number>) => [...map].sort((a, b) => a[0] - b[0]);
  it.each([
    // [case, last window's keys by item, new window, expected keys]
    ['a first draw numbers its items', [], [0, 3], [[0, 0], [1, 1], [2, 2]]],
    ['a step down hands the top key to the item coming in', [[0, 0], [1, 1], [2, 2]], [1, 4], [[1, 1], [2, 2], [3, 0]]],
    ['a step up hands the bottom key back', [[1, 1], [2, 2], [3, 0]], [0, 3], [[0, 0], [1, 1], [2, 2]]],
    ['a jump gives every item a freed key, lowest first', [[5, 2], [6, 0], [7, 1]], [40, 43], [[40, 0], [41, 1], [42, 2]]],
    ['a wider window fills the gaps first', [[0, 4], [1, 2]], [0, 4], [[0, 4], [1, 2], [2, 0], [3, 1]]],
    ['a narrower window keeps the keys of those it keeps', [[0, 0], [1, 1], [2, 2], [3, 3]], [1, 3], [[1, 1], [2, 2]]],
    ['an empty window has no keys', [[0, 0]], [0, 0], []],
  ] as [string, [number, number][], [number, number], [number, number][]][])('%s', (_case, last, [first, end], expected) => {
    expect(keysOf(reusedKeys(new Map(last), first, end))).toEqual(expected);
  });

  it('never_gives_two_items_one_key_along_a_fling_and_back', () => {
    let keys = new Map<number, number>();
    const windows = [...Array(60).keys()].map((step) => rowWindow(step * 150, 844, 196, 334, 2));
    // The first spread copies the windows before `reverse` turns the array round in place, so the
    // walk goes down and then back up.
    for (const { first, end } of [...windows, ...windows.reverse()]) {
      const next = reusedKeys(keys, first, end);
      expect([...next.keys()]).toHaveLength(end - first);
      expect(new Set(next.values()).size).toBe(end - first);
      // Items that stay keep theirs.
      for (const [index, key] of keys) if (index >= first && index < end) expect(next.get(index)).toBe(key);
      // No more keys than the widest window ever needs.
      expect(Math.max(...next.values())).toBeLessThan(Math.ceil(844 / 196) + 1 + 4);
      keys = next;
    }
  });
});
