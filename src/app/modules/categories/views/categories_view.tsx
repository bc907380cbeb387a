// The categories tab: the code button and the search box, three shortcuts into search, and the
// grid of main categories with pull-to-refresh.
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useController, useObservable } from '../../../core/react/hooks';
import { currentLanguage, tr } from '../../../core/translate';
import type { Category } from '../../../data/models/category';
import { displayName } from '../../../data/models/display_name';
import { imageUrl } from '../../../util/consts/base';
import { AppColors, css } from '../../../util/consts/colors';
import CircularProgress from '@mui/material/CircularProgress';
import { Centered, EmptyPicture, LoadFailed } from '../../../util/widgets/list_states';
import { NetImage } from '../../../util/widgets/net_image';
import { PullToRefresh } from '../../../util/widgets/pull_to_refresh';
import { useScreen } from '../../../util/widgets/screen';
import { CategoriesController, SEARCH_SHORTCUTS } from '../controllers/categories_controller';
import { TOUCH_CLASS } from '../../../util/consts/theme';
import { Isolated } from '../../../util/widgets/isolated';

/**
 * Worked out once when the module loads and shared by the cells and the page.
 */
const navy = css(AppColors.navy);

/**
 * One cell of the grid, held at a width to height ratio of 0.93, so 120 wide is about 129 tall.
 * The picture may shrink to fit that height, while the name keeps its full size. An empty image
 * address is turned into undefined before imageUrl sees it, the same as a missing one.
 */
function CategoryCell({ category, onTap }: { category: Category; onTap: () => void }) {
  const { w, h } = useScreen();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        aspectRatio: '0.93',
        borderRadius: '15px',
        bgcolor: css(0xfff6f6f6),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        p: 1,
        minWidth: 0,
      }}
    >
      <span
        style={{ width: '100%', maxWidth: 0.18 * w, maxHeight: 0.27 * h, flex: '1 1 auto', minHeight: 0 }}
      >
        <NetImage src={imageUrl(category.imageUrl || undefined)} lazy />
      </span>
      <span style={{ color: navy, fontWeight: 600, fontSize: 0.03 * w, textAlign: 'center', flex: 'none' }}>
        <Isolated text={displayName(category, currentLanguage() ?? '')} />
      </span>
    </ButtonBase>
  );
}

/**
 * Chooses one body for the space under the search row and the shortcuts, which stay in place
 * whatever the load does. The order of the tests matters: categories already held win over a
 * failed load, so the failure message appears only when there is nothing to show.
 */
export function CategoriesView() {
  const controller = useController(CategoriesController);
  // Only the list is an observable here. The loading and loadFailed flags are plain fields read
  // afresh at each draw, so setting one does not redraw the page by itself.
  const categories = useObservable(controller.categories);
  const { w, h } = useScreen();

  let rest;
  // The flag reads the other way round from its name: false means the first load has not ended, so
  // the spinner shows. In the grid below, a category without an id is keyed by its name asked for
  // in 'en', not in the current language, so switching language does not change its key. Both
  // pulls hand their promise to PullToRefresh, while the retry button drops its own and swallows a
  // failure.
  if (!controller.loading)
    rest = (
      <Centered>
        <CircularProgress aria-label="loading" />
      </Centered>
    );
  else if (categories.length)
    rest = (
      <PullToRefresh label={tr('categories')} onRefresh={() => controller.loadCategories(true)}>
        <div
          role="list"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            rowGap: 10,
            columnGap: 5,
            padding: '0 15px 20px',
          }}
        >
          {categories.map((category) => (
            <div role="listitem" key={category.id ?? displayName(category, 'en')} style={{ display: 'grid' }}>
              <CategoryCell category={category} onTap={() => controller.openCategory(category)} />
            </div>
          ))}
        </div>
      </PullToRefresh>
    );
  else if (controller.loadFailed)
    rest = (
      <PullToRefresh onRefresh={() => controller.loadCategories(true)}>
        <LoadFailed onRetry={() => void controller.loadCategories(true).catch(() => undefined)} />
      </PullToRefresh>
    );
  else rest = <EmptyPicture picture="assets/svgs/noOrders.svg" text="noProducts" />;

  // The search box is a label around its input, so a tap on the icon or the padding also reaches
  // the input's click handler and opens search. Focus is given up at once, since nothing is typed
  // here. A shortcut passes its mode, not its label: the 'NewIn' chip opens search with
  // 'createdDate'. The last block needs its minHeight of 0, or a long grid could stretch it past
  // the space left instead of staying within it.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8, padding: '8px 0' }}
      >
        <IconButton
          aria-label={tr('scanCode')}
          onClick={() => void controller.scanQR()}
          sx={{ bgcolor: navy, color: '#fff', '&:hover': { bgcolor: navy } }}
        >
          <QrCodeScannerIcon style={{ fontSize: 0.025 * h }} />
        </IconButton>
        <label
          className={TOUCH_CLASS}
          style={{
            width: 0.785 * w,
            height: 0.045 * h,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '0 10px',
            boxSizing: 'border-box',
            borderRadius: 12,
            background: css(0xfff6f6f6),
            border: `1px solid ${css(0xffe0e0e0)}`,
          }}
        >
          <SearchIcon style={{ color: css(0xff9e9e9e) }} aria-hidden />
          {/* Never typed into: a tap opens the search page. */}
          <input
            readOnly
            placeholder={tr('searchProducts')}
            aria-label={tr('searchProducts')}
            onClick={() => controller.openSearch()}
            onFocus={(event) => event.currentTarget.blur()}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: navy,
              caretColor: 'transparent',
              fontSize: 14,
            }}
          />
        </label>
      </div>
      {/* Room above and below the 24 px shortcuts for their 48 px touch areas. */}
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '10px 0 12px' }}>
        {SEARCH_SHORTCUTS.map((shortcut) => (
          <ButtonBase
            key={shortcut.mode}
            onClick={() => controller.openSearch(shortcut.mode)}
            sx={{
              border: `1px solid ${navy}`,
              borderRadius: '999px',
              color: navy,
              fontSize: 0.03 * w,
              px: 2,
              py: 0.5,
            }}
          >
            {tr(shortcut.label)}
          </ButtonBase>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{rest}</div>
    </div>
  );
}

/**
 * The same function as the named export, so React sees one component type whichever way it is
 * imported.
 */
export default CategoriesView;
