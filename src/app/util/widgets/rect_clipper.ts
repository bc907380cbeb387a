// The clip of a product picture: top corners rounded, cut at 0.35 of the screen's width.

export const CLIP_TOP_RADIUS = 25;

export interface Clip {
  width: number;
  height: number;
  topRadius: number;
}

/** The clip for an area of `width` by `height` on a screen `screenWidth` wide. */
export function clipRect(width: number, height: number, screenWidth: number): Clip {
  return { width, height: Math.min(height, 0.35 * screenWidth), topRadius: CLIP_TOP_RADIUS };
}
