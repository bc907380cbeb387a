/*
 * Checks `listPlacement` on one fixed screen: the table compares exact corners for both text
 * directions, while the last case, too tall for either side, checks only that the list keeps the 8
 * pixel margin.
 */
import { describe, expect, it } from 'vitest';
import { listPlacement } from './list_placement';

const screen = { width: 390, height: 844 };
const list = { width: 80, height: 336 };
/**
 * A box 66 wide and 30 high, so `face(300, 200)` ends at 230 and its list starts at 234.
 */
const face = (left: number, top: number) => ({ left, right: left + 66, top, bottom: top + 30 });

describe('where the quantity list opens', () => {
  it.each([
    ['below a face with room under it, at its start edge', face(300, 200), false, { left: 300, top: 234 }],
    ['above a face near the bottom', face(300, 700), false, { left: 300, top: 360 }],
    ['at the right edge of the face in right-to-left', face(24, 200), true, { left: 10, top: 234 }],
    ['inside the screen when the face is near its edge', face(340, 200), false, { left: 302, top: 234 }],
    [
      'inside the screen when the face is at its left in right-to-left',
      face(4, 200),
      true,
      { left: 8, top: 234 },
    ],
  ])('%s', (_name, at, rtl, expected) => {
    expect(listPlacement(at, list, screen, rtl)).toEqual(expected);
  });

  it('stays inside the screen when it fits neither below nor above', () => {
    // Below would end at 1034 and above would start at -404, so the top is clamped to 844 - 8 -
    // 700 = 136.
    const tall = { width: 80, height: 700 };
    const { top } = listPlacement(face(300, 300), tall, screen, false);
    expect(top).toBeGreaterThanOrEqual(8);
    expect(top + tall.height).toBeLessThanOrEqual(844 - 8);
  });
});
