// The search page: top bar, the scan button and search box, and the grid of tiles (or the
// spinner before the first answer, or "noProducts").
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { Nav } from '../../../core/navigation';
import { useController, useEntry } from '../../../core/react/hooks';
import { currentLanguage, tr } from '../../../core/translate';
import type { Product } from '../../../data/models/product';
import { AppColors, css } from '../../../util/consts/colors';
import { copyWith, searchInputStyle, textFieldSx } from '../../../util/consts/input_styles';
import { CartButton } from '../../../util/widgets/cart_button';
import { useScreen } from '../../../util/widgets/screen';
import { StoreLogo, TopRow } from '../../../util/widgets/top_row';
import { rowWindow, useWindowRows, type ScrollView } from '../../../util/widgets/window_rows';
import { SearchController } from '../controllers/search_controller';
import { SearchTile } from './search_tile';

function ignore(): void {}

function SearchBox({ controller }: { controller: SearchController }) {
  const { w, h } = useScreen();
  const style = copyWith(searchInputStyle, { hintText: tr('searchProducts') });
  const icon = style.prefixIcon;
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
        event.preventDefault();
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

function gridGeometry(w: number) {
  const cellWidth = (w - 2 * SIDE - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS;
  const rowHeight = cellWidth / 0.65;
  return { cellWidth, rowHeight, rowStep: rowHeight + ROW_GAP };
}

// Each tile laid out apart from the others (its size is its own), so a tile coming in lays out
// that tile alone; no paint containment, as the add button reaches beyond the tile's edge.
const TILE_CELL: CSSProperties = { position: 'absolute', contain: 'size layout style' };

/**
 * The grid of tiles. Only the rows near the visible part are drawn, so a list of any length
 * scrolls without redrawing the whole grid at each frame.
 */
function Grid({ controller, first, end }: { controller: SearchController; first: number; end: number }) {
  const screen = useScreen();
  const language = currentLanguage() ?? 'ar';
  const allNew = controller.args?.[0] === 'createdDate';
  const onAdd = useCallback(
    (product: Product) => void controller.createCartItem(product).catch(ignore),
    [controller],
  );
  const products = controller.products;
  const { cellWidth, rowHeight, rowStep } = gridGeometry(screen.w);
  const rowCount = Math.ceil(products.length / COLUMNS);
  const cells = [];
  for (let index = first * COLUMNS; index < Math.min(products.length, end * COLUMNS); index++) {
    const product = products[index];
    const row = Math.floor(index / COLUMNS);
    const column = index % COLUMNS;
    cells.push(
      <div
        role="listitem"
        key={`${index}-${product.id ?? ''}`}
        style={{
          ...TILE_CELL,
          top: row * rowStep,
          // Tiles run from the start of the line: right to left in Arabic.
          [Nav.direction === 'rtl' ? 'right' : 'left']: SIDE + column * (cellWidth + COLUMN_GAP),
          width: cellWidth,
          height: rowHeight,
          // Each tile is a layer of its own: the earlier tile of a row lies over the next, so
          // its add button's touch area reaches over the next tile's edge.
          zIndex: COLUMNS - column,
        }}
      >
        <SearchTile
          product={product}
          index={index}
          allNew={allNew}
          language={language}
          screen={screen}
          onAdd={onAdd}
        />
      </div>,
    );
  }
  return (
    <div
      role="list"
      aria-label={tr('searchProducts')}
      style={{ position: 'relative', height: rowCount * rowStep - ROW_GAP + BOTTOM }}
    >
      {cells}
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
