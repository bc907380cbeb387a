/*
 * Reads brands from the public routes, the active ones as a list with a two-day cache setting and
 * a single one by its id, and turns the answers into Brand records through the shared readers.
 */
import { HttpClient, cacheTwoDays } from '../client/http_client';
import { Brand } from '../models/brand';
import { IsActiveQuery, mergeCriteria } from '../models/query_models';
import { readOne, readList, segment } from './answers';

export class BrandProvider {
  constructor(private readonly client: HttpClient) {}

  async getAllBrandsPublic(): Promise<Brand[]> {
    const active = new IsActiveQuery({ equals: true });
    const answer = await this.client.get('/public/brands', {
      query: mergeCriteria([active], false),
      cache: cacheTwoDays,
    });
    return readList(answer.data, Brand.fromMap);
  }

  /**
   * An id that isn't a safe integer makes segment throw before a request is sent.
   */
  async getBrandPublic(id: number): Promise<Brand> {
    // The double slash is the back end's own spelling; the client reduces it.
    const answer = await this.client.get(`/public//brands/${segment(id)}`);
    return readOne(answer.data, Brand.fromMap);
  }
}
