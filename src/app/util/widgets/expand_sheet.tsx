// The navy totals sheet at the bottom of the cart, checkout and payment screens.
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useLocale } from '../../core/react/hooks';
import { tr } from '../../core/translate';
import { amountText } from '../money';
import { AppColors, css } from '../consts/colors';
import { useScreen } from './screen';
import { useSheetDrag } from './sheet_drag';

/**
 * The three amounts are drawn as passed; the sheet adds nothing up, so the caller must keep them
 * consistent with each other.
 */
export interface ExpandSheetProps {
  total: number;
  shipping: number;
  orderTotal: number;
  /**
   * When absent the button is disabled, which is how a screen blocks a second press.
   */
  onPressed?: () => void;
  /** The button's content: a label, or a spinner while the screen is busy. */
  child: ReactNode;
  /**
   * Adds the order total and shipping rows and raises the tallest height to make room for them.
   */
  detailed: boolean;
  /** The body height the sheet's heights are fractions of (the screen's by default). */
  areaHeight?: number;
}

/**
 * Keyframe names are shared by the whole page, hence the long prefix. The animation style and the
 * keyframes rule must both use this one constant.
 */
const SLIDE_IN = 'vorn-expand-sheet-in';

/** The sheet's largest height over an area this high. */
export function sheetHeight(detailed: boolean | undefined, area: number): number {
  return (detailed ? 0.28 : 0.2) * area;
}

/**
 * Free space below a list under the sheet: at its end the list's last line stands clear of the
 * sheet (the design's 0.2 of the height left the last line under a detailed sheet).
 */
export function spaceUnderSheet(detailed: boolean | undefined, area: number): number {
  return Math.max(0.2 * area, sheetHeight(detailed, area) + 16);
}

export function ExpandSheet({
  total,
  shipping,
  orderTotal,
  onPressed,
  child,
  detailed,
  areaHeight,
}: ExpandSheetProps) {
  useLocale();
  const { w, h } = useScreen();
  const area = areaHeight ?? h;
  const largest = sheetHeight(detailed, area);
  const smallest = 0.1 * area;
  const { height, handlers } = useSheetDrag(largest, smallest);
  const row = (label: string, value: number, size: number, side: number, top: number, bottom: number) => (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        color: '#fff',
        fontWeight: 700,
        fontSize: size * w,
        padding: `${top * h}px ${side * w}px ${bottom * h}px`,
      }}
    >
      <span>{label}</span>
      <span>{amountText(value)}</span>
    </div>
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
        // Plays once, when the sheet first appears; later redraws keep the element.
        animation: `${SLIDE_IN} 100ms linear`,
      }}
    >
      <style>{`@keyframes ${SLIDE_IN} { from { transform: translateY(100%); } to { transform: translateY(0); } }`}</style>
      {row(tr('total'), total, 0.045, 0.06, 0.02, 0.015)}
      {detailed ? row(tr('orderTotal'), orderTotal, 0.033, 0.07, 0.02, 0.01) : null}
      {detailed ? row(tr('shippingAmount'), shipping, 0.033, 0.07, 0.01, 0.01) : null}
      <div style={{ padding: '25px 20px' }}>
        <ButtonBase
          onClick={onPressed}
          disabled={!onPressed}
          sx={{
            width: '100%',
            minHeight: 0.08 * h,
            borderRadius: 999,
            bgcolor: css(AppColors.pink),
            color: '#fff',
            fontSize: 0.045 * w,
            fontWeight: 700,
          }}
        >
          {child}
        </ButtonBase>
      </div>
    </div>
  );
}
