// A decorative pill bar. Its alignment is physical (x from -1 left to 1 right), so the bars
// stay where the design puts them in both languages.
import { css } from '../consts/colors';
import { useScreen } from './screen';

export interface Alignment {
  x: number;
  y: number;
}

/** Left and top of a box inside its parent for an alignment, as CSS lengths. */
export function alignedBox(
  alignment: Alignment,
  width: string,
  height: string,
): { left: string; top: string } {
  return {
    left: `calc((100% - ${width}) * ${(alignment.x + 1) / 2})`,
    top: `calc((100% - ${height}) * ${(alignment.y + 1) / 2})`,
  };
}

export interface PatternProps {
  /** ARGB colour, or a CSS colour or gradient. */
  color: number | string;
  width: number;
  alignment: Alignment;
}

export function Pattern({ color, width, alignment }: PatternProps) {
  const { h } = useScreen();
  const height = 0.035 * h;
  const fill = typeof color === 'number' ? css(color) : color;
  // Inline styles are not mirrored by the right-to-left style pass.
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        width,
        height,
        borderRadius: 50,
        background: fill,
        pointerEvents: 'none',
        ...alignedBox(alignment, `${width}px`, `${height}px`),
      }}
    />
  );
}
