/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- fields come from the key table */
import { Attribute, AttributeOption } from './attribute';
import { Category } from './category';
import { Image } from './image';
import {
  F,
  JsonRecord,
  L,
  defineSchema,
  readRecord,
  type FieldValues,
  type RecordInit,
  type Schema,
} from './record_template';

/**
 * A missing key or JSON null becomes 0, an empty text or false here, but a value of another type,
 * such as the text "3" for stockQuantity, still fails the read.
 */
const productQtyFields = {
  id: L.integer,
  isReturnable: L.flag,
  isSoldIndividually: L.flag,
  isStockable: L.flag,
  productId: L.integer,
  productStatus: L.text,
  stockQuantity: L.integer,
  warehouseId: L.integer,
  warehouseName: L.text,
};

/** One stock row of a product in one warehouse; never empty after a read. */
export interface ProductQty extends FieldValues<typeof productQtyFields> {}
export class ProductQty extends JsonRecord {
  static readonly schema: Schema = defineSchema('ProductQty', productQtyFields, {
    // The loaded module is searched for an export bearing the name passed above; if the two
    // differ, this record stays read through its table.
    written: () => import('./product.readers'),
  });

  constructor(init?: RecordInit<ProductQty>) {
    super(init);
  }

  static fromMap(map: unknown): ProductQty {
    // The assertion holds because the schema leaves acceptsMissing off: readRecord throws for null
    // or undefined instead of returning null.
    return readRecord(ProductQty, map)!;
  }
}

/**
 * Key order is the order in which toMap, toJson and toString give the fields. The written-out
 * reader finds the list readers by position (attributes is index 36), so moving a key or changing
 * its kind alters the signature, and the table reads until that reader is written again. Product
 * is declared further down, so the arrow functions put off looking it up until a list is read.
 */
const productFields = {
  // Never read; written first, as JSON null.
  createdBy: F.unreadText,
  createdDate: F.text,
  lastModifiedBy: F.text,
  lastModifiedDate: F.text,
  id: F.integer,
  name: F.text,
  nameAr: F.untyped,
  nameEn: F.untyped,
  imageUrl: F.text,
  image: F.untyped,
  imageContentType: F.text,
  slug: F.untyped,
  productType: F.text,
  productStatus: F.text,
  sku: F.text,
  shortDescription: F.text,
  longDescription: F.untyped,
  weight: F.text,
  length: F.text,
  width: F.text,
  height: F.text,
  isStockable: F.flag,
  stockQuantity: F.integer,
  isSoldIndividually: F.untyped,
  isReturnable: F.untyped,
  isFeatured: F.untyped,
  isSale: F.untyped,
  saleStartDate: F.untyped,
  saleEndDate: F.untyped,
  salePrice: F.untyped,
  price: F.real,
  shippingExtraCost: F.integer,
  menuOrder: F.integer,
  commissionPerProduct: F.real,
  viewsCount: F.untyped,
  isActive: F.untyped,
  attributes: F.list<Attribute>(() => Attribute),
  attributeOptions: F.list<AttributeOption | null>(() => AttributeOption),
  vendorId: F.integer,
  vendorName: F.text,
  vendorStatus: F.text,
  brandId: F.integer,
  brandName: F.text,
  categories: F.list<Category>(() => Category),
  productQty: F.list<ProductQty>(() => ProductQty),
  parentId: F.integer,
  parentName: F.text,
  reviewsCount: F.integer,
  rating: F.real,
  favorite: F.flag,
  scanned: F.flag,
  odooId: F.text,
  productImages: F.list<Image>(() => Image),
  variations: F.list<Product>(() => Product),
};

/** A catalogue item; its variations are products too. */
export interface Product extends FieldValues<typeof productFields> {}
export class Product extends JsonRecord {
  static readonly schema: Schema = defineSchema('Product', productFields, {
    written: () => import('./product.readers'),
  });

  /**
   * Records that are read never pass through this constructor, since the readers build them
   * directly on the prototype; set-up added here would be missing from them. The argument type
   * leaves out createdBy because the base constructor would store a given value and toMap would
   * write it.
   */
  constructor(init?: Omit<RecordInit<Product>, 'createdBy'>) {
    super(init);
  }

  static fromMap(map: unknown): Product {
    return readRecord(Product, map)!;
  }
}
