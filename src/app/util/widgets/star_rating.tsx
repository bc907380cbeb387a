// The star rating bar (whole stars, none lit at first) and the rating dialog built on it: the
// product page rates products with it, the order pages rate drivers.
import StarRounded from '@mui/icons-material/StarRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { useLocale } from '../../core/react/hooks';
import { tr } from '../../core/translate';
import { AppColors, css } from '../consts/colors';

const AMBER = '#FFC107';

export interface StarRatingBarProps {
  /** Called with the stars of each tap (1 to `count`). */
  onRate: (stars: number) => void;
  count?: number;
  /** Size of each star. */
  size?: number;
  /** Space on either side of each star. */
  padding?: number;
  /** Stars lit at first. */
  initial?: number;
}

export function StarRatingBar({
  onRate,
  count = 5,
  size = 40,
  padding = 4,
  initial = 0,
}: StarRatingBarProps) {
  useLocale();
  const [lit, setLit] = useState(initial);
  return (
    // The stars fill from the start of the line: from the right in Arabic.
    <div role="group" aria-label={tr('rating')} style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => {
        const stars = i + 1;
        const on = stars <= lit;
        return (
          <ButtonBase
            key={stars}
            aria-label={`${stars}`}
            aria-pressed={on}
            onClick={() => {
              setLit(stars);
              onRate(stars);
            }}
            sx={{ p: `${padding}px`, borderRadius: '50%', color: AMBER }}
          >
            {on ? (
              <StarRounded style={{ fontSize: size }} />
            ) : (
              <StarOutlineRounded style={{ fontSize: size }} />
            )}
          </ButtonBase>
        );
      })}
    </div>
  );
}

export interface RatingDialogProps {
  title: string;
  onRate: (stars: number) => void;
}

/** The rating dialog's content: its title over the star bar; no buttons. */
export function RatingDialog({ title, onRate }: RatingDialogProps) {
  return (
    <div style={{ padding: '16px 12px 20px', minWidth: 260 }}>
      <h2
        style={{
          margin: '0 0 12px',
          textAlign: 'center',
          fontSize: 20,
          fontWeight: 700,
          color: css(AppColors.navy),
        }}
      >
        {title}
      </h2>
      <StarRatingBar onRate={onRate} />
    </div>
  );
}
