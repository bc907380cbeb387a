// Written by `npm run readers` from the field tables of product.ts: do not edit by hand.

import {
  castFlag,
  castInteger,
  castReal,
  castText,
  keepUntyped,
  lenientFlag,
  lenientInteger,
  lenientText,
  type GeneratedReader,
} from './record_template';

export const Product: GeneratedReader = {
  signature: 'd67b65f8',
  build: (reads) => {
    const read36 = reads[36]!;
    const read37 = reads[37]!;
    const read43 = reads[43]!;
    const read44 = reads[44]!;
    const read52 = reads[52]!;
    const read53 = reads[53]!;
    return function ProductReader(this: Record<string, unknown>, map: Record<string, unknown>) {
      this.createdBy = null;
      this.createdDate = castText(map.createdDate);
      this.lastModifiedBy = castText(map.lastModifiedBy);
      this.lastModifiedDate = castText(map.lastModifiedDate);
      this.id = castInteger(map.id);
      this.name = castText(map.name);
      this.nameAr = keepUntyped(map.nameAr);
      this.nameEn = keepUntyped(map.nameEn);
      this.imageUrl = castText(map.imageUrl);
      this.image = keepUntyped(map.image);
      this.imageContentType = castText(map.imageContentType);
      this.slug = keepUntyped(map.slug);
      this.productType = castText(map.productType);
      this.productStatus = castText(map.productStatus);
      this.sku = castText(map.sku);
      this.shortDescription = castText(map.shortDescription);
      this.longDescription = keepUntyped(map.longDescription);
      this.weight = castText(map.weight);
      this.length = castText(map.length);
      this.width = castText(map.width);
      this.height = castText(map.height);
      this.isStockable = castFlag(map.isStockable);
      this.stockQuantity = castInteger(map.stockQuantity);
      this.isSoldIndividually = keepUntyped(map.isSoldIndividually);
      this.isReturnable = keepUntyped(map.isReturnable);
      this.isFeatured = keepUntyped(map.isFeatured);
      this.isSale = keepUntyped(map.isSale);
      this.saleStartDate = keepUntyped(map.saleStartDate);
      this.saleEndDate = keepUntyped(map.saleEndDate);
      this.salePrice = keepUntyped(map.salePrice);
      this.price = castReal(map.price);
      this.shippingExtraCost = castInteger(map.shippingExtraCost);
      this.menuOrder = castInteger(map.menuOrder);
      this.commissionPerProduct = castReal(map.commissionPerProduct);
      this.viewsCount = keepUntyped(map.viewsCount);
      this.isActive = keepUntyped(map.isActive);
      this.attributes = read36(map.attributes);
      this.attributeOptions = read37(map.attributeOptions);
      this.vendorId = castInteger(map.vendorId);
      this.vendorName = castText(map.vendorName);
      this.vendorStatus = castText(map.vendorStatus);
      this.brandId = castInteger(map.brandId);
      this.brandName = castText(map.brandName);
      this.categories = read43(map.categories);
      this.productQty = read44(map.productQty);
      this.parentId = castInteger(map.parentId);
      this.parentName = castText(map.parentName);
      this.reviewsCount = castInteger(map.reviewsCount);
      this.rating = castReal(map.rating);
      this.favorite = castFlag(map.favorite);
      this.scanned = castFlag(map.scanned);
      this.odooId = castText(map.odooId);
      this.productImages = read52(map.productImages);
      this.variations = read53(map.variations);
    };
  },
};

export const ProductQty: GeneratedReader = {
  signature: 'd8c88ac9',
  build: () =>
    function ProductQtyReader(this: Record<string, unknown>, map: Record<string, unknown>) {
      this.id = lenientInteger(map.id);
      this.isReturnable = lenientFlag(map.isReturnable);
      this.isSoldIndividually = lenientFlag(map.isSoldIndividually);
      this.isStockable = lenientFlag(map.isStockable);
      this.productId = lenientInteger(map.productId);
      this.productStatus = lenientText(map.productStatus);
      this.stockQuantity = lenientInteger(map.stockQuantity);
      this.warehouseId = lenientInteger(map.warehouseId);
      this.warehouseName = lenientText(map.warehouseName);
    },
};
