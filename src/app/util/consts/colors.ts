// Brand colours and the swatch the theme is built from. Colours are ARGB
// integers as the design gives them (0xFFB9346E); `css` turns one into CSS.

export const AppColors = {
  /** Brand pink. */
  pink: 0xffb9346e,
  /** Brand navy. */
  navy: 0xff2f2482,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

/**
 * The greys of prices. The design's 0xFF828282 reads at 3.8:1 on white, and the old price of a
 * sale (that grey at 50 %) at 1.8:1; both are drawn in this darker grey, which reads at 4.7:1;
 * the pink bar still marks the old price.
 */
export const PRICE_GREY = 0xff737373;
export const STRUCK_GREY = 0xff737373;
/** Quiet texts on white (an order's date; the design's 0xFFBDBDBD reads at 1.9:1). */
export const QUIET_GREY = 0xff737373;
/** The "new" mark's green 0xFFA5D2A8 at the lightness where white on it reads at 4.7:1. */
export const NEW_GREEN = 0xff418145;

export const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type Shade = (typeof SHADES)[number];

export interface MaterialSwatch {
  /** The colour the swatch was made from. */
  primary: number;
  shades: Record<Shade, number>;
}

export interface Hsl {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

const channel = (argb: number, shift: number) => ((argb >>> shift) & 0xff) / 0xff;

export function toHsl(argb: number): Hsl {
  const alpha = channel(argb, 24);
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const lightness = (max + min) / 2;
  // A grey (black and white included) has no saturation; dividing would give NaN for black.
  const saturation = delta === 0 ? 0 : Math.min(1, delta / (1 - Math.abs(2 * lightness - 1)));
  return { alpha, hue, saturation, lightness };
}

export function fromHsl({ alpha, hue, saturation, lightness }: Hsl): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  const [r, g, b] =
    hue < 60
      ? [chroma, secondary, 0]
      : hue < 120
        ? [secondary, chroma, 0]
        : hue < 180
          ? [0, chroma, secondary]
          : hue < 240
            ? [0, secondary, chroma]
            : hue < 300
              ? [secondary, 0, chroma]
              : [chroma, 0, secondary];
  const to255 = (v: number) => Math.round(v * 0xff);
  return ((to255(alpha) << 24) | (to255(r + match) << 16) | (to255(g + match) << 8) | to255(b + match)) >>> 0;
}

// (1000 - n) / 1000 is exact where 1 - n / 1000 is not, so a channel that lands on .5 rounds up.
function _getSwatchShade(color: number, shade: Shade): number {
  return fromHsl({ ...toHsl(color), lightness: (1000 - shade) / 1000 });
}

function _getMaterialColorValues(color: number): Record<Shade, number> {
  const shades = {} as Record<Shade, number>;
  for (const shade of SHADES) shades[shade] = _getSwatchShade(color, shade);
  return shades;
}

/** A swatch around `color`: shade n keeps its hue, saturation and opacity with lightness 1 - n/1000. */
export function toMaterialColor(color: number): MaterialSwatch {
  return { primary: color, shades: _getMaterialColorValues(color) };
}

/** CSS form of an ARGB colour, with an optional opacity in place of its own. */
export function css(argb: number, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a >= 1) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
