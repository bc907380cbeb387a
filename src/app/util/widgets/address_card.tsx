// One address as the address book and the delivery-address choice show it: navy with white
// texts for the default address, white with black texts otherwise.
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Nav } from '../../core/navigation';
import { useLanguage, useTr } from '../../core/react/hooks';
import type { Address } from '../../data/models/address';
import { AppColors, css } from '../consts/colors';
import { useScreen } from './screen';
import { touchArea } from '../consts/theme';
import { Isolated } from './isolated';

/**
 * Ready CSS strings, worked out once when the module loads; the checkbox also splices the navy one
 * into its `border` text.
 */
export const NAVY = css(AppColors.navy);
export const PINK = css(AppColors.pink);

/** The checkbox: white in every state, a navy check mark, a navy border on the other cards. */
export function AddressCheckbox(props: {
  /**
   * The checkbox keeps no state of its own: the mark follows this value, so a tap shows only once
   * the owner passes a new one.
   */
  checked: boolean;
  /**
   * False still draws a 2px border, in white, so the box measures the same on every card and
   * blends into its own white fill.
   */
  bordered: boolean;
  label: string;
  /**
   * Leaving this out makes the box a read-only mark: a span in place of a button.
   */
  onChange?: () => void;
}) {
  // This one flag settles the element, its `type`, the read-only state told to screen readers, the
  // cursor and the enlarged touch area, so they can't disagree.
  const interactive = props.onChange !== undefined;
  return (
    <Box
      component={interactive ? 'button' : 'span'}
      type={interactive ? 'button' : undefined}
      role="checkbox"
      aria-checked={props.checked}
      aria-label={props.label}
      aria-readonly={!interactive || undefined}
      onClick={(event: { stopPropagation(): void }) => {
        // A read-only box lets the click bubble on, so a tap on it still counts as a tap on
        // whatever surrounds it.
        if (!interactive) return;
        // Without this, a tap on the box would also trigger a click handler on an enclosing card.
        event.stopPropagation();
        props.onChange?.();
      }}
      sx={{
        width: 24,
        height: 24,
        p: 0,
        borderRadius: '3px',
        bgcolor: '#FFFFFF',
        border: props.bordered ? `2px solid ${NAVY}` : '2px solid #FFFFFF',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: interactive ? 'pointer' : 'default',
        flexShrink: 0,
        ...(interactive ? touchArea : {}),
      }}
    >
      {props.checked && <CheckIcon sx={{ color: NAVY, fontSize: 20 }} />}
    </Box>
  );
}

export function AddressCardBody(props: { address: Address; trailing?: ReactNode }) {
  // Text scales with the screen: at a width of 375 the factor 0.04 gives 15px.
  const { w: W } = useScreen();
  // Only an explicit true counts; a null or missing flag draws the white card.
  const isDefault = props.address.isDefault === true;
  const text = isDefault ? '#FFFFFF' : '#000000';
  return (
    <Box
      data-default={isDefault ? 'true' : 'false'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.5,
        minHeight: 88,
        bgcolor: isDefault ? NAVY : '#FFFFFF',
        color: text,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '15px',
          bgcolor: PINK,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {/* The shared pin is pink; on the pink square it is drawn white. */}
        <Box
          component="img"
          src="assets/svgs/location.svg"
          alt=""
          sx={{ width: 26, height: 26, filter: 'brightness(0) invert(1)' }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography sx={{ fontSize: 0.04 * W, fontWeight: 600, color: text }}>
          <Isolated text={props.address.address ?? ''} />
        </Typography>
        <Typography sx={{ fontSize: 0.04 * W, color: text, whiteSpace: 'pre-line' }}>
          <Isolated text={props.address.details ?? ''} />
          {'\n'}
          <Isolated text={props.address.phone ?? ''} />
        </Typography>
      </Box>
      {props.trailing}
    </Box>
  );
}

/** The address lists' back arrow, pointing the reading direction's way. */
export function AddressBackButton() {
  const tr = useTr();
  // The icon's arrow points left as drawn, so right-to-left languages mirror it with a horizontal
  // flip.
  const rtl = useLanguage().direction === 'rtl';
  return (
    <IconButton aria-label={tr('back')} onClick={() => Nav.back()}>
      <ArrowBackIcon sx={{ color: PINK, transform: rtl ? 'scaleX(-1)' : undefined }} />
    </IconButton>
  );
}

/** The address lists' floating button that opens the new-address page, saying which list opened it. */
export function AddAddressFab(props: { from: 'locations' | 'select' }) {
  const tr = useTr();
  // The `from` value travels as the route's argument. The button sits at the inline end, so it
  // moves to the left corner in right-to-left layouts, and repeating the pink for hover keeps the
  // theme's own hover colour away.
  return (
    <Fab
      aria-label={tr('addAddress')}
      onClick={() => void Nav.toNamed('/new-location', props.from)}
      sx={{
        position: 'fixed',
        bottom: 24,
        insetInlineEnd: 24,
        bgcolor: PINK,
        color: '#fff',
        '&:hover': { bgcolor: PINK },
      }}
    >
      <AddIcon />
    </Fab>
  );
}
