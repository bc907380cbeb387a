// The round pink submit button of the sign-in and registration forms.
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppColors, css } from '../consts/colors';
import { useScreen } from './screen';

export interface CirculeButtonProps {
  /** Path of a vector picture; shown at its own size, and chosen over `icon`. */
  asset?: string;
  /** An icon component (drawn white), used when there is no `asset`. */
  icon?: ReactNode;
  onPressed?: () => void;
  label?: string;
}

export function CirculeButton({ asset, icon, onPressed, label }: CirculeButtonProps) {
  const { w } = useScreen();
  const size = 0.13 * w;
  return (
    <ButtonBase
      aria-label={label}
      onClick={onPressed}
      sx={{
        minWidth: size,
        minHeight: size,
        borderRadius: '50%',
        bgcolor: css(AppColors.pink),
        color: '#fff',
        mx: '5px',
        fontSize: 0.07 * w,
      }}
    >
      {asset ? (
        <img src={asset} alt="" />
      ) : (
        <span style={{ display: 'inline-flex', fontSize: 0.07 * w }}>{icon}</span>
      )}
    </ButtonBase>
  );
}
