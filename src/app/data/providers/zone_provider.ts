/*
 * Asks the public endpoint for active zones, merging the optional city criterion, a fixed active
 * filter and the caller's own query into one set of parameters, then builds `Zone` objects from
 * the answer.
 */
import { HttpClient } from '../client/http_client';
import { IsActiveQuery, Query, CityIdQuery, mergeCriteria } from '../models/query_models';
import { Zone } from '../models/zone';
import { readList } from './answers';

export class ZoneProvider {
  constructor(private readonly client: HttpClient) {}

  async getAllZonePublic(cityIdQuery: CityIdQuery | undefined, query: Query): Promise<Zone[]> {
    const active = new IsActiveQuery({ equals: true });
    const answer = await this.client.get('/public/zones', {
      query: mergeCriteria([cityIdQuery, active, query], false),
    });
    return readList(answer.data, Zone.fromMap);
  }
}
