// The warehouse page: the basket's lines as the cart draws them (controls on the left in both
// languages), the cart's empty state, and the page's own sheet.
import Divider from '@mui/material/Divider';
import { useCallback } from 'react';
import { useController } from '../../../core/react/hooks';
import { tr } from '../../../core/translate';
import type { CartItem } from '../../../data/models/cart_item';
import { session } from '../../../data/session';
import { AppColors, css } from '../../../util/consts/colors';
import { CartBars, CartEmptyState } from '../../../util/widgets/cart_page_parts';
import { CartItemCard, cardRowHeight } from '../../../util/widgets/cart_item_card';
import { WindowedList } from '../../../util/widgets/windowed_list';
import { PageHeader, backOrMain } from '../../../util/widgets/page_header';
import { useScreen } from '../../../util/widgets/screen';
import { VornWarehouseController } from '../controllers/vorn_warehouse_controller';
import { ExpandSheet } from './expand_sheet';

const ignore = () => undefined;

/**
 * Draws straight from the controller: the basket, the total and the session are read at each draw
 * and nothing is copied into React state. A change becomes visible only through a redraw, so the
 * controller's methods call update() after they touch the basket.
 */
export function VornWarehouseView() {
  const controller = useController(VornWarehouseController);
  const { h } = useScreen();
  // Signed in or not is read at every draw and every tap.
  const signedIn = session.isSignedIn;
  // This is the shell's own array, spliced in place and never replaced. Its identity stays the
  // same when its content changes, so it must not serve as a hook dependency or a memo key.
  const lines = controller.basket;
  // The controller is the only dependency because the session is read inside, at the tap. A
  // customer's change goes to the server cart and a guest's stays in memory; both address the line
  // by its position in the basket.
  const change = useCallback(
    (quantity: number, index: number) => {
      if (session.isSignedIn) void controller.updateCartItem(quantity, index);
      else controller.updateItem(quantity, index);
    },
    [controller],
  );
  const remove = useCallback(
    (line: CartItem, index: number) => {
      // A customer's line is removed by its server id, a guest's by its position. The catch keeps
      // a failed removal from surfacing as an unhandled rejection.
      if (session.isSignedIn) void controller.deleteCartItems(line.id ?? 0).catch(ignore);
      else controller.deleteCartItem(index);
    },
    [controller],
  );

  // The sheet lies over the list, so the list ends with spare room: at a page height of 800 the
  // sheet reaches 200 at most and the space is 216. The row key joins id and position, so two
  // lines with the same id stay apart, though a line that moves up gets a new key.
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#fff' }}>
      <CartBars />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <PageHeader title="cart" onBack={backOrMain} />
        {lines.length > 0 ? (
          <>
            <p style={{ color: css(AppColors.navy), fontSize: 12, margin: '4px 16px' }}>{tr('cartItems')}</p>
            <Divider />
          </>
        ) : null}
        {lines.length > 0 ? (
          <WindowedList
            items={lines}
            rowHeight={cardRowHeight(h)}
            // The last line stands clear of the sheet (0.25 of the page) at the list's end.
            bottomSpace={0.25 * h + 16}
            keyOf={(line, i) => `${line.id ?? 'x'}:${i}`}
            render={(line, i) => (
              <CartItemCard
                line={line}
                index={i}
                quantity={line.quantity ?? 0}
                onQuantity={change}
                onRemove={remove}
                controlsLeft
                limit={line.product?.stockQuantity ?? 0}
                widePicture
              />
            )}
          />
        ) : (
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <CartEmptyState onStart={() => void controller.searchQR()} />
          </div>
        )}
      </div>
      {lines.length > 0 ? (
        <ExpandSheet
          total={controller.total}
          firstLabel="addProduct"
          onFirst={() => void controller.searchQR()}
          secondLabel={signedIn ? 'continue' : 'clearCart'}
          onSecond={() => (session.isSignedIn ? void controller.checkOut() : controller.clearCartProducts())}
          areaHeight={h}
        />
      ) : null}
    </div>
  );
}
