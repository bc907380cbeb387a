// "/category": header, search row and divider, then the chip rows and grid, or the pre-paid
// cards for the pre-paid cards category.
import Divider from '@mui/material/Divider';
import { useController } from '../../../core/react/hooks';
import { BackButton, CatalogPage, nameOf, PageError, PageHeader, PageSpinner, SearchRow } from '../../../util/catalog/catalog_widgets';
import { CartButton } from '../../../util/widgets/cart_button';
import { CategoryController } from '../controllers/category_controller';
import { CategoryViewView } from './category_view_view';
import { PrePaidCardsView } from './pre_paid_cards_view';

/**
 * Draws one of three states of the controller: a load error, the wait for the category, or the
 * page itself.
 */
export function CategoryView() {
  const controller = useController(CategoryController);
  // Tested before loadingBrand, which stays false when getCategory fails; in the other order a
  // failed load would keep showing the spinner.
  if (controller.loadFailed) return <PageError />;
  // Despite its name, loadingBrand turns true once an active category has arrived. Until then
  // controller.category is still the blank record, with no title to show and no id for
  // isPrePaidCards to match.
  if (!controller.loadingBrand) return <PageSpinner />;
  return (
    <CatalogPage>
      <PageHeader
        back={<BackButton />}
        title={nameOf(controller.category)}
        trailing={<CartButton count={controller.cartCount} />}
      />
      <SearchRow
        onScan={() => void controller.searchQR()}
        onChange={(text) => (controller.searchController.text = text)}
        onDone={(text) => void controller.searchProducts(text)}
      />
      <Divider />
      {controller.isPrePaidCards ? (
        <PrePaidCardsView controller={controller} />
      ) : (
        <CategoryViewView controller={controller} />
      )}
    </CatalogPage>
  );
}
