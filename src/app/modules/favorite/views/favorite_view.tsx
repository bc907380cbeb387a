// The favourites tab: a sign-in invitation for guests, else the favourites as removable rows.
import ButtonBase from '@mui/material/ButtonBase';
import { useController, useObservable } from '../../../core/react/hooks';
import { tr } from '../../../core/translate';
import type { Favorite } from '../../../data/models/favorite';
import { AppColors, css } from '../../../util/consts/colors';
import CircularProgress from '@mui/material/CircularProgress';
import { Centered, EmptyPicture, LoadFailed } from '../../../util/widgets/list_states';
import { favoritePrices } from '../../../util/money';
import { ProductTile } from '../../../util/widgets/product_tile';
import { PullToRefresh } from '../../../util/widgets/pull_to_refresh';
import { useScreen } from '../../../util/widgets/screen';
import { FavoriteController } from '../controllers/favorite_controller';

/**
 * Chooses what the favourites tab shows from the session and the controller's load state, testing
 * the cases in a fixed order: guest, first load running, rows, failed load, empty. Rows pass taps
 * and removals to the controller, which reloads the list after a removal.
 */
const NAME_LENGTH = 20;

/**
 * Swallows rejections of calls started from taps, which would otherwise surface as unhandled.
 * deleteFavorite does its own reporting before it rethrows.
 */
function ignore(): void {}

function GuestInvitation({ onLogin }: { onLogin: () => void }) {
  const { w, h } = useScreen();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        src="assets/images/no-user.svg"
        alt=""
        style={{ width: w, maxHeight: 0.45 * h, objectFit: 'contain' }}
      />
      <ButtonBase
        onClick={onLogin}
        sx={{
          mt: '20px',
          width: 0.55 * w,
          height: 0.065 * h,
          borderRadius: '999px',
          bgcolor: css(AppColors.navy),
          color: '#fff',
          fontWeight: 700,
          fontSize: 0.04 * w,
        }}
      >
        {tr('login')}
      </ButtonBase>
    </div>
  );
}

/**
 * Cuts the name to 20 characters without an ellipsis, so a 26-character name loses its last 6. The
 * busy mark is left off entirely, not set to false, when no removal is running.
 */
function FavoriteRow({ favorite, controller }: { favorite: Favorite; controller: FavoriteController }) {
  const product = favorite.product;
  const prices = favoritePrices(product);
  return (
    <div role="listitem" aria-busy={controller.isRemoving(favorite.productId) || undefined}>
      <ProductTile
        image={product?.imageUrl}
        name={(favorite.productName ?? '').slice(0, NAME_LENGTH)}
        price={prices.price}
        salePrice={prices.sale}
        showQuantity={false}
        onTap={() => controller.openProduct(favorite)}
        onRemove={() => {
          // Removal is keyed by product id, so a row without one ignores the tap. An id of 0 would
          // still go through.
          if (favorite.productId === null || favorite.productId === undefined) return;
          // A failed removal leaves the row as it was.
          controller.deleteFavorite(favorite.productId).catch(ignore);
        }}
      />
    </div>
  );
}

export function FavoriteView() {
  const controller = useController(FavoriteController);
  const favorites = useObservable(controller.favorites);
  // Must come before the loading test: the controller starts no load for a guest, so the spinner
  // would otherwise stay.
  if (!controller.isSignedIn) return <GuestInvitation onLogin={() => controller.openSignIn()} />;
  // Here loading turns true once the first load has ended, hence the negation for the spinner.
  if (!controller.loading)
    return (
      <Centered>
        <CircularProgress aria-label="loading" />
      </Centered>
    );
  // Rows win over loadFailed, so a failed refresh does not replace favourites still held. A row
  // without a product id takes its index as key, such as "row-2".
  if (favorites.length)
    return (
      <PullToRefresh label={tr('favorite')} onRefresh={() => controller.loadFavorite()}>
        <div role="list" style={{ paddingBottom: 12 }}>
          {favorites.map((favorite, i) => (
            <FavoriteRow key={favorite.productId ?? `row-${i}`} favorite={favorite} controller={controller} />
          ))}
        </div>
      </PullToRefresh>
    );
  // Pulling hands the promise to PullToRefresh, while the retry button drops it and so catches the
  // rejection itself.
  if (controller.loadFailed)
    return (
      <PullToRefresh onRefresh={() => controller.loadFavorite()}>
        <LoadFailed onRetry={() => void controller.loadFavorite().catch(ignore)} />
      </PullToRefresh>
    );
  return <EmptyPicture picture="assets/svgs/noFav.svg" text="emptyFavorite" />;
}

export default FavoriteView;
