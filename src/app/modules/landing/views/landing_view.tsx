// The splash: a navy-to-pink gradient, six pale bars and the white logo. It does not mirror.
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useController } from '../../../core/react/hooks';
import { Pattern } from '../../../util/widgets/pattern';
import { useScreen } from '../../../util/widgets/screen';
import { LandingController } from '../controllers/landing_controller';

const BAR_COLOR = 'rgba(246, 246, 246, 0.2)';

// Each bar at an alignment in the page (-1 start, 1 end, beyond that partly off the screen)
// and a width in parts of the screen's width.
const BARS: ReadonlyArray<{ x: number; y: number; width: number }> = [
  { x: -1.4, y: -0.75, width: 0.4 },
  { x: -0.6, y: -0.65, width: 0.25 },
  { x: 0.0, y: 0.65, width: 0.6 },
  { x: 0.9, y: 0.75, width: 0.3 },
  { x: 1.1, y: 0.85, width: 0.43 },
  { x: 1.5, y: 0.95, width: 1 },
];

type Alignment = { x: number; y: number };

/**
 * A CSS gradient running from `begin` to `end`, given as alignments in a `w` by `h` box (-1 start,
 * 1 end, beyond that outside it), with each stop's place along that line. CSS measures its line
 * between the box's own corners, so the angle and the stops are worked out for this box.
 */
export function alignedGradient(
  begin: Alignment,
  end: Alignment,
  stops: ReadonlyArray<[color: string, at: number]>,
  w: number,
  h: number,
): string {
  const from = { x: ((begin.x + 1) / 2) * w, y: ((begin.y + 1) / 2) * h };
  const dx = ((end.x + 1) / 2) * w - from.x;
  const dy = ((end.y + 1) / 2) * h - from.y;
  const length = Math.hypot(dx, dy);
  const angle = Math.atan2(dx, -dy);
  const ux = dx / length;
  const uy = dy / length;
  const cssLength = Math.abs(w * Math.sin(angle)) + Math.abs(h * Math.cos(angle));
  const offset = (from.x - w / 2) * ux + (from.y - h / 2) * uy;
  const round = (n: number) => Math.round(n * 100) / 100;
  const parts = stops.map(([color, at]) => {
    const place = (at * length + offset) / cssLength + 0.5;
    return `${color} ${round(place * 100)}%`;
  });
  return `linear-gradient(${round((angle * 180) / Math.PI)}deg, ${parts.join(', ')})`;
}

// From beyond the bottom-right corner to the top-left one: the navy lies mostly off the screen.
const SPLASH_STOPS: ReadonlyArray<[string, number]> = [
  ['#2F2482', 0],
  ['#2F2482', 0.08],
  ['#B9346E', 1],
];

export function LandingView() {
  const landing = useController(LandingController);
  const { w, h } = useScreen();
  useEffect(() => landing.prepareNextPage(), [landing]);
  return (
    <Box
      dir="ltr"
      sx={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        background: alignedGradient({ x: 2.0, y: 2.2 }, { x: -1, y: -1 }, SPLASH_STOPS, w, h),
      }}
    >
      {BARS.map((bar, i) => (
        <Pattern key={i} color={BAR_COLOR} width={bar.width * w} alignment={{ x: bar.x, y: bar.y }} />
      ))}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          src="assets/svgs/logo-white.svg"
          alt="Vorn Store"
          width={200}
          height={120}
          sx={{ width: 0.45 * w, height: 'auto' }}
        />
      </Box>
    </Box>
  );
}

export default LandingView;
