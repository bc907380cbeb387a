import type { Zone } from '../models/zone';
import { Query, type CityIdQuery } from '../models/query_models';
import type { ZoneProvider } from '../providers/zone_provider';

export class ZoneRepository {
  /** The last list; each successful load puts a new list in its place. */
  zones: Zone[] = [];

  constructor(private readonly zoneProvider: ZoneProvider) {}

  async getAllZonePublic(options: { cityIdQuery?: CityIdQuery } = {}): Promise<Zone[]> {
    const page = new Query();
    page.size = 100;
    const list = await this.zoneProvider.getAllZonePublic(options.cityIdQuery, page);
    this.zones = list;
    return list;
  }
}
