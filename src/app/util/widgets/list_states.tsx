// What a list screen shows besides its list: the spinner, the empty state and the failed load.
import CircularProgress from '@mui/material/CircularProgress';
import { useTr } from '../../core/react/hooks';
import { AppColors, css } from '../consts/colors';
import { useScreen } from './screen';

export function CentredSpinner({ label = 'loading' }: { label?: string }) {
  return (
    <div style={{ display: 'flex', height: '100%', minHeight: 120, alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </div>
  );
}

/** A picture 0.45 of the screen width square above a navy text. */
export function EmptyState({ picture, textKey }: { picture: string; textKey: string }) {
  const tr = useTr();
  const { w } = useScreen();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 0' }}>
      <img src={picture} alt="" style={{ width: 0.45 * w, height: 0.45 * w }} />
      <p style={{ color: css(AppColors.navy), fontSize: 0.04 * w, margin: '12px 0' }}>{tr(textKey)}</p>
    </div>
  );
}

/** A load that failed with nothing to show: says so; pulling down (or coming back) tries again. */
export function LoadFailed() {
  const tr = useTr();
  const { w } = useScreen();
  return (
    <div role="alert" style={{ textAlign: 'center', padding: '48px 16px', color: css(AppColors.navy) }}>
      <p style={{ fontWeight: 700, fontSize: 0.045 * w, margin: 0 }}>{tr('connectionError')}</p>
      <p style={{ fontSize: 0.035 * w }}>{tr('checkInternet')}</p>
    </div>
  );
}
