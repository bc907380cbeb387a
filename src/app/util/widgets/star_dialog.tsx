// The star rating dialog: a title and a bar of five amber stars, none lit, whole stars only.
// Each tap hands its count to the caller at once; a tap outside or the back key closes it.
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { createElement, useState } from 'react';
import { Nav, type EntryHandle } from '../../core/navigation';
import { useLocale } from '../../core/react/hooks';
import { currentLanguage, tr } from '../../core/translate';

const AMBER = '#FFC107';

export interface StarBarProps {
  onPick: (stars: number) => void;
  /** Accessible name of one star: "3 stars". */
  label?: (stars: number) => string;
}

function starLabel(stars: number): string {
  if (currentLanguage() === 'ar') return `${stars} ${stars === 1 ? 'نجمة' : 'نجوم'}`;
  return `${stars} ${stars === 1 ? 'star' : 'stars'}`;
}

export function StarBar({ onPick, label = starLabel }: StarBarProps) {
  const [lit, setLit] = useState(0);
  return (
    <div role="group" style={{ display: 'flex', justifyContent: 'center', direction: 'ltr' }}>
      {[1, 2, 3, 4, 5].map((stars) => (
        <button
          key={stars}
          type="button"
          aria-label={label(stars)}
          aria-pressed={stars <= lit}
          onClick={() => {
            setLit(stars);
            onPick(stars);
          }}
          style={{
            width: 48,
            height: 48,
            margin: 0,
            padding: 4,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {stars <= lit ? (
            <StarIcon style={{ color: AMBER, fontSize: 40 }} />
          ) : (
            <StarBorderIcon style={{ color: AMBER, fontSize: 40 }} />
          )}
        </button>
      ))}
    </div>
  );
}

function StarDialog({ title, onPick }: { title: string; onPick: (stars: number) => void }) {
  useLocale();
  return (
    <div style={{ padding: '20px 16px 16px', background: '#fff', borderRadius: 8 }}>
      <h2 style={{ margin: '0 0 16px', fontSize: 20, fontWeight: 700, textAlign: 'center' }}>{tr(title)}</h2>
      <StarBar onPick={onPick} />
    </div>
  );
}

/** Opens the dialog titled by the translation key; the caller closes it by the handle. */
export function openStarDialog(title: string, onPick: (stars: number) => void): EntryHandle<void> {
  const content = Object.assign(() => createElement(StarDialog, { title, onPick }), {
    dialogProps: { title, onPick },
  });
  return Nav.dialog<void>(content, { barrierDismissible: true, backClosable: true });
}
