/*
 * Registers a factory for the favourites controller in the page's scope, so it is built on first
 * request.
 */
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { FavoriteController } from '../controllers/favorite_controller';

export class FavoriteBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(FavoriteController, () => new FavoriteController());
  }
}
