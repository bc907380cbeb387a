/*
 * Checks the angle and stop positions of the splash's gradient text for lines inside and beyond
 * the box.
 */
import { describe, expect, it } from 'vitest';
import { alignedGradient } from './views/landing_view';

const navyToPink: Array<[string, number]> = [
  ['navy', 0],
  ['pink', 1],
];

describe('the splash gradient', () => {
  it('matches_the_corner_to_corner_form_when_the_line_joins_two_corners', () => {
    expect(alignedGradient({ x: 1, y: 1 }, { x: -1, y: -1 }, navyToPink, 200, 200)).toBe(
      'linear-gradient(-45deg, navy 0%, pink 100%)',
    );
    expect(alignedGradient({ x: 0, y: 1 }, { x: 0, y: -1 }, navyToPink, 390, 844)).toBe(
      'linear-gradient(0deg, navy 0%, pink 100%)',
    );
  });

  it('puts_stops_of_a_start_beyond_the_box_outside_it', () => {
    // From (2.0, 2.2) to the top-left corner on a phone: the screen shows only the last part.
    const css = alignedGradient(
      { x: 2.0, y: 2.2 },
      { x: -1, y: -1 },
      [
        ['navy', 0],
        ['navy', 0.08],
        ['pink', 1],
      ],
      390,
      844,
    );
    // The start lies at (585, 1350.4) px and the line is about 1471.7 px long, against 929.5 px
    // for CSS's own. The first stop so falls at -58.33%, and the end at the corner stays 100%.
    expect(css).toBe('linear-gradient(-23.42deg, navy -58.33%, navy -45.67%, pink 100%)');
  });
});
