// The tracking page's two marker pictures, drawn by us as SVG so the map needs no image request.
import type { MarkerIcon } from '../../../util/widgets/map_types';

export const HOUSE_ICON = 'assets/images/houseIcon.png';
export const DELIVERY_ICON = 'assets/images/deliveryIcon.png';

const HOUSE_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 72" width="100%" height="100%">` +
  `<path d="M32 70s-22-20-22-38a22 22 0 0 1 44 0c0 18-22 38-22 38z" fill="#2F2482"/>` +
  `<path d="M20 33l12-10 12 10v11H36v-7h-8v7h-8z" fill="#fff"/></svg>`;

const DELIVERY_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 72" width="100%" height="100%">` +
  `<path d="M32 70s-22-20-22-38a22 22 0 0 1 44 0c0 18-22 38-22 38z" fill="#B9346E"/>` +
  `<path d="M17 26h20v14H17zM37 30h6l4 5v5h-10z" fill="#fff"/>` +
  `<circle cx="23" cy="42" r="3.2" fill="#fff" stroke="#B9346E" stroke-width="1.5"/>` +
  `<circle cx="41" cy="42" r="3.2" fill="#fff" stroke="#B9346E" stroke-width="1.5"/></svg>`;

const PICTURES: Record<string, { svg: string; aspect: number }> = {
  [HOUSE_ICON]: { svg: HOUSE_SVG, aspect: 72 / 64 },
  [DELIVERY_ICON]: { svg: DELIVERY_SVG, aspect: 72 / 64 },
};

// The picture is made `width` pixels wide for a dense (3x) phone screen, as a marker bitmap is.
const PIXELS_PER_POINT = 3;

/** The asset's picture at `width` pixels, its height kept in proportion. */
export function getBytesFromAsset(asset: string, width: number): MarkerIcon {
  const picture = PICTURES[asset] ?? PICTURES[HOUSE_ICON];
  const shown = Math.trunc(width) / PIXELS_PER_POINT;
  return { svg: picture.svg, width: shown, height: shown * picture.aspect };
}
