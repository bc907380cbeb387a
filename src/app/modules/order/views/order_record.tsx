// The body of "/order": spinner, the failed load, the empty list, or the cards under a pull.
import CircularProgress from '@mui/material/CircularProgress';
import { useController } from '../../../core/react/hooks';
import { tr } from '../../../core/translate';
import { OrderCard } from '../../../util/widgets/order_card';
import { orderDateText, orderNumberText } from '../../../util/widgets/order_look';
import { LoadFailed, Centered, EmptyPicture } from '../../../util/widgets/list_states';
import { PullToRefresh } from '../../../util/widgets/pull_to_refresh';
import { OrderController } from '../controllers/order_controller';

/**
 * The body redraws by itself when the controller updates, although it gets the controller as a
 * property.
 */
export function OrderRecord({ controller }: { controller: OrderController }) {
  useController(OrderController);
  // The controller never sets isLoaded back to false, so the spinner belongs to the first load and
  // a refresh keeps the list in view.
  if (!controller.isLoaded)
    return (
      <Centered>
        <CircularProgress aria-label="loading" />
      </Centered>
    );
  // Serves both the pull and the retry button. The promise does not reject, even when the load
  // fails, so neither needs a catch.
  const refresh = () => controller.loadAllOrders();
  // The failure is tested before the length, because a failed first load has no rows either and
  // would pass for an empty list. An order without an id gets a key from its position, such as
  // "row-0".
  return (
    <PullToRefresh
      onRefresh={refresh}
      label={tr('myOrders')}
      style={{ flex: 1, height: 'auto', minHeight: 0 }}
    >
      {controller.loadFailed ? (
        <LoadFailed onRetry={refresh} />
      ) : controller.orders.length === 0 ? (
        <EmptyPicture picture="assets/svgs/noOrders.svg" text="emptyOrders" />
      ) : (
        <div role="list" style={{ paddingBottom: 15 }}>
          {controller.orders.map((order, i) => (
            <div role="listitem" key={order.id ?? `row-${i}`}>
              <OrderCard
                order={order}
                orderNumber={orderNumberText(order)}
                date={orderDateText(order)}
                status={order.orderStatus}
              />
            </div>
          ))}
        </div>
      )}
    </PullToRefresh>
  );
}
