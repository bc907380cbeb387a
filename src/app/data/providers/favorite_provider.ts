import { HttpClient } from '../client/http_client';
import { Favorite } from '../models/favorite';
import { readList, segment } from './answers';

export class FavoriteProvider {
  constructor(private readonly client: HttpClient) {}

  async getAllFavorite(): Promise<Favorite[]> {
    const answer = await this.client.get('/favorites');
    return readList(answer.data, Favorite.fromMap);
  }

  /** The back end adds the product to the favourites or removes it. */
  async toggleFavorite(productId: number): Promise<void> {
    await this.client.get(`/favorites/toggle/${segment(productId)}`);
  }
}
