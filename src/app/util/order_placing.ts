// Placing an order belongs to the app, not to the payment page: the post, the check after a lost
// answer and the result run on when the page is left (the back key, the app sent to the
// background and back), and still end in the snackbar, the badge recount and the shell.
import { drop } from '../core/dropped';
import { Nav } from '../core/navigation';
import { find } from '../core/registry';
import { tr } from '../core/translate';
import { GuardedCall, sameAmount, stampedSince, type Settled } from '../data/call_outcome';
import { serverClock } from '../data/client/server_clock';
import type { Orders } from '../data/models/orders';
import { Query } from '../data/models/query_models';
import { showErrorAlert, showSuccessSnackbar } from '../data/providers/feedback';
import { findShell } from '../data/providers/forward_links';
import { showOrderRefusal } from '../data/providers/orders_provider';
import { OrdersRepository } from '../data/repositories/orders_repository';

/** What identifies a posted order, for finding it after its answer was lost. */
export interface PostedOrder {
  addressId: number | null;
  paymentMethodId: number | null;
  total: number | null;
  /** The tap, on the back end's clock. */
  sentAt: number;
}

export function postedOrderOf(order: Orders, sentAt: number): PostedOrder {
  return {
    addressId: order.addressId ?? null,
    paymentMethodId: order.paymentMethodId ?? null,
    total: order.total ?? null,
    sentAt,
  };
}

/** The stored total less the shipping the back end charged on top of the posted amount. */
function ownAmount(order: Orders): number | null {
  if (order.total === null || order.total === undefined) return null;
  return order.total - (order.shippingTotal ?? 0);
}

/** The newest order that matches what was posted, created no earlier than the tap. */
export function findPostedOrder(orders: readonly Orders[], posted: PostedOrder): Orders | undefined {
  return orders.find(
    (o) =>
      o.addressId === posted.addressId &&
      o.paymentMethodId === posted.paymentMethodId &&
      sameAmount(ownAmount(o), posted.total) &&
      stampedSince(o.createdDate?.millisecondsSinceEpoch, posted.sentAt),
  );
}

/** The page that posted, while it lives. */
export interface OrderRoadPage {
  readonly isClosed: boolean;
  /** A created order's road on the page: the gateway, or the shell with its notice. */
  goOn(created: Orders): Promise<void>;
  /** No order came of it: the page may send again. */
  ended(): void;
}

// The pages of the order's road, closed after a created order that the page no longer shows.
const ROAD_PAGES = new Set(['/cart', '/vorn-warehouse', '/select-location', '/checkout', '/payment']);

export class OrderPlacing {
  private readonly listeners = new Set<() => void>();
  readonly guard = new GuardedCall({
    notConfirmedText: 'orderNotConfirmed',
    onChange: () => this.announce(),
  });

  /** Posting, checking or waiting for "try again": no order may be sent. */
  get isBusy(): boolean {
    return this.guard.isBusy;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Posts `order` once; ignored (false) while an order is on its way or unconfirmed. */
  place(order: Orders, page: OrderRoadPage): Promise<boolean> {
    const orders = find(OrdersRepository);
    const posted = postedOrderOf(order, serverClock.toServer(Date.now()));
    return this.guard.run<Orders | undefined, Orders | undefined>({
      send: () => orders.postOrder(order),
      check: async () => {
        const newest = await orders.getAllOrders(new Query({ sort: ['createdDate,desc'] }));
        const found = findPostedOrder(newest, posted);
        return { done: found !== undefined, held: found };
      },
      checkRefusal: true,
      settle: (result) => this.settle(result, page),
    });
  }

  /** "try again" after a check that failed. */
  tryAgain(): Promise<void> {
    return this.guard.tryAgain();
  }

  private async settle(
    result: Settled<Orders | undefined, Orders | undefined>,
    page: OrderRoadPage,
  ): Promise<void> {
    switch (result.kind) {
      case 'done':
      case 'found': {
        const created = result.kind === 'done' ? result.value : result.held;
        if (!created) return page.ended();
        showSuccessSnackbar('orderSuccess');
        if (!page.isClosed) return page.goOn(created);
        await findShell().countCartItem().catch(drop('order: badge recount'));
        if (Nav.entries.some((entry) => entry.kind === 'page' && ROAD_PAGES.has(entry.name ?? '')))
          void Nav.offAllNamed('/main');
        return;
      }
      case 'refused':
        showOrderRefusal(result.error);
        return page.ended();
      case 'notDone':
        showErrorAlert(tr('callNotDone'));
        return page.ended();
      case 'unconfirmed':
      case 'dropped':
        return page.ended();
    }
  }

  private announce(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
