// The sign-in background: a dark blue screen with four bars towards its bottom right.
import type { ReactNode } from 'react';
import { css } from '../consts/colors';
import { Pattern } from './pattern';
import { useScreen } from './screen';

/**
 * Bar widths are fractions of the screen width: at w = 400 they come to 280, 120, 160 and 340. The
 * child's layer comes last and fills the box, so it lies over the bars, and the hidden overflow
 * cuts off whatever reaches past the screen's edge.
 */
export function AuthPattern({ child }: { child?: ReactNode }) {
  const { w, h } = useScreen();
  return (
    <div
      style={{ position: 'relative', width: w, height: h, overflow: 'hidden', background: css(0xff1c2c42) }}
    >
      <Pattern color={css(0xff233651, 0.4)} width={0.7 * w} alignment={{ x: 0, y: 0.65 }} />
      <Pattern color={css(0xff233651, 0.63)} width={0.3 * w} alignment={{ x: 0.95, y: 0.75 }} />
      <Pattern color={0xff233651} width={0.4 * w} alignment={{ x: 1.1, y: 0.85 }} />
      <Pattern color={0xff2b4160} width={0.85 * w} alignment={{ x: 1.5, y: 0.95 }} />
      <div style={{ position: 'absolute', inset: 0 }}>{child}</div>
    </div>
  );
}
