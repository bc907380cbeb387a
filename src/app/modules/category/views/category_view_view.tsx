// The category page's body: four chip rows, each only while it has chips, and the product area.
import { ChipRowsAndProducts } from '../../../util/catalog/catalog_widgets';
import type { CategoryController } from '../controllers/category_controller';

export function CategoryViewView({ controller }: { controller: CategoryController }) {
  return <ChipRowsAndProducts controller={controller} level0Height={0.055} withPictures emptyHigher />;
}
