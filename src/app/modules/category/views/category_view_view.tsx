// The category page's body: four chip rows, each only while it has chips, and the product area.
import { Level0Row, ProductArea, SubLevelRow } from '../../../util/catalog/catalog_widgets';
import type { CategoryController } from '../controllers/category_controller';

export function CategoryViewView({ controller }: { controller: CategoryController }) {
  return (
    <>
      <Level0Row
        categories={controller.categories}
        selected={controller.selectedCategory}
        onTap={(category) => void controller.selectCategory(category)}
        height={0.055}
        withPictures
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
        onTap={(id) => controller.selectSub3Category(id)}
      />
      <ProductArea controller={controller} emptyHigher />
    </>
  );
}
