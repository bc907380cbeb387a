/*
 * Reads categories from the public endpoints, as a filtered list or one by id. The list call folds
 * the caller's optional criteria and a fixed active filter into one query. Both calls turn the
 * answer into Category objects through the shared readers.
 */
import { find } from '../../core/registry';
import { HttpClient, cacheTwoDays } from '../client/http_client';
import { Category } from '../models/category';
import {
  BrandIdQuery,
  IsActiveQuery,
  IsMainQuery,
  ParentIdQuery,
  Query,
  VendorIdQuery,
  mergeCriteria,
} from '../models/query_models';
import { readOne, readList, segment } from './answers';

export interface CategoryCriteria {
  brandIdQuery?: BrandIdQuery;
  isMainQuery?: IsMainQuery;
  parentIdQuery?: ParentIdQuery;
  query?: Query;
  vendorIdQuery?: VendorIdQuery;
}

export class CategoryProvider {
  private readonly client: HttpClient;
  /** Kept for the categories tab, which reads it first; no call fills it. */
  readonly categories: Category[] = [];

  /**
   * The client comes from the registry, not from a parameter, so HttpClient must be registered
   * before this class is constructed.
   */
  constructor() {
    this.client = find(HttpClient);
  }

  async getAllCategoriesPublic(criteria: CategoryCriteria = {}): Promise<Category[]> {
    // Joins the merge whatever the caller passes, even when the criteria are left out.
    const active = new IsActiveQuery({ equals: true });
    const query = mergeCriteria(
      [
        criteria.vendorIdQuery,
        criteria.brandIdQuery,
        criteria.query,
        criteria.isMainQuery,
        active,
        criteria.parentIdQuery,
      ],
      true,
    );
    const answer = await this.client.get('public/categories', { query, cache: cacheTwoDays });
    return readList(answer.data, Category.fromMap);
  }

  async getCategory(id: number): Promise<Category> {
    const answer = await this.client.get(`public/categories/${segment(id)}`);
    return readOne(answer.data, Category.fromMap);
  }
}
