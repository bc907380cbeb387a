// "/brand": pink back arrow, the brand's name, a search at every keystroke within the brand,
// text chips on level 0, the shared rows below and the grid.
import { useController } from '../../../core/react/hooks';
import {
  BackButton,
  CatalogPage,
  Level0Row,
  PageError,
  PageHeader,
  PageSpinner,
  ProductArea,
  SearchRow,
  SubLevelRow,
} from '../../../util/catalog/catalog_widgets';
import { CartButton } from '../../../util/widgets/cart_button';
// The controller's file hands its maker to the binding as it loads, with this page.
import { BRAND_KEY } from '../controllers/brand_controller';

export function BrandView() {
  const controller = useController(BRAND_KEY);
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
      <Level0Row
        categories={controller.categories}
        selected={controller.selectedCategory}
        onTap={(category) => void controller.selectCategory(category)}
        height={0.05}
      />
      <SubLevelRow
        level={1}
        categories={controller.sub1Categories}
        selected={controller.selectedSub1Category}
        onTap={(id) => controller.selectSub1Category(id)}
      />
      <SubLevelRow
        level={2}
        categories={controller.sub2Categories}
        selected={controller.selectedSub2Category}
        onTap={(id) => controller.selectSub2Category(id)}
      />
      <SubLevelRow
        level={3}
        categories={controller.sub3Categories}
        selected={controller.selectedSub3Category}
        onTap={(id) => controller.selectSub3Category(id)}
      />
      <ProductArea controller={controller} />
    </CatalogPage>
  );
}
