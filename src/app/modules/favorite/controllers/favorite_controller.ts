// The favourites tab: the signed-in customer's favourites, each removable.
import { Controller } from '../../../core/controller';
import { loadList } from '../../../util/list_load';
import { Nav } from '../../../core/navigation';
import { find } from '../../../core/registry';
import type { Favorite } from '../../../data/models/favorite';
import { answerStatus, isClientFailure, showGatewayFailure } from '../../../data/providers/feedback';
import { FavoriteRepository } from '../../../data/repositories/favorite_repository';
import { Routes } from '../../../util/route_names';
import { session } from '../../../data/session';

function ignore(): void {}

export class FavoriteController extends Controller {
  private readonly favoriteRepository: FavoriteRepository;
  readonly favorites = this.obs<Favorite[]>([]);
  /** Set once the first load has ended, with an answer or without. */
  loading = false;
  /** The last load failed; with nothing to show the page says so instead of "no favourites". */
  loadFailed = false;
  /** Products whose removal is on its way; their rows take no taps meanwhile. */
  private readonly removing = new Set<number>();

  constructor() {
    super();
    this.favoriteRepository = find(FavoriteRepository);
  }

  override onInit(): void {
    if (session.isSignedIn) this.loadFavorite().catch(ignore);
  }

  get isSignedIn(): boolean {
    return session.isSignedIn;
  }

  isRemoving(productId: number | null | undefined): boolean {
    return productId !== null && productId !== undefined && this.removing.has(productId);
  }

  async loadFavorite(): Promise<void> {
    await loadList(this, this.favorites, () => this.favoriteRepository.getAllFavorite());
  }

  /**
   * Removes the product from the favourites, then reloads so the row goes once the new list is
   * in. A second tap while it runs does nothing: another toggle would add the product back.
   */
  async deleteFavorite(productId: number): Promise<boolean> {
    if (this.removing.has(productId)) return false;
    this.removing.add(productId);
    this.update();
    try {
      await this.favoriteRepository.toggleFavorite(productId);
      await this.loadFavorite();
      return true;
    } catch (error) {
      // The row stays, so say why; offline the client has told already, and a 401 signs out.
      const status = answerStatus(error);
      const offline = isClientFailure(error) && error.kind === 'noConnection';
      if (!offline && status !== 401) showGatewayFailure();
      throw error;
    } finally {
      this.removing.delete(productId);
      this.update();
    }
  }

  openProduct(favorite: Favorite): void {
    if (this.isRemoving(favorite.productId)) return;
    void Nav.toNamed(Routes.PRODUCT, favorite.product?.id);
  }

  openSignIn(): void {
    void Nav.toNamed(Routes.AUTH);
  }
}
