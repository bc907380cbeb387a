// The header of the buying, order, order-details, wallet and delivery-code pages: a back arrow
// that closes the page, the title, and on the other side either a control or a blank of the
// arrow's width so the title stays centred.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { Nav } from '../../core/navigation';
import { useLocale } from '../../core/react/hooks';
import { currentLanguage, tr } from '../../core/translate';
import { AppColors, css } from '../consts/colors';
import { useScreen } from './screen';

export interface PageHeaderProps {
  /** A translation key. */
  title: string;
  color?: string;
  /** Drawn at the end side in place of the blank. */
  end?: ReactNode;
  /** The arrow's own action; going back one page by default. */
  onBack?: () => void;
}

/** Back from a page that may be the bottom-most one: "/main" as the only page then. */
export function backOrMain(): void {
  const pages = Nav.entries.filter((e) => e.kind === 'page');
  if (pages.length <= 1) void Nav.offAllNamed('/main');
  else Nav.back();
}

export function PageHeader({ title, color = css(AppColors.pink), end, onBack }: PageHeaderProps) {
  useLocale();
  const { w } = useScreen();
  const isArabic = currentLanguage() === 'ar';
  const side = Math.max(48, 0.12 * w);
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '8px 8px 4px',
      }}
    >
      <IconButton
        aria-label={tr('back')}
        onClick={onBack ?? (() => void Nav.back())}
        style={{ width: side, height: 48 }}
      >
        <ArrowBackIcon style={{ color, fontSize: 28, transform: isArabic ? 'scaleX(-1)' : undefined }} />
      </IconButton>
      <h1
        style={{
          margin: 0,
          fontSize: 0.05 * w,
          fontWeight: 700,
          color: color === '#fff' ? '#fff' : '#212121',
        }}
      >
        {tr(title)}
      </h1>
      <span style={{ width: side, display: 'flex', justifyContent: 'center' }}>{end}</span>
    </header>
  );
}
