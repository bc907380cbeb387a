import { find } from '../../core/registry';
import type { Zone } from '../models/zone';
import { Query, type CityIdQuery } from '../models/query_models';
import { ZoneProvider } from '../providers/zone_provider';

export class ZoneRepository {
  private readonly zoneProvider: ZoneProvider;
  /** The last list; each successful load puts a new list in its place. */
  zones: Zone[] = [];

  constructor() {
    this.zoneProvider = find(ZoneProvider);
  }

  async getAllZonePublic(options: { cityIdQuery?: CityIdQuery } = {}): Promise<Zone[]> {
    const page = new Query();
    page.size = 100;
    const list = await this.zoneProvider.getAllZonePublic(options.cityIdQuery, page);
    this.zones = list;
    return list;
  }
}
