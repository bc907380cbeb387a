import { describe, expect, it } from 'vitest';
import { aboutGradient } from './views/about_view';

describe('the about page background', () => {
  it.each([
    // On a square the line from the bottom centre to the top right leans 26.57 degrees.
    [200, 200, 'linear-gradient(26.57deg, #2F2482 16.67%, #B9346E 100%)'],
    // A phone: nearly upright, the navy just above the bottom edge.
    [390, 844, 'linear-gradient(13.01deg, #2F2482 4.82%, #B9346E 100%)'],
  ])('runs_from_the_bottom_centre_to_the_top_right_on_%ix%i', (w, h, css) => {
    expect(aboutGradient(w, h)).toBe(css);
  });
});
