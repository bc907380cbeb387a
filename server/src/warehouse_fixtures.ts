// Products the warehouse scans need, added on top of the seed by the tests that use them (the
// shared seed keeps its lists as other screens' tests count them): two published products under
// one code, the later one created a day after, and one whose first stock row is empty.
import type { BackendState } from './answers';
import { byId, deepClone } from './json';

export const TWIN_SKU = 'SKU-PAIR';
export const EMPTY_FIRST_ROW_SKU = 'SKU-EMPTY-ROW';

export function addWarehouseProducts(state: BackendState): void {
  const products = state.seed.products as any[];
  const template = byId(products, 3);
  const make = (id: number, name: string, sku: string, createdDate: string, rows: [number, number][]) => {
    const product = deepClone(template);
    Object.assign(product, { id, name, nameEn: name, sku, createdDate, imageUrl: `product-${id}.jpg` });
    product.productQty = rows.map(([rowId, stock]) => ({
      ...deepClone(template.productQty[0]),
      id: rowId,
      productId: id,
      stockQuantity: stock,
    }));
    product.stockQuantity = rows.reduce((sum, [, stock]) => sum + stock, 0);
    products.push(product);
  };
  make(9001, 'Mineral water 6 bottles', TWIN_SKU, '2024-03-10T08:15:30.123Z', [[9101, 70]]);
  make(9002, 'Mineral water 12 bottles', TWIN_SKU, '2024-03-11T08:15:30.123Z', [[9102, 30]]);
  make(9003, 'Orange juice carton', EMPTY_FIRST_ROW_SKU, '2024-03-12T08:15:30.123Z', [
    [9103, 0],
    [9104, 9],
  ]);
}
