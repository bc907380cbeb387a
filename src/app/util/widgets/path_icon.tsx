// A one-path icon of the 24 x 24 icon grid, drawn as Material UI's icon draws it (1em square in
// the text's colour), for the first start's pages, which would otherwise load the icon code for
// three icons.
import type { CSSProperties } from 'react';

/** The paths of the icons these pages draw, from the icon set the app ships. */
export const ICON_PATHS = {
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
  creditCard:
    'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2m-1 14H5c-.55 0-1-.45-1-1v-5h16v5c0 .55-.45 1-1 1m1-10H4V6h16z',
  arrowForward: 'm12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
} as const;

const BASE: CSSProperties = {
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
  fontSize: '1.5rem',
};

/** `title` names the icon for assistive technology; without it the icon is decoration. */
export function PathIcon(props: { d: string; title?: string; style?: CSSProperties }) {
  const { d, title, style } = props;
  return (
    <svg
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden={title ? undefined : true}
      role={title ? 'img' : undefined}
      style={{ ...BASE, ...style }}
    >
      {title ? <title>{title}</title> : null}
      <path d={d} />
    </svg>
  );
}
