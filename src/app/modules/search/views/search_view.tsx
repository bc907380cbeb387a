// The search page: top bar, the scan button and search box, and the grid of tiles (or the
// spinner before the first answer, or "noProducts").
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Nav } from '../../../core/navigation';
import { useController, useEntry } from '../../../core/react/hooks';
import { currentLanguage, tr } from '../../../core/translate';
import type { Product } from '../../../data/models/product';
import { AppColors, css } from '../../../util/consts/colors';
import { copyWith, searchInputStyle, textFieldSx } from '../../../util/consts/input_styles';
import { CartButton } from '../../../util/widgets/cart_button';
import { useScreen } from '../../../util/widgets/screen';
import { useStyleSheet } from '../../../util/widgets/style_sheet';
import { px } from '../../../util/widgets/tile_parts';
import { StoreLogo, TopRow } from '../../../util/widgets/top_row';
import { rowWindow, useReusedKeys, useSettled, useWindowRows, type ScrollView } from '../../../util/widgets/window_rows';
import { SearchController } from '../controllers/search_controller';
import { SearchTile, useSearchTileStyles } from './search_tile';

/**
 * Failed requests are dropped without a message. For a list load the controller has already ended
 * the spinner by then, so the page is not left waiting.
 */
function ignore(): void {}

/**
 * The typed text lives in two places: the state here redraws the input, and the controller's copy
 * is what a submit searches for. Both must be set on every change.
 */
function SearchBox({ controller }: { controller: SearchController }) {
  const { w, h } = useScreen();
  const style = copyWith(searchInputStyle, { hintText: tr('searchProducts') });
  const icon = style.prefixIcon;
  // Starts from the controller's copy, so a box that is mounted again shows the text typed before.
  const [text, setText] = useState(controller.searchController.text);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    // Opened without an argument the box takes the focus and the keyboard opens.
    if (!controller.hasArgument) input.current?.focus();
  }, [controller]);
  return (
    <form
      role="search"
      style={{ width: 0.785 * w }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Leaving the field closes the on-screen keyboard, so the results are visible.
        input.current?.blur();
        controller.searchProducts(controller.searchController.text).catch(ignore);
      }}
    >
      <TextField
        fullWidth
        value={text}
        onChange={(event) => {
          controller.searchController.text = event.target.value;
          setText(event.target.value);
        }}
        placeholder={style.hintText}
        inputRef={input}
        sx={{
          ...textFieldSx(style),
          '& .MuiOutlinedInput-root': {
            ...(textFieldSx(style)['& .MuiOutlinedInput-root'] as object),
            height: Math.max(36, 0.045 * h),
            color: css(AppColors.navy),
          },
        }}
        slotProps={{
          htmlInput: { 'aria-label': tr('searchProducts'), enterKeyHint: 'search', type: 'search' },
          input: {
            startAdornment: icon ? (
              <img src={icon.asset} alt="" style={{ height: icon.height, marginInlineEnd: 8 }} />
            ) : undefined,
          },
        }}
      />
    </form>
  );
}

const COLUMNS = 3;
const ROW_GAP = 10;
const COLUMN_GAP = 5;
const SIDE = 15;
const BOTTOM = 20;
const EXTRA_ROWS = 2;
// The grid has slowed down once its rows have kept still this long.
const SETTLE_MS = 150;

function gridGeometry(w: number) {
  const cellWidth = (w - 2 * SIDE - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS;
  const rowHeight = cellWidth / 0.65;
  return { cellWidth, rowHeight, rowStep: rowHeight + ROW_GAP };
}

/** The rows' and cells' look for a screen `w` wide. */
function gridSheet(w: number): string {
  const { cellWidth, rowHeight } = gridGeometry(w);
  return `
.vs-row{position:absolute;left:0;right:0;height:${px(rowHeight)};contain:size layout style}
.vs-cell{position:absolute;top:0;width:${px(cellWidth)};height:${px(rowHeight)};contain:size layout style}
.vs-column-0{z-index:3}
.vs-column-1{z-index:2}
.vs-column-2{z-index:1}
`;
}

interface RowProps {
  row: number;
  products: readonly Product[];
  allNew: boolean;
  language: string;
  rtl: boolean;
  rowStep: number;
  cellStep: number;
  /** Whether tiles coming in fetch their pictures: not while the grid is flung. */
  pictures: boolean;
  /** The products whose pictures have been asked for: they keep them. */
  pictured: WeakSet<Product>;
  onAdd: (product: Product) => void;
}

// A row and each tile in it are laid out apart from the rest (their sizes are their own), so a
// row coming in lays out that row alone; no paint containment, as the add button reaches beyond
// the tile's edge. Each tile is a layer of its own: the earlier tile of a row lies over the
// next, so its add button's touch area reaches over the next tile's edge.
const GridRow = memo(function GridRow({
  row,
  products,
  allNew,
  language,
  rtl,
  rowStep,
  cellStep,
  pictures,
  pictured,
  onAdd,
}: RowProps) {
  const cells = [];
  for (let column = 0; column < COLUMNS; column++) {
    const index = row * COLUMNS + column;
    const product = products[index];
    if (!product) break;
    if (pictures) pictured.add(product);
    cells.push(
      <div
        role="listitem"
        key={column}
        className={`vs-cell vs-column-${column}`}
        // Tiles run from the start of the line: right to left in Arabic.
        style={{ [rtl ? 'right' : 'left']: SIDE + column * cellStep }}
      >
        <SearchTile
          product={product}
          index={index}
          allNew={allNew}
          language={language}
          withPicture={pictured.has(product)}
          onAdd={onAdd}
        />
      </div>,
    );
  }
  return (
    <div className="vs-row" style={{ top: row * rowStep }}>
      {cells}
    </div>
  );
});

/**
 * The grid of tiles. Only the rows near the visible part are drawn, so a list of any length
 * scrolls without redrawing the whole grid at each frame; a row scrolled out lends its elements
 * to the row coming in (a tile keeps no state of its own), and a row that stays is not drawn
 * again.
 */
function Grid({ controller, first, end }: { controller: SearchController; first: number; end: number }) {
  const screen = useScreen();
  useSearchTileStyles(screen.w, screen.h);
  useStyleSheet('vorn-search-grid', `${screen.w}`, () => gridSheet(screen.w));
  const language = currentLanguage() ?? 'ar';
  const allNew = controller.args?.[0] === 'createdDate';
  const onAdd = useCallback(
    (product: Product) => void controller.createCartItem(product).catch(ignore),
    [controller],
  );
  const products = controller.products;
  const { cellWidth, rowStep } = gridGeometry(screen.w);
  const rowCount = Math.ceil(products.length / COLUMNS);
  const last = Math.min(rowCount, end);
  const keys = useReusedKeys(first, last);
  // A tile that flies past in a fling is not on screen long enough to be seen: its picture is
  // asked for once the grid slows down (its window stays for a moment), so a fling neither
  // downloads nor decodes a picture per tile it passes.
  const pictures = useSettled(first, SETTLE_MS);
  const pictured = useRef(new WeakSet<Product>()).current;
  const rtl = Nav.direction === 'rtl';
  const rows = [];
  for (let row = first; row < last; row++)
    rows.push(
      <GridRow
        key={keys.get(row)}
        row={row}
        products={products}
        allNew={allNew}
        language={language}
        rtl={rtl}
        rowStep={rowStep}
        cellStep={cellWidth + COLUMN_GAP}
        pictures={pictures}
        pictured={pictured}
        onAdd={onAdd}
      />,
    );
  return (
    <div
      role="list"
      aria-label={tr('searchProducts')}
      style={{ position: 'relative', height: rowCount * rowStep - ROW_GAP + BOTTOM }}
    >
      {rows}
    </div>
  );
}

/**
 * The scrolling body: spinner, grid or empty state. It alone follows the scroll, so the top
 * bar and the search box are not drawn again as the grid moves.
 */
function SearchBody({ controller }: { controller: SearchController }) {
  const { w, h } = useScreen();
  const loading = controller.loading.value;
  const body = useRef<HTMLDivElement | null>(null);
  const rows = loading ? Math.ceil(controller.products.length / COLUMNS) : 0;
  const windowOf = (view: ScrollView) => rowWindow(view.top, view.viewport, gridGeometry(w).rowStep, rows, EXTRA_ROWS);
  const view = useWindowRows(body, { windowOf, initialViewport: h });
  const { first, end } = windowOf(view);
  return (
    <div ref={body} style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', contain: 'strict' }}>
      {!loading ? (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={tr('waitint')} />
        </div>
      ) : controller.products.length > 0 ? (
        <Grid controller={controller} first={first} end={end} />
      ) : (
        <Empty />
      )}
    </div>
  );
}

/**
 * The three spacers share the free height as 2 : 2 : 10, which holds the picture and text in the
 * upper part: with 140 px free they take 20, 20 and 100 px.
 */
function Empty() {
  const { w } = useScreen();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
      <div style={{ flex: 2 }} />
      <img src="assets/svgs/noOrders.svg" alt="" style={{ width: 0.45 * w, height: 0.45 * w }} />
      <div style={{ flex: 2 }} />
      <p style={{ margin: 0, color: css(AppColors.navy), fontSize: 0.045 * w }}>{tr('noProducts')}</p>
      <div style={{ flex: 10 }} />
    </div>
  );
}

export function SearchView() {
  const controller = useController(SearchController);
  const entry = useEntry();
  const { h } = useScreen();
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <TopRow>
        <IconButton
          aria-label={tr('back')}
          onClick={() => entry && Nav.removeEntry(entry)}
          sx={{ bgcolor: css(0xfff8f8f8), color: css(AppColors.navy) }}
        >
          <ArrowBackRounded style={{ transform: Nav.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <StoreLogo height={0.05 * h} />
        <CartButton count={controller.cartCount.value} />
      </TopRow>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          padding: '4px 10px',
        }}
      >
        <IconButton
          aria-label={tr('scanCode')}
          onClick={() => void controller.searchQR().catch(ignore)}
          sx={{
            bgcolor: css(AppColors.navy),
            color: '#fff',
            minWidth: 0.03 * h,
            minHeight: 0.03 * h,
            '&:hover': { bgcolor: css(AppColors.navy) },
          }}
        >
          <QrCodeScannerRounded />
        </IconButton>
        <SearchBox controller={controller} />
      </div>
      <hr style={{ width: '100%', border: 0, borderTop: '1px solid #eee', margin: '6px 0' }} />
      <SearchBody controller={controller} />
      <div style={{ height: 15 }} />
    </div>
  );
}

export default SearchView;
