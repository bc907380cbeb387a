// The round cart button of the pages' top bars: opens "/cart" for everyone; the badge with the
// page's count shows only while a customer is signed in.
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import { Nav } from '../../core/navigation';
import { useLocale } from '../../core/react/hooks';
import { session } from '../../data/session';
import { tr } from '../../core/translate';
import { formatUntyped } from '../../data/models/number_format';
import { css } from '../consts/colors';
import { touchArea } from '../consts/theme';
import { useScreen } from './screen';

export interface CartButtonProps {
  /** The page's own cart count; undefined hides the badge until a count has arrived. */
  count: number | undefined;
}

export function CartButton({ count }: CartButtonProps) {
  useLocale();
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
    <IconButton
      aria-label={tr('cart')}
      onClick={() => void Nav.toNamed('/cart')}
      sx={{ bgcolor: css(0xfff8f8f8), ...touchArea }}
    >
      {signedIn && count !== undefined ? (
        <Badge
          badgeContent={formatUntyped(count)}
          color="primary"
          // A count of 0 still shows, as the back end reported it; a big one shows whole.
          showZero
          max={Number.MAX_SAFE_INTEGER}
          sx={{ '& .MuiBadge-badge': { color: '#fff' } }}
        >
          {icon}
        </Badge>
      ) : (
        icon
      )}
    </IconButton>
  );
}
