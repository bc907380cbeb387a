// The header row of the buying pages: a back arrow, the page's title and an invisible arrow
// that keeps the title centred.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { Nav } from '../../core/navigation';
import { currentLanguage, tr } from '../../core/translate';
import { AppColors, css } from '../consts/colors';

export interface PageHeaderProps {
  title: string;
  /** The arrow's own action; going back one page by default. */
  onBack?: () => void;
  color?: string;
}

/** Back from a page that may be the bottom-most one: "/main" as the only page then. */
export function backOrMain(): void {
  const pages = Nav.entries.filter((e) => e.kind === 'page');
  if (pages.length <= 1) void Nav.offAllNamed('/main');
  else Nav.back();
}

export function PageHeader({ title, onBack, color = css(AppColors.pink) }: PageHeaderProps) {
  const flip = currentLanguage() === 'en' ? undefined : 'scaleX(-1)';
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 8px 0' }}
    >
      <IconButton aria-label={tr('back')} onClick={onBack ?? (() => Nav.back())} style={{ color }}>
        <ArrowBackIcon style={{ transform: flip }} />
      </IconButton>
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: css(AppColors.navy) }}>{tr(title)}</h1>
      <span aria-hidden style={{ width: 40, visibility: 'hidden' }} />
    </div>
  );
}
