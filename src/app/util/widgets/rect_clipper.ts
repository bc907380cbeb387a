// The clip of a product picture: top corners rounded, cut at 0.35 of the screen's width.

export const CLIP_TOP_RADIUS = 25;

export interface Clip {
  width: number;
  height: number;
  topRadius: number;
}

/** The product picture's clipper on a screen `screenWidth` wide. */
export class ClippingRect {
  constructor(readonly screenWidth: number) {}

  /** The clip for an area of `width` by `height`. */
  getClip(width: number, height: number): Clip {
    return { width, height: Math.min(height, 0.35 * this.screenWidth), topRadius: CLIP_TOP_RADIUS };
  }
}

/** The clip for an area of `width` by `height` on a screen `screenWidth` wide. */
export const clipRect = (width: number, height: number, screenWidth: number): Clip =>
  new ClippingRect(screenWidth).getClip(width, height);
