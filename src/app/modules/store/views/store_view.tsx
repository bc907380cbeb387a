// "/store": pink back arrow, the vendor's name, the share and cart buttons, the search within
// the vendor, text chips on level 0, the shared rows below and the grid.
import ShareRounded from '@mui/icons-material/ShareRounded';
import IconButton from '@mui/material/IconButton';
import { useController } from '../../../core/react/hooks';
import {
  BackButton,
  CatalogPage,
  ChipRowsAndProducts,
  nameOf,
  PageError,
  PageHeader,
  PageSpinner,
  SearchRow,
} from '../../../util/catalog/catalog_widgets';
import { catalogLabel } from '../../../util/catalog/labels';
import { AppColors, css } from '../../../util/consts/colors';
import { CartButton } from '../../../util/widgets/cart_button';
import { useScreen } from '../../../util/widgets/screen';
import { StoreController } from '../controllers/store_controller';

export function StoreView() {
  // Both hooks run before the early returns below, because React needs the same hooks in the same
  // order on every render.
  const controller = useController(StoreController);
  const { w } = useScreen();
  // The error page is chosen before the spinner, so a failed load shows it whatever loadingBrand
  // holds.
  if (controller.loadFailed) return <PageError />;
  // loadingBrand reads the other way round here: false keeps the spinner, true lets the page
  // through.
  if (!controller.loadingBrand) return <PageSpinner />;
  // A tap outside blurs the focused element. A finished search takes the id of the loaded vendor
  // and falls back on controller.vendorId only while that id is null or undefined. The share icon
  // is 0.07 of the screen's width, so 28 on a width of 400.
  return (
    <CatalogPage onTapOutside={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <PageHeader
        back={<BackButton pink />}
        title={nameOf(controller.vendor)}
        trailing={
          <>
            <IconButton
              aria-label={catalogLabel('share')}
              onClick={() => void controller.shareVendorsLink()}
              sx={{ color: css(AppColors.pink) }}
            >
              <ShareRounded style={{ fontSize: 0.07 * w }} />
            </IconButton>
            <CartButton count={controller.cartCount} />
          </>
        }
      />
      <SearchRow
        onScan={() => void controller.searchQR()}
        onChange={(text) => (controller.searchController.text = text)}
        onDone={(text) => void controller.searchProducts(text, controller.vendor.id ?? controller.vendorId)}
      />
      <ChipRowsAndProducts controller={controller} level0Height={0.05} />
    </CatalogPage>
  );
}
