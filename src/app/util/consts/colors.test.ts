/*
 * Checks the swatch built around a brand colour and the CSS text of a colour. Expected shades are
 * either fixed values or properties measured by turning a shade back into HSL with `toHsl`.
 * Because channels are stored as whole bytes, the measured ones allow a rounding margin.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, css, SHADES, toHsl, toMaterialColor } from './colors';

describe('brand swatch', () => {
  const swatch = toMaterialColor(AppColors.pink);

  it('keeps_the_brand_pink_as_its_primary_value', () => {
    expect(swatch.primary).toBe(0xffb9346e);
    expect(Object.keys(swatch.shades).map(Number)).toEqual([...SHADES]);
  });

  it('shade_500_is_the_pink_at_half_lightness', () => {
    // Worked by hand: hue 333.8, saturation 0.561, lightness 0.5.
    expect(swatch.shades[500]).toBe(0xffc73876);
  });

  it.each(SHADES)('shade_%i_has_lightness_1_minus_n_over_1000_and_the_pink_hue_and_opacity', (shade) => {
    const pink = toHsl(AppColors.pink);
    const hsl = toHsl(swatch.shades[shade]);
    expect(hsl.alpha).toBe(1);
    // Rounding moves a channel by at most half of 1/255, and so the lightness, the mean of the
    // largest and smallest channel, stays within this bound.
    expect(Math.abs(hsl.lightness - (1 - shade / 1000))).toBeLessThanOrEqual(1 / 255);
    // Rounding to whole channels blurs the hue most near white and black.
    expect(Math.abs(hsl.hue - pink.hue)).toBeLessThan(shade === 50 || shade === 900 ? 6 : 2);
  });

  it('places_the_primary_lightness_between_shades_500_and_600', () => {
    // The pink's channels run from 52 to 185, so its lightness is (185 + 52) / 510, about 0.465.
    const l = toHsl(AppColors.pink).lightness;
    expect(l).toBeCloseTo(0.465, 3);
    expect(l).toBeLessThan(toHsl(swatch.shades[500]).lightness);
    expect(l).toBeGreaterThan(toHsl(swatch.shades[600]).lightness);
  });

  // Black's shade 50 is 0.95 * 255 = 242.25, so 0xf2; white's shade 900 is 25.5, which rounds up
  // to 0x1a.
  it.each([
    [AppColors.black, 0xff808080, 0xfff2f2f2],
    [AppColors.white, 0xff808080, 0xff1a1a1a],
  ])('a_grey_such_as_%s_gives_grey_shades_500_%s_and_the_far_end_%s', (grey, half, far) => {
    const shades = toMaterialColor(grey).shades;
    expect(shades[500]).toBe(half);
    expect(grey === AppColors.black ? shades[50] : shades[900]).toBe(far);
  });

  it('keeps_the_opacity_of_a_translucent_colour_in_every_shade', () => {
    const shades = toMaterialColor(0x80b9346e).shades;
    for (const shade of SHADES) expect(shades[shade] >>> 24).toBe(0x80);
  });

  it.each([
    [AppColors.pink, undefined, '#b9346e'],
    [AppColors.pink, 0.8, 'rgba(185, 52, 110, 0.8)'],
    [AppColors.navy, undefined, '#2f2482'],
  ])('css_of_%s_at_%s_is_%s', (argb, opacity, text) => {
    expect(css(argb, opacity)).toBe(text);
  });
});
