// The warehouse page's own sheet: the total and two buttons. It can be dragged between 0.1 and
// 0.25 of the page and slides in over 400 ms one second after it is shown.
import Button from '@mui/material/Button';
import { useLocale } from '../../../core/react/hooks';
import { tr } from '../../../core/translate';
import { amountText } from '../../../util/money';
import { AppColors, css } from '../../../util/consts/colors';
import { useSheetDrag } from '../../../util/widgets/sheet_drag';

export interface WarehouseSheetProps {
  total: number;
  firstLabel: string;
  onFirst: () => void;
  secondLabel: string;
  onSecond: () => void;
  /** The page's height the sheet's heights are fractions of. */
  areaHeight: number;
}

const SLIDE_IN = 'vorn-warehouse-sheet-in';

export function ExpandSheet({
  total,
  firstLabel,
  onFirst,
  secondLabel,
  onSecond,
  areaHeight,
}: WarehouseSheetProps) {
  useLocale();
  const { height, handlers } = useSheetDrag(0.25 * areaHeight, 0.1 * areaHeight);
  const button = (label: string, onClick: () => void) => (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{
        bgcolor: css(AppColors.pink),
        borderRadius: 999,
        px: 3,
        fontWeight: 700,
        '&:hover': { bgcolor: css(AppColors.pink) },
      }}
    >
      {tr(label)}
    </Button>
  );
  return (
    <div
      role="region"
      aria-label={tr('total')}
      {...handlers}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        overflowY: 'auto',
        touchAction: 'none',
        background: css(AppColors.navy),
        borderTopLeftRadius: 25,
        borderTopRightRadius: 25,
        // Hidden below the page for the first second, then up over 400 ms.
        animation: `${SLIDE_IN} 400ms ease-out 1000ms both`,
      }}
    >
      <style>{`@keyframes ${SLIDE_IN} { from { transform: translateY(100%); } to { transform: translateY(0); } }`}</style>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          color: '#fff',
          fontSize: 18,
          fontWeight: 700,
          padding: '30px 35px',
        }}
      >
        <span>{tr('total')}</span>
        <span>{amountText(total)}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingBottom: 16 }}>
        {button(firstLabel, onFirst)}
        {button(secondLabel, onSecond)}
      </div>
    </div>
  );
}
