import type { City } from '../models/city';
import { Query } from '../models/query_models';
import type { CityProvider } from '../providers/city_provider';

export class CityRepository {
  /** The last list; each successful load puts a new list in its place. */
  cities: City[] = [];

  constructor(private readonly cityProvider: CityProvider) {}

  async getAllCitiesPublic(): Promise<City[]> {
    const page = new Query();
    page.size = 100;
    const list = await this.cityProvider.getAllCitiesPublic(page);
    this.cities = list;
    return list;
  }
}
