/*
 * Checks that the clip keeps the width, has a top radius of 25 and lowers the height only where it
 * exceeds 0.35 of the screen's width.
 */
import { describe, expect, it } from 'vitest';
import { ClippingRect } from './rect_clipper';

describe('ClippingRect', () => {
  it.each([
    { height: 200, screen: 400, clipped: 140 },
    { height: 100, screen: 400, clipped: 100 },
    { height: 140, screen: 400, clipped: 140 },
    { height: 500, screen: 390, clipped: 136.5 },
  ])('cuts_an_area_$height_high_on_a_screen_$screen_wide_at_$clipped', ({ height, screen, clipped }) => {
    expect(new ClippingRect(screen).getClip(120, height)).toEqual({
      width: 120,
      height: clipped,
      topRadius: 25,
    });
  });
});
