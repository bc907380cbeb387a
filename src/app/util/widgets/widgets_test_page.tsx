// Browser-test build only: the shared widgets over fixed records, to check their texts and places.
import { useState } from 'react';
import { useLocale } from '../../core/react/hooks';
import { Category } from '../../data/models/category';
import { Product } from '../../data/models/product';
import { Sliders } from '../../data/models/sliders';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { CirculeButton } from './buttons';
import { CarouselWithIndecator } from './carousel';
import { ExpandSheet } from './expand_sheet';
import { ProductTile } from './product_tile';
import { ProductWidget } from './product_widget';
import { SubCategoryWidget } from './sub_category';

/**
 * The records differ in the cases a product cell has to tell apart: a sale at 9 instead of 12, no
 * sale, a VARIANT, and a sale whose price and sale price are both 0, which is a real number and
 * not a missing one. In each record name and nameEn differ, so the text on screen shows which
 * field was read. The ids end up in the added output, so changing one changes that text.
 */
const products = [
  new Product({
    id: 11,
    name: 'Olive oil',
    nameEn: 'Olive oil tin',
    nameAr: 'زيت زيتون',
    price: 12,
    isSale: true,
    salePrice: 9,
    productType: 'SIMPLE',
  }),
  new Product({
    id: 12,
    name: 'Dates',
    nameEn: 'Dates box',
    nameAr: 'علبة تمر',
    price: 12,
    isSale: false,
    productType: 'SIMPLE',
  }),
  new Product({
    id: 13,
    name: 'Shirt',
    nameEn: 'Cotton shirt',
    nameAr: 'قميص قطن',
    price: 30,
    isSale: false,
    productType: 'VARIANT',
  }),
  new Product({
    id: 14,
    name: 'Tea',
    nameEn: 'Green tea',
    nameAr: 'شاي أخضر',
    price: 8,
    isSale: true,
    salePrice: 7,
    productType: 'SIMPLE',
  }),
  new Product({
    id: 15,
    name: 'Free',
    nameEn: 'Free sample',
    nameAr: 'عينة',
    price: 0,
    isSale: true,
    salePrice: 0,
    productType: 'SIMPLE',
  }),
];

/**
 * The Arabic name is null here, unlike in the products above, which gives the chip a category with
 * no Arabic text.
 */
const chip = new Category({ id: 3, name: 'Drinks', nameEn: 'Drinks', nameAr: null });
/**
 * Ids and product ids run from 1 to 3, one record for each path in bannerImages; the carousel
 * receives both lists, so keep their lengths equal.
 */
const banners = [1, 2, 3].map((id) => new Sliders({ id, productId: id }));
const bannerImages = ['assets/images/shopping.svg', 'assets/images/wallet.svg', 'assets/images/Delivery.svg'];

export function WidgetsTestPage() {
  // The return value is dropped, but as a hook it must still run on every render, before the
  // return.
  useLocale();
  // Ids in the order of the calls, repeats included: adding product 11 twice and then pressing
  // submit gives 11,11,0. The 0 marks the submit button, since no product has that id, and the
  // tile's remove empties the list. Additions build on the previous list, so quick taps don't
  // overwrite one another.
  const [added, setAdded] = useState<number[]>([]);
  return (
    <div style={{ padding: 8 }}>
      <div
        role="grid"
        aria-label="products"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, gridAutoRows: 260 }}
      >
        {products.map((product, index) => (
          <div role="gridcell" aria-label={`cell ${index}`} key={product.id} style={{ minWidth: 0 }}>
            <ProductWidget
              index={index}
              product={product}
              onAdd={() => setAdded((list) => [...list, product.id!])}
            />
          </div>
        ))}
      </div>
      <output aria-label="added">{added.join(',')}</output>
      <ProductTile
        image={null}
        name="A tile name that runs longer than twenty-five"
        price="12.0"
        salePrice="null"
        showQuantity
        quantity={7}
        onRemove={() => setAdded([])}
      />
      <div style={{ height: 50 }}>
        <SubCategoryWidget category={chip} selected onPressed={() => undefined} />
      </div>
      <CarouselWithIndecator images={bannerImages} sliders={banners} />
      <CirculeButton
        label="submit"
        asset="assets/svgs/arrow.svg"
        icon={<ArrowForwardIcon fontSize="inherit" />}
        onPressed={() => setAdded((list) => [...list, 0])}
      />
      <div role="group" aria-label="sheets" style={{ position: 'relative', height: 400, display: 'flex' }}>
        {[false, true].map((detailed) => (
          <div
            key={String(detailed)}
            role="group"
            aria-label={detailed ? 'detailed sheet' : 'simple sheet'}
            style={{ position: 'relative', flex: 1 }}
          >
            <ExpandSheet
              total={24}
              shipping={5}
              orderTotal={19.5}
              detailed={detailed}
              areaHeight={400}
              onPressed={() => undefined}
              child="go"
            />
          </div>
        ))}
      </div>
    </div>
  );
}
