// The parts the category, brand and store pages draw alike: header, search row, chip rows,
// the product area with its windowed grid, the next-page spinner and the arrow, and the
// spinner and error states of the page itself.
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import QrCode2 from '@mui/icons-material/QrCode2';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import {
  memo,
  useCallback,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { Nav } from '../../core/navigation';
import { currentLanguage, tr } from '../../core/translate';
import type { Category } from '../../data/models/category';
import { displayName } from '../../data/models/display_name';
import type { Product } from '../../data/models/product';
import { imageUrl } from '../consts/base';
import { AppColors, css } from '../consts/colors';
import { copyWith, plainFieldSx, searchInputStyle } from '../consts/input_styles';
import { FOCUS_RING, TOUCH_CLASS } from '../consts/theme';
import { NetImage } from '../widgets/net_image';
import { ProductWidget } from '../widgets/product_widget';
import { useScreen } from '../widgets/screen';
import { SubCategoryWidget } from '../widgets/sub_category';
import { rowWindow, useWindowRows, type ScrollView } from '../widgets/window_rows';
import type { CatalogListController } from './catalog_list_controller';
import { catalogLabel } from './labels';
import { Isolated } from '../widgets/isolated';

const NAVY = css(AppColors.navy);
const PINK = css(AppColors.pink);
/**
 * Also the border colour of an unselected chip: each chip has a 1px border, so selecting one
 * changes its colour and not its size.
 */
const CHIP_GREY = css(0xfff8f8f8);

/**
 * Takes any record with these name fields, hence the cast. Without a current language the English
 * name is asked for, and a missing name gives an empty string, not the text "null" or "undefined".
 */
export function nameOf(record: { name?: unknown; nameAr?: unknown; nameEn?: unknown }): string {
  return String(displayName(record as Category, currentLanguage() ?? 'en') ?? '');
}

/** The whole screen of a catalog page: a column under the top safe area. */
export function CatalogPage({ children, onTapOutside }: { children: ReactNode; onTapOutside?: () => void }) {
  return (
    <Box
      onPointerDown={(event) => {
        if (!onTapOutside) return;
        const target = event.target as HTMLElement;
        if (!target.closest('input, label')) onTapOutside();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#fff',
        paddingTop: 'env(safe-area-inset-top)',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The pink variant is also smaller: on a screen 400 wide the arrow is 20px instead of 24px.
 */
export function BackButton({ pink = false }: { pink?: boolean }) {
  const { w } = useScreen();
  return (
    <IconButton
      aria-label={catalogLabel('back')}
      onClick={() => void Nav.back()}
      sx={{ color: pink ? PINK : NAVY }}
    >
      {/* The arrow points to where the page came from: right in Arabic. */}
      <ArrowBackIosNewRounded
        style={{
          fontSize: pink ? 0.05 * w : 0.06 * w,
          transform: currentLanguage() === 'ar' ? 'scaleX(-1)' : undefined,
        }}
      />
    </IconButton>
  );
}

/** Back button, centred title, and what goes at the end of the row. */
export function PageHeader({
  back,
  title,
  trailing,
}: {
  back: ReactNode;
  title: string;
  trailing: ReactNode;
}) {
  const { w } = useScreen();
  return (
    // Room above and below the 40 px buttons for their 48 px touch areas.
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, py: '6px' }}>
      {back}
      <Typography
        component="h1"
        sx={{ color: NAVY, fontWeight: 700, fontSize: 0.045 * w, textAlign: 'center', flex: 1, mx: 1 }}
        noWrap
      >
        <Isolated text={title} />
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>{trailing}</Box>
    </Box>
  );
}

/** The pages' spinner while their record is on its way. */
export function PageSpinner() {
  // Brings its own `CatalogPage`, so a page returns it in place of its content and does not nest
  // it.
  return (
    <CatalogPage>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={catalogLabel('loading')} />
      </Box>
    </CatalogPage>
  );
}

/** The page's record could not be fetched: a way back and the reason. */
export function PageError() {
  // For a page whose controller has set `loadFailed`. It shows the general connection text
  // whatever the cause was, and like the spinner it is a whole screen in itself.
  return (
    <CatalogPage>
      <Box sx={{ px: 1, py: 0.5 }}>
        <BackButton />
      </Box>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Typography role="alert" sx={{ color: NAVY }}>
          {tr('connectionError')}
        </Typography>
      </Box>
    </CatalogPage>
  );
}

export interface SearchRowProps {
  onScan: () => void;
  /** Each change of the text; the brand page searches here. */
  onChange?: (text: string) => void;
  /** The keyboard's done action; the field then loses the focus. */
  onDone?: (text: string) => void;
  /**
   * Read on the first render alone; a later change of this prop does not alter the field.
   */
  initial?: string;
}

export function SearchRow({ onScan, onChange, onDone, initial = '' }: SearchRowProps) {
  const { w } = useScreen();
  const [text, setText] = useState(initial);
  const style = copyWith(searchInputStyle, { hintText: tr('searchProducts') });
  const icon = style.prefixIcon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, px: 1, py: 0.5 }}>
      <ButtonBase
        aria-label={catalogLabel('scan')}
        onClick={onScan}
        sx={{
          width: 0.12 * w,
          height: 0.12 * w,
          borderRadius: '50%',
          bgcolor: NAVY,
          color: '#fff',
          flexShrink: 0,
        }}
      >
        <QrCode2 style={{ fontSize: 0.065 * w }} />
      </ButtonBase>
      {/* A plain field in the search style: a read-only box needs none of a text field's menus.
          The whole pill is the field's label: a tap anywhere on it (or on its 48 px touch area)
          types into it, and its focus ring follows the pill. */}
      <Box
        component="label"
        className={TOUCH_CLASS}
        sx={{
          width: 0.785 * w,
          '&:has(input:focus-visible)': FOCUS_RING,
          minHeight: 40,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          borderRadius: '100px',
          ...plainFieldSx(style).box,
        }}
      >
        {icon ? (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
              minWidth: icon.minWidth,
              padding: `${icon.padding.top}px ${icon.padding.right}px ${icon.padding.bottom}px ${icon.padding.left}px`,
              boxSizing: 'border-box',
            }}
          >
            <img src={icon.asset} alt="" style={{ height: icon.height }} />
          </span>
        ) : null}
        <Box
          component="input"
          type="text"
          value={text}
          placeholder={style.hintText}
          aria-label={tr('searchProducts')}
          enterKeyHint="done"
          onChange={(event: ChangeEvent<HTMLInputElement>) => {
            setText(event.target.value);
            onChange?.(event.target.value);
          }}
          onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
            if (event.key !== 'Enter') return;
            onDone?.(text);
            event.currentTarget.blur();
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            height: 38,
            padding: icon ? '0 14px 0 0' : '0 14px',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: NAVY,
            font: 'inherit',
            fontSize: 16,
            '&:focus-visible': { boxShadow: 'none' },
            '&::placeholder': {
              color: style.hintStyle?.color,
              fontSize: style.hintStyle?.fontSize,
              opacity: 1,
            },
          }}
        />
      </Box>
    </Box>
  );
}

export interface Level0RowProps {
  categories: Category[];
  selected: number | undefined;
  /**
   * Gets the whole category, where the deeper rows hand over just an id.
   */
  onTap: (category: Category) => void;
  /** Fraction of the screen height. */
  height: number;
  /** The category page shows each chip's picture when it has one. */
  withPictures?: boolean;
}

/** The first chip row: rounded light grey chips, navy border on the selected one. */
export function Level0Row({ categories, selected, onTap, height, withPictures = false }: Level0RowProps) {
  const { w, h } = useScreen();
  if (categories.length === 0) return null;
  return (
    <>
      <ChipStrip height={height * h} label={catalogLabel('level', 0)}>
        {categories.map((category) => {
          const isSelected = category.id === selected;
          const picture = withPictures && category.imageUrl ? category.imageUrl : undefined;
          return (
            <ButtonBase
              key={category.id}
              aria-pressed={isSelected}
              onClick={() => onTap(category)}
              sx={{
                minWidth: 0.35 * w,
                height: '100%',
                flexShrink: 0,
                borderRadius: '15px',
                bgcolor: CHIP_GREY,
                border: `1px solid ${isSelected ? NAVY : CHIP_GREY}`,
                color: NAVY,
                fontSize: 0.035 * w,
                px: 1,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {/* The picture is clipped, not the chip: the chip's touch area reaches past it. */}
              {picture ? (
                <span
                  style={{ width: '100%', flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}
                >
                  <NetImage src={imageUrl(picture)} fit="contain" />
                </span>
              ) : null}
              <span>{nameOf(category)}</span>
            </ButtonBase>
          );
        })}
      </ChipStrip>
      <Divider />
    </>
  );
}

/** A level-1 to level-3 row of `SubCategoryWidget` chips. */
export function SubLevelRow({
  level,
  categories,
  selected,
  onTap,
}: {
  /**
   * Used for the row's accessible label and nothing else. The caller has to pair it with the list,
   * selection and handler of the same level.
   */
  level: 1 | 2 | 3;
  categories: Category[];
  selected: number | undefined;
  /**
   * A chip whose category has no id reports 0.
   */
  onTap: (id: number) => void;
}) {
  const { h } = useScreen();
  if (categories.length === 0) return null;
  return (
    <>
      <ChipStrip height={0.05 * h} label={catalogLabel('level', level)}>
        {categories.map((category) => (
          <SubCategoryWidget
            key={category.id}
            category={category}
            selected={category.id === selected}
            onPressed={() => onTap(category.id ?? 0)}
          />
        ))}
      </ChipStrip>
      <Divider />
    </>
  );
}

/**
 * A sideways scroller that keeps its height when the column gets tight. The 4px padding above and
 * below comes on top of `height` because of the content box: a height of 40 takes up 48px.
 */
export function ChipStrip({
  height,
  label,
  children,
}: {
  height: number;
  label: string;
  children: ReactNode;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        height,
        flexShrink: 0,
        display: 'flex',
        gap: '6px',
        overflowX: 'auto',
        overflowY: 'hidden',
        px: 1,
        py: '4px',
        boxSizing: 'content-box',
        scrollbarWidth: 'none',
      }}
    >
      {children}
    </Box>
  );
}

/** Spinner, grid or empty state, then the next-page spinner and the arrow. */
/** A catalog page's controller as its chip rows use it: each page runs its own selections. */
export interface ChipRowsController extends CatalogListController {
  /**
   * The rows discard what these methods return, so a page may start an asynchronous cascade here
   * but has to handle its failures itself.
   */
  selectCategory(category: Category): unknown;
  selectSub1Category(id: number): unknown;
  selectSub2Category(id: number): unknown;
  selectSub3Category(id: number): unknown;
}

/** The four chip rows, each only while it has chips, then the product area. */
export function ChipRowsAndProducts({
  controller,
  level0Height,
  withPictures = false,
  emptyHigher = false,
}: {
  controller: ChipRowsController;
  /** Fraction of the screen height. */
  level0Height: number;
  withPictures?: boolean;
  /**
   * Puts the empty state near the top of the product area instead of in its middle.
   */
  emptyHigher?: boolean;
}) {
  // Nothing here subscribes to the controller. Its fields are read while rendering, so the
  // surrounding page has to redraw when the controller calls `update`.
  return (
    <>
      <Level0Row
        categories={controller.categories}
        selected={controller.selectedCategory}
        onTap={(category) => void controller.selectCategory(category)}
        height={level0Height}
        withPictures={withPictures}
      />
      <SubLevelRow
        level={1}
        categories={controller.sub1Categories}
        selected={controller.selectedSub1Category}
        onTap={(id) => void controller.selectSub1Category(id)}
      />
      <SubLevelRow
        level={2}
        categories={controller.sub2Categories}
        selected={controller.selectedSub2Category}
        onTap={(id) => void controller.selectSub2Category(id)}
      />
      <SubLevelRow
        level={3}
        categories={controller.sub3Categories}
        selected={controller.selectedSub3Category}
        onTap={(id) => void controller.selectSub3Category(id)}
      />
      <ProductArea controller={controller} emptyHigher={emptyHigher} />
    </>
  );
}

/**
 * `controller.loading` reads the other way round: false while a first page or search is on its
 * way, true once that has ended, also by a failure. A failed first page thus shows the empty
 * state. The spinner replaces the grid, which is mounted anew afterwards, while `loadingMore` adds
 * its spinner below and leaves the grid and its scroll position alone.
 */
export function ProductArea({
  controller,
  emptyHigher = false,
}: {
  controller: CatalogListController;
  emptyHigher?: boolean;
}) {
  const { w } = useScreen();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {!controller.loading ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label={catalogLabel('loading')} />
          </Box>
        ) : controller.products.length > 0 ? (
          <ProductGrid controller={controller} products={controller.products} />
        ) : (
          <EmptyProducts higher={emptyHigher} />
        )}
      </Box>
      {controller.loadingMore ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>
          <CircularProgress size={20} aria-label={catalogLabel('loadingMore')} />
        </Box>
      ) : null}
      {controller.showsArrow ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ArrowDropDown titleAccess={catalogLabel('more')} style={{ color: PINK, fontSize: 0.1 * w }} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Fills its parent by absolute position, so the parent must be positioned, as the box in
 * `ProductArea` is.
 */
export function EmptyProducts({ higher }: { higher: boolean }) {
  const { w } = useScreen();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: higher ? 'flex-start' : 'center',
        pt: higher ? 6 : 0,
      }}
    >
      <img src="assets/svgs/noOrders.svg" alt="" style={{ width: 0.45 * w, height: 0.45 * w }} />
      <Typography sx={{ color: NAVY, mt: 1 }}>{tr('noProducts')}</Typography>
    </Box>
  );
}

const COLUMNS = 3;
/**
 * Gaps and padding are in pixels. Cell size, cell position and the total height are all worked out
 * from them, so the drawn rows and the scroll length stay in step.
 */
const MAIN_GAP = 10;
const CROSS_GAP = 5;
const PADDING = 8;
// Rows drawn beyond the visible ones, above and below.
const OVERSCAN = 1;

// The grid's look as one style sheet of plain class names, so drawing a cell inserts and works out
// no styles. Each cell is laid out apart from the others (its size is its own), and the scroller
// is a box of its own, so a cell coming in lays out that cell alone. No paint containment: the
// add button reaches beyond the cell's edge. The cell's own minimum height gives way to the grid's
// cell size, as a grid's cells are tight.
const GRID_SCROLLER = 'vorn-product-grid';
const GRID_CELL = 'vorn-product-cell';
const gridStyles = (
  <style href="vorn-product-grid" precedence="default">{`
.${GRID_SCROLLER}{position:absolute;inset:0;overflow-y:auto;overflow-x:hidden;contain:strict}
.${GRID_CELL}{position:absolute;contain:size layout style}
.${GRID_CELL}>*>.MuiButtonBase-root:first-of-type{min-height:0}
`}</style>
);

/**
 * Scrolling redraws the grid up to once per frame. `memo` skips the cells whose index, product and
 * controller are the same objects as before, which holds for the records `loadMoreProducts`
 * carries over into its new list.
 */
const GridCell = memo(function GridCell({
  index,
  product,
  controller,
}: {
  index: number;
  product: Product;
  controller: CatalogListController;
}) {
  // Kept stable so that the widget does not get a new handler on each render. `quickAdd` itself
  // sends a signed-out user to the sign-in page and ignores a tap while another add is running.
  const onAdd = useCallback(() => controller.quickAdd(product), [controller, product]);
  return <ProductWidget index={index} product={product} onAdd={onAdd} />;
});

/**
 * Three columns, each cell 0.65 as wide as it is high. Only the rows near the visible part
 * are drawn, the grid redraws only when that set of rows changes, and a cell redraws only when
 * its own product changes, so a next page of a long list costs the new rows alone.
 */
export function ProductGrid({
  controller,
  products,
}: {
  controller: CatalogListController;
  products: Product[];
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { w, h } = useScreen();
  // The cell size follows the grid's own width, known once it is laid out.
  const geometry = (width: number) => {
    const cellWidth = Math.max(0, ((width || w) - 2 * PADDING - (COLUMNS - 1) * CROSS_GAP) / COLUMNS);
    const cellHeight = cellWidth / 0.65;
    return { cellWidth, cellHeight, rowHeight: cellHeight + MAIN_GAP };
  };
  const rows = Math.ceil(products.length / COLUMNS);
  const windowOf = (view: ScrollView) =>
    rowWindow(view.top - PADDING, view.viewport, geometry(view.width).rowHeight, rows, OVERSCAN);
  const view = useWindowRows(ref, {
    windowOf,
    initialViewport: h,
    // Far from the end, the end is known from the rows and the grid's height, so nothing is
    // measured while scrolling. Near it the grid is measured as it stands: the small next-page
    // spinner under the grid changes its height, and a late scroll event of the same gesture must
    // not find the end again once a page has come and gone.
    onScroll: (offset, viewport, element) => {
      const end = heightOf(controller.products.length) - viewport;
      const near = offset >= end - viewport;
      controller.scrollController.report(offset, near ? element.scrollHeight - element.clientHeight : end);
    },
  });
  const { cellWidth, cellHeight, rowHeight } = geometry(view.width);
  const heightOf = (count: number) => Math.ceil(count / COLUMNS) * rowHeight + 2 * PADDING;
  const contentHeight = heightOf(products.length);
  const { first, end } = windowOf(view);
  const cells: ReactNode[] = [];
  for (let row = first; row < end; row++) {
    for (let column = 0; column < COLUMNS; column++) {
      const index = row * COLUMNS + column;
      const product = products[index];
      if (!product) break;
      cells.push(
        <div
          key={product.id ?? `i${index}`}
          role="listitem"
          className={GRID_CELL}
          style={{
            top: PADDING + row * rowHeight,
            insetInlineStart: PADDING + column * (cellWidth + CROSS_GAP),
            width: cellWidth,
            height: cellHeight,
          }}
        >
          <GridCell index={index} product={product} controller={controller} />
        </div>,
      );
    }
  }
  return (
    <div ref={ref} role="list" aria-label={catalogLabel('products')} className={GRID_SCROLLER}>
      <div style={{ position: 'relative', height: contentHeight }}>{cells}</div>
      {gridStyles}
    </div>
  );
}
