// The search page: top bar, the scan button and search box, and the grid of tiles (or the
// spinner before the first answer, or "noProducts").
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Nav } from '../../../core/navigation';
import { useController, useEntry } from '../../../core/react/hooks';
import { currentLanguage, tr } from '../../../core/translate';
import type { Product } from '../../../data/models/product';
import { AppColors, css } from '../../../util/consts/colors';
import { copyWith, searchInputStyle, textFieldSx } from '../../../util/consts/input_styles';
import { CartButton } from '../../../util/widgets/cart_button';
import { useScreen } from '../../../util/widgets/screen';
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

function Grid({ controller }: { controller: SearchController }) {
  const screen = useScreen();
  const language = currentLanguage() ?? 'ar';
  const allNew = controller.args?.[0] === 'createdDate';
  const onAdd = useCallback(
    (product: Product) => void controller.createCartItem(product).catch(ignore),
    [controller],
  );
  return (
    <div
      role="list"
      aria-label={tr('searchProducts')}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        rowGap: 10,
        columnGap: 5,
        padding: '0 15px 20px',
      }}
    >
      {controller.products.map((product, index) => (
        <div role="listitem" key={`${index}-${product.id ?? ''}`} style={{ aspectRatio: '0.65' }}>
          <SearchTile
            product={product}
            index={index}
            allNew={allNew}
            language={language}
            screen={screen}
            onAdd={onAdd}
          />
        </div>
      ))}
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
  const loading = controller.loading.value;
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: 'calc(env(safe-area-inset-top) + 6px) 10px 6px',
        }}
      >
        <IconButton
          aria-label={tr('back')}
          onClick={() => entry && Nav.removeEntry(entry)}
          sx={{ bgcolor: css(0xfff8f8f8), color: css(AppColors.navy) }}
        >
          <ArrowBackRounded style={{ transform: Nav.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <img src="assets/images/logo-colored.svg" alt={tr('vornStore')} style={{ height: 0.05 * h }} />
        <CartButton count={controller.cartCount.value} />
      </header>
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
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {!loading ? (
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label={tr('waitint')} />
          </div>
        ) : controller.products.length > 0 ? (
          <Grid controller={controller} />
        ) : (
          <Empty />
        )}
      </div>
      <div style={{ height: 15 }} />
    </div>
  );
}

export default SearchView;
