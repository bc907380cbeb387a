// The splash: a navy-to-pink gradient, six pale bars and the white logo. It does not mirror.
import Box from '@mui/material/Box';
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

export function LandingView() {
  useController(LandingController);
  const { w } = useScreen();
  return (
    <Box
      dir="ltr"
      sx={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        // From beyond the bottom-right corner to the top-left one.
        background: 'linear-gradient(to top left, #2F2482 0%, #2F2482 8%, #B9346E 100%)',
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
        <Box component="img" src="assets/svgs/logo-white.svg" alt="Vorn Store" sx={{ width: 0.45 * w }} />
      </Box>
    </Box>
  );
}

export default LandingView;
