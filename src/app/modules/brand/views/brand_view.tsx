// "/brand": pink back arrow, the brand's name, a search at every keystroke within the brand,
// text chips on level 0, the shared rows below and the grid.
import { useController } from '../../../core/react/hooks';
import {
  BackButton,
  CatalogPage,
  ChipRowsAndProducts,
  PageError,
  PageHeader,
  PageSpinner,
  SearchRow,
} from '../../../util/catalog/catalog_widgets';
import { CartButton } from '../../../util/widgets/cart_button';
import { BrandController } from '../controllers/brand_controller';

export function BrandView() {
  const controller = useController(BrandController);
  if (controller.loadFailed) return <PageError />;
  if (!controller.loadingBrand) return <PageSpinner />;
  return (
    <CatalogPage>
      <PageHeader
        back={<BackButton pink />}
        title={controller.brand.name ?? ''}
        trailing={<CartButton count={controller.cartCount} />}
      />
      <SearchRow
        onScan={() => void controller.searchQR()}
        onChange={(text) => void controller.searchProducts(text)}
      />
      <ChipRowsAndProducts controller={controller} level0Height={0.05} />
    </CatalogPage>
  );
}
