// The address forms' marker: our own pink pin, tip at the bottom centre of the picture.
import type { MarkerIcon } from './map_types';

const PINK = '#B9346E';

export const PIN_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="100%" height="100%">` +
  `<path fill="${PINK}" stroke="#ffffff" stroke-width="1" d="M12 1C7.6 1 4 4.4 4 8.8c0 5.9 8 14.2 8 14.2s8-8.3 8-14.2C20 4.4 16.4 1 12 1z"/>` +
  `<circle cx="12" cy="8.8" r="3.1" fill="#ffffff"/></svg>`;

export const PIN_ICON: MarkerIcon = { svg: PIN_SVG, width: 40, height: 40 };

/** Drawn on the phone; resolves at once, so no caller ever waits on a picture. */
export function drawMarkerIcon(): Promise<MarkerIcon> {
  return Promise.resolve(PIN_ICON);
}
