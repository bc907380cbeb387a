// The balance card: a deep blue gradient clipping three glowing circles, the white logo, and the
// balance in the middle (no figure until a balance has arrived).
import { tr } from '../../../core/translate';
import { moneyText } from '../../../util/money';
import { useScreen } from '../../../util/widgets/screen';

interface Circle {
  from: string;
  to: string;
  /** Alignment of the circle inside the card: -1 is the left/top edge, 1 the right/bottom. */
  x: number;
  y: number;
}

const CIRCLES: Circle[] = [
  { from: '#A231FF', to: '#FF3CF8', x: -1, y: -3.5 },
  { from: '#3164FF', to: '#001CD6', x: 1.5, y: 2.5 },
  { from: '#8131FF', to: '#FFAFC9', x: 0.5, y: 4.5 },
];

/** Where a box of `size` stands in `extent` for an alignment in -1..1 (beyond it, outside). */
function aligned(alignment: number, extent: number, size: number): number {
  return ((alignment + 1) / 2) * (extent - size);
}

export function CreditCard({ balance }: { balance: number | undefined }) {
  const { w } = useScreen();
  const width = 0.9 * w;
  const height = 0.9 * 0.61 * w;
  const circle = 0.9 * 0.45 * w;
  const logo = 0.27 * w;
  return (
    <div
      data-testid="credit-card"
      style={{
        position: 'relative',
        width,
        height,
        margin: '15px auto',
        borderRadius: 20,
        overflow: 'hidden',
        background: 'linear-gradient(to bottom right, #5D60B6, #0E0F2A)',
        boxShadow: '0 10px 24px rgba(14, 15, 42, 0.45)',
        direction: 'ltr',
      }}
    >
      {CIRCLES.map((c, i) => (
        <span
          key={i}
          aria-hidden
          style={{
            position: 'absolute',
            width: circle,
            height: circle,
            borderRadius: '50%',
            left: aligned(c.x, width, circle),
            top: aligned(c.y, height, circle),
            background: `linear-gradient(to bottom right, ${c.from}, ${c.to})`,
          }}
        />
      ))}
      <img
        src="assets/images/logo-white.svg"
        alt=""
        width={logo}
        height={logo * 0.4}
        style={{
          position: 'absolute',
          left: 15 + aligned(-0.9, width - 30, logo),
          top: 15 + aligned(-1.6, height - 30, logo * 0.4),
        }}
      />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontWeight: 700,
          fontSize: 0.07 * w,
        }}
        aria-label={tr('wallet')}
      >
        {moneyText(balance)}
      </span>
    </div>
  );
}
