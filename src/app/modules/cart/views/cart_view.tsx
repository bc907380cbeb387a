// The cart page: a sign-in prompt for a guest; for a customer the server cart's lines, the totals
// sheet and "continue".
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useCallback } from 'react';
import { Nav } from '../../../core/navigation';
import { useController } from '../../../core/react/hooks';
import { tr } from '../../../core/translate';
import type { CartItem } from '../../../data/models/cart_item';
import { roundMoney } from '../../../util/cart_orders';
import { AppColors, css } from '../../../util/consts/colors';
import { ExpandSheet, spaceUnderSheet } from '../../../util/widgets/expand_sheet';
import { CartItemCard, cardRowHeight } from '../../../util/widgets/cart_item_card';
import { WindowedList } from '../../../util/widgets/windowed_list';
import { PageHeader, backOrMain } from '../../../util/widgets/page_header';
import { CartBars, CartEmptyState } from '../../../util/widgets/cart_page_parts';
import { useScreen } from '../../../util/widgets/screen';
import { CartController } from '../controllers/cart_controller';
import { session } from '../../../data/session';

/**
 * Draws without asking for CartController, so showing this page to a guest does not itself start a
 * cart request. Sizes follow the screen: at a width of 400 the picture is 240 wide and the button
 * at least 220.
 */
function GuestCart() {
  const { w, h } = useScreen();
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      <PageHeader title="cart" />
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24, paddingTop: 40 }}
      >
        <img src="assets/images/no-user.svg" alt="" style={{ width: 0.6 * w }} />
        <Button
          onClick={() => void Nav.toNamed('/auth')}
          sx={{
            minWidth: 0.55 * w,
            minHeight: 0.065 * h,
            borderRadius: 999,
            bgcolor: css(AppColors.navy),
            color: '#fff',
            fontWeight: 700,
            '&:hover': { bgcolor: css(AppColors.navy) },
          }}
        >
          {tr('login')}
        </Button>
      </div>
    </div>
  );
}

/**
 * Picks the body from two facts. Not filled gives the spinner, filled with lines the windowed
 * list, and filled without lines the empty state. The totals sheet asks only whether there are
 * lines, so it can stay up while a reload has put the spinner back.
 */
function SignedInCart() {
  const controller = useController(CartController);
  const { h } = useScreen();
  // The repository refills this same array in place, so its reference says nothing about a change;
  // a memo keyed on it would go stale.
  const lines = controller.items;
  const shipping = controller.shippingTotal;
  // Shipping of 0 leaves the total as it came. Otherwise the sum is rounded, because adding
  // decimals in floating point can leave a tail, as 0.1 + 0.2 does; 40 with shipping 5 shows 45,
  // and the sheet still gets the 40 separately.
  const total = shipping === 0 ? controller.total : roundMoney(controller.total + shipping);
  // Takes the quantity first, then the line's position in the list, whereas removal goes by the
  // line's id. Both callbacks keep their identity between draws while the controller is the same.
  const change = useCallback((q: number, i: number) => void controller.updateItem(q, i), [controller]);
  const remove = useCallback(
    (line: CartItem) => void controller.deleteCartItem(line.id ?? 0).catch(() => undefined),
    [controller],
  );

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
        {controller.isFilled && lines.length > 0 ? (
          <WindowedList
            items={lines}
            rowHeight={cardRowHeight(h)}
            bottomSpace={spaceUnderSheet(shipping !== 0, h)}
            keyOf={(line, i) => line.id ?? `i${i}`}
            render={(line, i) => (
              <CartItemCard
                line={line}
                index={i}
                quantity={line.quantity ?? 0}
                onQuantity={change}
                onRemove={remove}
              />
            )}
          />
        ) : (
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {!controller.isFilled ? (
              <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
                <CircularProgress aria-label="loading" />
              </div>
            ) : (
              <CartEmptyState
                onStart={() => {
                  // Already true in this branch, so the assignment only triggers a redraw.
                  controller.isFilled = true;
                  void Nav.offAllNamed('/main');
                }}
              />
            )}
          </div>
        )}
      </div>
      {lines.length > 0 ? (
        <ExpandSheet
          total={total}
          shipping={shipping}
          orderTotal={controller.total}
          detailed={shipping !== 0}
          onPressed={() => void controller.checkOut()}
          child={<span style={{ color: '#fff', fontSize: 18, fontWeight: 700 }}>{tr('continue')}</span>}
        />
      ) : null}
    </div>
  );
}

/**
 * The choice is between two components, not inside one, so the controller hook runs only when
 * signed in and the order of hooks never varies within a component.
 */
export function CartView() {
  // Signed in or not is read at every draw.
  return session.isSignedIn ? <SignedInCart /> : <GuestCart />;
}
