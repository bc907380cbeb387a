/*
 * Reads the public product catalogue through the shared client and turns each answer into models.
 * List calls build their query with `mergeCriteria`, whose flag decides what happens to unset
 * fields: the catalogue list drops them, while the best sellers send them as bare keys. A failed
 * request is not caught here, so it reaches the caller.
 */
import { HttpClient } from '../client/http_client';
import { Product } from '../models/product';
import {
  BrandIdQuery,
  CategoryIdQuery,
  IsSaleQuery,
  NameQuery,
  ParentIdQuery,
  ProductStatus,
  Query,
  SkuQuery,
  StockQuantityQuery,
  VendorIdQuery,
  VendorStatus,
  mergeCriteria,
} from '../models/query_models';
import { readOne, readList, readText, segment } from './answers';
import { underProgress } from './call_feedback';

/**
 * The optional filters of one catalogue request. A filter left out, or given with no field set,
 * adds no key to the query.
 */
export interface ProductCriteria {
  brandIdQuery?: BrandIdQuery;
  categoryIdQuery?: CategoryIdQuery;
  isSaleQuery?: IsSaleQuery;
  nameQuery?: NameQuery;
  skuQuery?: SkuQuery;
  vendorIdQuery?: VendorIdQuery;
}

export class ProductProvider {
  constructor(private readonly client: HttpClient) {}

  /** Only published products with stock, without a parent product, of open vendors. */
  async getAllProductPublic(query: Query, criteria: ProductCriteria = {}): Promise<Product[]> {
    // These four filters are in each catalogue request and are not open to the caller, so a
    // sub-product or a sold-out product does not come back from this list.
    const noParent = new ParentIdQuery({ specified: false });
    const open = new VendorStatus({ equals: 'OPEN' });
    const published = new ProductStatus({ equals: 'PUBLISHED' });
    const inStock = new StockQuantityQuery({ greaterThan: 0 });
    // With `true`, unset fields are left out: an empty `Query` sends only the four fixed filters.
    // The array order is the order of the keys, so the name comes last.
    const map = mergeCriteria(
      [
        query,
        criteria.brandIdQuery,
        criteria.categoryIdQuery,
        criteria.isSaleQuery,
        criteria.vendorIdQuery,
        criteria.skuQuery,
        noParent,
        open,
        published,
        inStock,
        criteria.nameQuery,
      ],
      true,
    );
    const answer = await this.client.get('/public/products', { query: map });
    return readList(answer.data, Product.fromMap);
  }

  async getProductPublic(id: number): Promise<Product> {
    const answer = await this.client.get(`public/products/${segment(id)}`);
    return readOne(answer.data, Product.fromMap);
  }

  async bestSeller(query: Query): Promise<Product[]> {
    // With `false`, unset fields stay as bare keys: size 30 alone gives `page&query&sort&size=30`.
    const answer = await this.client.get('/public/products/best-seller', {
      query: mergeCriteria([query], false),
    });
    return readList(answer.data, Product.fromMap);
  }

  /** The product's share link, under a blocking progress dialog. */
  shareProduct(id: number): Promise<string> {
    return underProgress('blocking', async () => {
      const answer = await this.client.get(`/public/deeplink/product/${segment(id)}`);
      return readText(answer.data);
    });
  }
}
