// The old price as the product tiles, the product page and the cart lines draw it: faded, with a
// pink line across.
import { AppColors, css } from '../consts/colors';

const GREY = 0xff828282;

/** The pink line drawn across a price that no longer holds; its parent must be positioned. */
export function StrikeLine({ left = 0 }: { left?: number }) {
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        left,
        right: 0,
        top: '50%',
        height: 2,
        background: css(AppColors.pink),
      }}
    />
  );
}

/** A bold, faded price with the strike line over it. */
export function StruckPrice({ text, size, lineLeft }: { text: string; size: number; lineLeft?: number }) {
  return (
    <span style={{ position: 'relative', fontWeight: 700, fontSize: size, color: css(GREY, 0.5) }}>
      <span data-testid="struck-price">{text}</span>
      <StrikeLine left={lineLeft} />
    </span>
  );
}
