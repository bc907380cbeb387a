// The pink back arrow of the account pages' top bars: one step back.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import IconButton from '@mui/material/IconButton';
import { Nav } from '../../core/navigation';
import { useTr } from '../../core/react/hooks';
import { AppColors, css } from '../consts/colors';

export function BackArrow({ color = css(AppColors.pink) }: { color?: string }) {
  const tr = useTr();
  // It points to where the page came from: right in Arabic, left in English.
  const rtl = Nav.direction === 'rtl';
  return (
    <IconButton aria-label={tr('back')} onClick={() => Nav.back()} sx={{ color }}>
      {rtl ? <ArrowForwardIcon /> : <ArrowBackIcon />}
    </IconButton>
  );
}
