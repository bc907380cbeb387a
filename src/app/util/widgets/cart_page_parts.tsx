// What the cart and warehouse pages draw alike: the five bars behind them and the empty state.
import Button from '@mui/material/Button';
import { tr } from '../../core/translate';
import { AppColors, css } from '../consts/colors';
import { Pattern } from './pattern';
import { useScreen } from './screen';

const BAR = 0xfff6f6f6;
/** The five bars behind the signed-in cart and the warehouse page: centre, width, opacity. */
export const CART_BARS: ReadonlyArray<[number, number, number, number]> = [
  [-1.5, 0.65, 0.65, 0.5],
  [1.1, 0.75, 0.3, 0.5],
  [0.2, 0.75, 0.25, 0.63],
  [1.1, 0.85, 0.6, 1],
  [1.5, 0.95, 1, 0.9],
];

export function CartBars() {
  const { w } = useScreen();
  return (
    <>
      {CART_BARS.map(([x, y, width, opacity]) => (
        <div key={`${x}:${y}`} style={{ opacity }}>
          <Pattern color={BAR} width={width * w} alignment={{ x, y }} />
        </div>
      ))}
    </>
  );
}

export function CartEmptyState({ onStart }: { onStart: () => void }) {
  const { w } = useScreen();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, paddingTop: 40 }}>
      <img src="assets/svgs/noCart.svg" alt="" style={{ width: 0.45 * w, height: 0.45 * w }} />
      <p style={{ color: css(AppColors.navy), fontWeight: 700, margin: 0 }}>{tr('cartEmpty')}</p>
      <Button
        variant="contained"
        onClick={onStart}
        sx={{ borderRadius: 999, px: 4, boxShadow: `0 4px 12px ${css(AppColors.pink, 0.3)}` }}
      >
        {tr('startShopping')}
      </Button>
    </div>
  );
}
