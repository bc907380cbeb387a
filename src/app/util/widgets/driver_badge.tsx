// The driver of an order: the round picture with a pink ring above the name, the rating with
// its star, and the button that opens the rating dialog. Shown by order details and tracking.
import Button from '@mui/material/Button';
import { useLocale } from '../../core/react/hooks';
import { tr } from '../../core/translate';
import { imageUrl } from '../consts/base';
import { AppColors, css } from '../consts/colors';
import { NetImage } from './net_image';
import { ratingText } from './order_look';
import { useScreen } from './screen';
import { Isolated } from './isolated';

/**
 * Draws only from its props and keeps no state, so a changed name, picture or rating shows once
 * the parent passes it in. A null or undefined name becomes empty text under the picture; a
 * missing picture or rating goes as it is to `imageUrl` and `ratingText`.
 */
export function DriverBadge(props: {
  name: string | null | undefined;
  picture: string | null | undefined;
  rating: number | null | undefined;
  /**
   * Handed to the button as its click handler; the badge does nothing else on a tap.
   */
  onRate: () => void;
}) {
  // The result is dropped: `tr` below is a plain call, so this hook is what ties the button's
  // label to the locale.
  useLocale();
  const { w, h } = useScreen();
  // The picture's radius, taken from the screen's height: at 844 it is 33.76, so the circle is
  // 67.52 wide.
  const r = 0.04 * h;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <span
          style={{
            width: 2 * r,
            height: 2 * r,
            borderRadius: '50%',
            border: `2px solid ${css(AppColors.pink)}`,
            overflow: 'hidden',
            display: 'block',
          }}
        >
          <NetImage src={imageUrl(props.picture)} fit="cover" alt="" />
        </span>
        <span style={{ fontSize: 0.036 * w }}>
          <Isolated text={props.name ?? ''} />
        </span>
      </div>
      <span
        style={{ display: 'flex', alignItems: 'center', gap: 4, fontWeight: 700 }}
        data-testid="driver-rating"
      >
        <span dir="ltr">{ratingText(props.rating)}</span>
        <img src="assets/svgs/star.svg" alt="" width={18} height={18} />
      </span>
      <Button
        variant="outlined"
        onClick={props.onRate}
        style={{ color: css(AppColors.navy), borderColor: css(AppColors.navy), minHeight: 40 }}
      >
        {tr('rating')}
      </Button>
    </div>
  );
}
