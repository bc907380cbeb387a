/*
 * Forwards favorites to the provider and keeps no list; a toggle resolves without a value, so the
 * new state has to come from elsewhere.
 */
import type { Favorite } from '../models/favorite';
import type { FavoriteProvider } from '../providers/favorite_provider';

export class FavoriteRepository {
  constructor(private readonly favoriteProvider: FavoriteProvider) {}

  getAllFavorite(): Promise<Favorite[]> {
    return this.favoriteProvider.getAllFavorite();
  }

  toggleFavorite(productId: number): Promise<void> {
    return this.favoriteProvider.toggleFavorite(productId);
  }
}
