// The states a list page shows besides its rows: centred content (a spinner), the empty answer
// with its picture, and a failed load with a way to try again.
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useLocale } from '../../core/react/hooks';
import { tr } from '../../core/translate';
import { AppColors, css } from '../consts/colors';
import { useScreen } from './screen';

export function Centered({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
      {children}
    </div>
  );
}

/** Only after an answer that was an empty list. */
export function EmptyPicture({ picture, text }: { picture: string; text: string }) {
  useLocale();
  const { w, h } = useScreen();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 0.12 * h }}>
      <img src={picture} alt="" width={0.45 * w} height={0.45 * w} />
      <p style={{ color: css(AppColors.navy), fontSize: 0.045 * w, fontWeight: 600, margin: '16px 0 0' }}>
        {tr(text)}
      </p>
    </div>
  );
}

/** A load that failed: never shown as an empty list. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  useLocale();
  const { w, h } = useScreen();
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 0.15 * h,
        gap: 16,
      }}
    >
      <p style={{ color: css(AppColors.navy), fontSize: 0.045 * w, fontWeight: 600, margin: 0 }}>
        {tr('connectionError')}
      </p>
      <Button
        variant="contained"
        onClick={onRetry}
        style={{
          background: css(AppColors.pink),
          color: '#fff',
          minHeight: 48,
          borderRadius: 24,
          paddingInline: 28,
        }}
      >
        {tr('tryAgain')}
      </Button>
    </div>
  );
}
