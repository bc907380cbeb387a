/*
 * Checks the look and the short texts of an order card, mostly by building orders from back-end
 * style maps and passing them to the helpers. That way the status and date cases cover the model's
 * reading as well as the formatting. The remaining cases pin the fallbacks for missing values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OrderStatus } from '../../data/models/order_status';
import { Orders } from '../../data/models/orders';
import { orderDateText, orderNumberText, ratingText, statusLook } from './order_look';

describe('order card looks', () => {
  // The last row is a status text with no look of its own; it must come out like the first.
  it.each([
    ['PENDING', 'waiting', 0xffffc97e, 0xfffff9f1, 'wait'],
    ['PAYED_AND_PENDING', 'payed&pendding', 0xffffc97e, 0xfffff9f1, 'wait'],
    ['WAITING_FOR_ONLINE_PAYMENT', 'waitingForOnlinePayment', 0xffffc97e, 0xfffff9f1, 'wait'],
    ['PREPARING', 'preparing', 0xffffc97e, 0xfffff9f1, 'wait'],
    ['WAITING_FOR_DRIVER', 'waitingForDriver', 0xff96b7a0, 0xfff0f5f2, 'done'],
    ['SHIPPING', 'Shipping', 0xff96b7a0, 0xfff0f5f2, 'done'],
    ['DELIVERED', 'delivered', 0xff96b7a0, 0xfff0f5f2, 'done'],
    ['CANCELLED', 'canceled', 0xffb9346e, 0xfff5e2ea, 'canceled'],
    ['ON_HOLD', 'waiting', 0xffffc97e, 0xfffff9f1, 'wait'],
  ])('%s_reads_%s', (status, label, frame, panel, icon) => {
    const order = Orders.fromMap({ orderStatus: status });
    expect(statusLook(order.orderStatus)).toEqual({ label, frame, panel, icon: `assets/svgs/${icon}.svg` });
  });

  it('an_order_without_a_status_draws_the_first_row', () => {
    expect(statusLook(undefined).label).toBe('waiting');
    expect(statusLook(OrderStatus.CANCELLED).label).toBe('canceled');
  });
});

describe('order card texts', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  it.each([
    ['A1B2C3D4E5F6', 'A1B2C3D4'],
    ['A1B2', 'A1B2'],
    [null, ''],
  ])('number_%s_shows_%s', (orderNo, shown) => {
    expect(orderNumberText(new Orders({ orderNo }))).toBe(shown);
  });

  it.each(['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Africa/Tripoli'])(
    'a_zoned_date_keeps_its_calendar_day_under_%s',
    (zone) => {
      // The zone is set before the date is read. 22:30 UTC is already 11 May in Kiritimati and
      // Tripoli, so a conversion to local time would fail there.
      process.env.TZ = zone;
      const order = Orders.fromMap({ createdDate: '2023-05-10T22:30:00Z' });
      expect(orderDateText(order)).toBe('2023-05-10');
    },
  );

  it('an_order_without_a_date_shows_nothing', () => {
    expect(orderDateText(Orders.fromMap({ createdDate: null }))).toBe('');
  });

  // Digits are cut, not rounded: 3.6666 gives 3.6, not 3.7.
  it.each([
    [3.6666, '3.6'],
    [4, '4.0'],
    [4.25, '4.2'],
    [5, '5.0'],
    [null, '0.0'],
  ])('rating_%s_shows_%s', (rating, shown) => {
    expect(ratingText(rating)).toBe(shown);
  });
});
