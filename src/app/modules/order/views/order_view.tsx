// "/order": the header above the list of the customer's orders.
import { useController } from '../../../core/react/hooks';
import { PageHeader } from '../../../util/widgets/page_header';
import { OrderController } from '../controllers/order_controller';
import { OrderRecord } from './order_record';

/**
 * Looks the controller up once and hands it to the body. The column at full height lets the list
 * take the space left under the header.
 */
export function OrderView() {
  const controller = useController(OrderController);
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <PageHeader title="myOrders" />
      <OrderRecord controller={controller} />
    </main>
  );
}
