// The chip of one category in the rows above the product grids.
import ButtonBase from '@mui/material/ButtonBase';
import { useLocale } from '../../core/react/hooks';
import { currentLanguage } from '../../core/translate';
import type { Category } from '../../data/models/category';
import { displayName } from '../../data/models/display_name';
import { AppColors, css } from '../consts/colors';
import { useScreen } from './screen';
import { Isolated } from './isolated';

export interface SubCategoryWidgetProps {
  category: Category;
  /**
   * Held by the caller: a tap only calls `onPressed`, and the chip looks selected once this prop
   * changes.
   */
  selected: boolean;
  onPressed: () => void;
}

export function SubCategoryWidget({ category, selected, onPressed }: SubCategoryWidgetProps) {
  useLocale();
  // Sizes follow the screen: at 390 by 844 the button is at least 136.5 px wide, its text 13.65
  // px, and the padding around it about 6.7 px above and below.
  const { w, h } = useScreen();
  // Also the border colour when not selected, so the 1 px border is there in both states and
  // selecting a chip does not shift its size.
  const fill = css(0xfff8f8f8);
  return (
    <span
      style={{
        display: 'inline-flex',
        height: '100%',
        boxSizing: 'border-box',
        padding: `${0.002 * h + 5}px ${0.001 * w + 5}px`,
      }}
    >
      <ButtonBase
        aria-pressed={selected}
        onClick={onPressed}
        sx={{
          minWidth: 0.35 * w,
          height: '100%',
          bgcolor: fill,
          borderRadius: '15px',
          border: `1px solid ${selected ? css(AppColors.navy) : fill}`,
          color: css(AppColors.navy),
          fontSize: 0.035 * w,
          px: '5px',
        }}
      >
        <Isolated text={displayName(category, currentLanguage() ?? 'en')} />
      </ButtonBase>
    </span>
  );
}
