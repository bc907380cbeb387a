// The round cart button of the pages' top bars: opens "/cart" for everyone; the badge with the
// page's count shows only while a customer is signed in.
import { Nav } from '../../core/navigation';
import { useLocale } from '../../core/react/hooks';
import { textDirection } from '../../core/translate';
import { session } from '../../data/session';
import { tr } from '../../core/translate';
import { formatUntyped } from '../../data/models/number_format';
import { AppColors, css } from '../consts/colors';
import { touchArea } from '../consts/theme';
import { RoundButton } from './round_button';
import { useScreen } from './screen';

export interface CartButtonProps {
  /** The page's own cart count; undefined hides the badge until a count has arrived. */
  count: number | undefined;
}

export function CartButton({ count }: CartButtonProps) {
  const locale = useLocale();
  const { h } = useScreen();
  const signedIn = session.isSignedIn;
  const icon = (
    <img
      src="assets/svgs/cart.svg"
      alt=""
      width={0.025 * h}
      height={0.025 * h}
      style={{ display: 'block' }}
    />
  );
  return (
    <RoundButton
      aria-label={tr('cart')}
      onClick={() => void Nav.toNamed('/cart')}
      sx={{ bgcolor: css(0xfff8f8f8), ...touchArea }}
    >
      <span style={{ position: 'relative', display: 'block' }}>
        {icon}
        {signedIn && count !== undefined ? (
          // A count of 0 still shows, as the back end reported it; a big one shows whole.
          <span
            style={{
              position: 'absolute',
              top: 0,
              insetInlineEnd: 0,
              transform: `translate(${textDirection(locale) === 'rtl' ? '-50%' : '50%'}, -50%)`,
              minWidth: 20,
              height: 20,
              padding: '0 6px',
              boxSizing: 'border-box',
              borderRadius: 10,
              background: css(AppColors.pink),
              color: '#fff',
              fontSize: 12,
              fontWeight: 500,
              lineHeight: '20px',
              textAlign: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {formatUntyped(count)}
          </span>
        ) : null}
      </span>
    </RoundButton>
  );
}
