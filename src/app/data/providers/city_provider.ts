/*
 * Reads the list of cities from the public endpoint, joining the caller's query with a fixed
 * active filter before the answer is mapped to City objects.
 */
import { HttpClient } from '../client/http_client';
import { City } from '../models/city';
import { IsActiveQuery, Query, mergeCriteria } from '../models/query_models';
import { readList } from './answers';

export class CityProvider {
  constructor(private readonly client: HttpClient) {}

  async getAllCitiesPublic(query: Query): Promise<City[]> {
    const active = new IsActiveQuery({ equals: true });
    const answer = await this.client.get('/public/cities', { query: mergeCriteria([query, active], false) });
    return readList(answer.data, City.fromMap);
  }
}
