// The customer's server cart, orders with coupons, and the online payment gateway request.
import { ok, problem400, textAnswer, type BackendState, type Router } from '../answers';
import { applyPaging } from '../criteria';
import { num } from '../json';
import { criteriaOf } from './catalog';
import {
  addWalletEntry,
  byId,
  customerOf,
  emptyCart,
  idParam,
  int,
  isAnswer,
  missing,
  money,
  nowText,
  objectBody,
  ownRecords,
  sameId,
  table,
  unitPrice,
  walletBalance,
} from './common';

/** Coupons the back end knows: code → percent off the items. */
const COUPONS: Record<string, { id: number; percent: number }> = {
  VORN10: { id: 1, percent: 10 },
  WELCOME20: { id: 2, percent: 20 },
};

/**
 * Gives a new filtered array holding the stored line objects. Changing a field of a line therefore
 * changes the table, but pushing to or splicing the result does not, which is why adding and
 * deleting go through the cart-items table itself.
 */
function cartOf(state: BackendState, customerId: number | undefined): any[] {
  return ownRecords(table(state, 'cart-items'), customerId);
}

/**
 * Sums unit price times quantity without rounding; callers round with money when they answer. A
 * product whose price reads as NaN counts as 0, so one bad price cannot turn the whole sum into
 * NaN: 2 at 12.5 plus 3 without a readable price gives 25. An empty cart gives 0.
 */
function itemsTotal(lines: any[]): number {
  return lines.reduce((sum, line) => {
    const price = unitPrice(line.product);
    return sum + (Number.isNaN(price) ? 0 : price) * num(line.quantity);
  }, 0);
}

/**
 * A method id not in the table costs 0 instead of refusing the request.
 */
function shippingAmount(state: BackendState, methodId: number): number {
  const method = byId(table(state, 'shipping-methods'), methodId);
  return method ? num(method.amount) : 0;
}

/**
 * Accepts an undefined product, so callers can pass the parent of a listed product, which has
 * none.
 */
function stockRow(product: any, rowId: number): any {
  return byId(Array.isArray(product?.productQty) ? product.productQty : [], rowId);
}

/** A listed product, or a variation inside one with that listed product as its parent. */
function productOrVariation(products: any[], id: number): { product: any; parent: any } | undefined {
  // The listed products are searched first, so a listed record wins over a variation with the same
  // id.
  const listed = byId(products, id);
  if (listed) return { product: listed, parent: undefined };
  for (const parent of products) {
    // Looks one level down only; the parent goes back with the variation so that the caller can
    // reach the parent's stock rows.
    const variation = byId(Array.isArray(parent.variations) ? parent.variations : [], id);
    if (variation) return { product: variation, parent };
  }
  return undefined;
}

export function registerCartRoutes(router: Router): void {
  router.customer('GET', 'cart-items/count-for-customer', (req, state) =>
    ok(int(cartOf(state, req.customerId).length)),
  );

  // The older shape, a bare real, while the shop does not price shipping ("false"); the newer
  // shape otherwise, with its numbers sent as texts.
  router.customer('GET', 'cart-items/total', (req, state) => {
    const total = itemsTotal(cartOf(state, req.customerId));
    // String() lets the boolean false and the text "false" both match. A missing setting becomes
    // "undefined" and takes the newer shape.
    if (String(state.seed.settings?.shippingPriceUpdate) === 'false') return ok(money(total));
    const shipping = shippingAmount(state, 1);
    // Shipping stands beside the total and is not added to it: items of 40 with shipping of 5
    // answer a total of 40, not 45.
    return ok({
      shippingTotal: money(shipping).toString(),
      total: money(total).toString(),
      shippingMethodId: '1',
    });
  });

  router.customer('GET', 'cart-items', (req, state) =>
    ok(applyPaging(cartOf(state, req.customerId), criteriaOf(req))),
  );

  // Every refusal comes before the first change, so a refused request leaves the cart as it was.
  router.customer('POST', 'cart-items', (req, state) => {
    const body = objectBody(req);
    if (isAnswer(body)) return body;
    const found = productOrVariation(table(state, 'products'), num(body.productId));
    if (!found) return problem400('Product not found');
    const { product, parent } = found;
    // A variation is sold from its parent's stock rows.
    const row = stockRow(product, num(body.productQtyId)) ?? stockRow(parent, num(body.productQtyId));
    if (!row) return problem400('This product is not available in the chosen warehouse');
    const quantity = num(body.quantity);
    if (!Number.isInteger(quantity) || quantity < 1) return problem400('The quantity must be at least 1');
    const lines = cartOf(state, req.customerId);
    // A line is identified by product and stock row together; the same product from another
    // warehouse gets a line of its own.
    const existing = lines.find(
      (l) => sameId(l.productId, num(product.id)) && sameId(l.productQtyId, num(row.id)),
    );
    // The stock check covers what the cart already holds: with 3 in the cart and 2 more asked for,
    // 5 is compared, so a stock of 4 refuses. Adding to the cart does not reserve or lower the
    // stock.
    const wanted = quantity + (existing ? num(existing.quantity) : 0);
    if (wanted > num(row.stockQuantity)) return problem400('The quantity asked for is not in stock');
    const customer = customerOf(state, req.customerId);
    if (existing) {
      existing.quantity = int(wanted);
      existing.lastModifiedDate = nowText();
      return ok(existing, 201);
    }
    // The product and stock row travel inside the line because the totals and the order's lines
    // later read price, vendor and image from line.product instead of looking the product up
    // again.
    const line = {
      createdBy: customer?.email ?? null,
      createdDate: nowText(),
      customerId: int(req.customerId!),
      customerName: customer?.name ?? null,
      id: int(state.nextId()),
      lastModifiedBy: customer?.email ?? null,
      lastModifiedDate: nowText(),
      productId: int(num(product.id)),
      productName: product.name ?? null,
      quantity: int(quantity),
      productQtyId: int(num(row.id)),
      product,
      productQty: row,
    };
    table(state, 'cart-items').push(line);
    return ok(line, 201);
  });

  router.customer('PUT', 'cart-items', (req, state) => {
    const body = objectBody(req);
    if (isAnswer(body)) return body;
    // Searching only the customer's own lines makes another customer's line id answer the same as
    // an unknown one.
    const line = byId(cartOf(state, req.customerId), num(body.id));
    if (!line) return problem400('Cart item not found');
    const quantity = num(body.quantity);
    if (!Number.isInteger(quantity) || quantity < 1) return problem400('The quantity must be at least 1');
    const row = stockRow(line.product, num(line.productQtyId));
    if (row && quantity > num(row.stockQuantity)) return problem400('The quantity asked for is not in stock');
    // The quantity sent replaces the stored one, where POST adds to it: a line of 3 that is sent 2
    // becomes 2.
    line.quantity = int(quantity);
    line.lastModifiedDate = nowText();
    return ok(line);
  });

  router.customer('DELETE', 'cart-items/:id', (req, state) => {
    const id = idParam(req);
    // The whole table is searched, not cartOf, because splice needs the position in the stored
    // array.
    const all = table(state, 'cart-items');
    const at = all.findIndex((l) => sameId(l.id, id ?? Number.NaN) && sameId(l.customerId, req.customerId!));
    if (at < 0) return missing('Cart item');
    all.splice(at, 1);
    return { status: 204 };
  });

  router.customer('GET', 'orders', (req, state) =>
    ok(applyPaging(ownRecords(table(state, 'orders'), req.customerId), criteriaOf(req))),
  );
  router.customer('GET', 'orders/:id', (req, state) => {
    const found = byId(ownRecords(table(state, 'orders'), req.customerId), idParam(req) ?? Number.NaN);
    return found ? ok(found) : missing('Order');
  });

  router.customer('PUT', 'orders/discount/:code', (req, state) => {
    const body = objectBody(req);
    if (isAnswer(body)) return body;
    const coupon = COUPONS[(req.params.code ?? '').toUpperCase()];
    if (!coupon) return problem400('This coupon code is not valid');
    const items = itemsTotal(cartOf(state, req.customerId));
    // The stored cart decides the base; the body's total is used only when the cart does not add
    // up to more than 0.
    const base = items > 0 ? items : num(body.total);
    if (Number.isNaN(base) || base <= 0) return problem400('Your cart is empty');
    // With WELCOME20 on a base of 80 the discount is 80 * 20 / 100 = 16 and the total 64. Nothing
    // is stored here: the caller gets its body back with these fields replaced, and POST orders
    // reads discountTotal and total from its own body.
    const discount = (base * coupon.percent) / 100;
    return ok({
      ...body,
      couponId: int(coupon.id),
      couponCode: (req.params.code ?? '').toUpperCase(),
      discountTotal: money(discount),
      total: money(base - discount),
    });
  });

  router.customer('POST', 'orders', (req, state) => {
    const body = objectBody(req);
    if (isAnswer(body)) return body;
    const customerId = req.customerId!;
    const lines = cartOf(state, customerId);
    if (lines.length === 0) return problem400('Your cart is empty');
    const address = byId(ownRecords(table(state, 'addresses'), customerId), num(body.addressId));
    if (!address) return problem400('Choose a delivery address');
    const method = byId(table(state, 'payment-methods'), num(body.paymentMethodId));
    if (!method || method.isActive === false) return problem400('Choose a payment method');
    // Without a cartLimit the limit is 0 and no order falls below it. The minimum applies only
    // while the shop does not price shipping, and it is compared with the items before any
    // discount.
    const limit = Number(state.seed.settings?.cartLimit ?? 0);
    const items = itemsTotal(lines);
    if (String(state.seed.settings?.shippingPriceUpdate) === 'false' && items < limit) {
      return problem400(`The order is below the minimum of ${limit} L.D`);
    }
    const shippingId = Number.isNaN(num(body.shippingMethodId)) ? 1 : num(body.shippingMethodId);
    // Shipping is charged only while the shop prices it ("true"), at the back end's own amount
    // for the order's method, whatever the phone sent as its shipping total.
    const pricesShipping = String(state.seed.settings?.shippingPriceUpdate) === 'true';
    const shipping = pricesShipping ? shippingAmount(state, shippingId) : 0;
    const discount = Number.isNaN(num(body.discountTotal)) ? 0 : num(body.discountTotal);
    // The phone sends the cart's amount after any coupon (without one the back end works it
    // out); the order's total is what the customer pays: that amount and the shipping, as the
    // seeded orders hold it. The wallet's part and the gateway's rest are parts of that total.
    const ownAmount = Number.isNaN(num(body.total)) ? items - discount : num(body.total);
    // For items of 100, a discount of 10 and shipping of 5, a body without a total gives 90 + 5 =
    // 95. A body that sends 90 gives 95 too, as the discount is not taken off a second time.
    const total = ownAmount + shipping;
    const paid = Number.isNaN(num(body.paidAmount)) ? undefined : num(body.paidAmount);
    // Stays undefined unless the method is 2, which pays from the wallet: paidAmount when it is
    // sent, otherwise the whole total. Later steps use undefined to mean that the wallet is not
    // touched.
    const walletPays = sameId(method.id, 2) ? (paid ?? total) : undefined;
    // The small tolerance absorbs floating-point error: 0.1 + 0.2 is slightly more than 0.3 and
    // would otherwise be refused against a balance of 0.3.
    if (walletPays !== undefined && walletPays > walletBalance(state, customerId) + 1e-9) {
      return problem400('Your wallet balance is not enough');
    }
    // Drawn after the last refusal, so a refused order uses up no id. Id 42 gives an order number
    // ending in 00042, and its product lines get ids 4200, 4201 and so on.
    const id = state.nextId();
    const orderNo = `VRN-${new Date().getFullYear()}-${String(id).padStart(5, '0')}`;
    const remainingType = typeof body.remainingPaymentType === 'string' ? body.remainingPaymentType : null;
    // An order also waits for the gateway when another method pays one part and TADAWUL the rest.
    const online = sameId(method.id, 3) || remainingType === 'TADAWUL';
    const customer = customerOf(state, customerId);
    // The body is spread first so that the computed fields below override what was sent, while its
    // other fields stay on the order. An online order waits for payment; a wallet order without
    // paidAmount is already paid in full; everything else, a part payment included, is PENDING.
    // Unit prices are written into the product lines, so a later price change does not alter the
    // order.
    const order = {
      ...body,
      addressAddress: address.address ?? null,
      addressId: int(num(address.id)),
      addressPhone: address.phone ?? null,
      createdBy: customer?.email ?? null,
      createdDate: nowText(),
      createdVia: 'MOBILE',
      customerId: int(customerId),
      customerName: customer?.name ?? null,
      discountTotal: money(discount),
      id: int(id),
      lat: address.lat ?? null,
      lng: address.lng ?? null,
      orderAddress: address.details ?? null,
      orderKey: `K${id}X${String(id * 7).slice(-4)}`,
      orderNo,
      orderStatus: online
        ? 'WAITING_FOR_ONLINE_PAYMENT'
        : walletPays !== undefined && paid === undefined
          ? 'PAYED_AND_PENDING'
          : 'PENDING',
      paymentType: method.paymentType ?? null,
      paymentMethodId: int(num(method.id)),
      paymentMethodName: method.name ?? null,
      shippingMethodId: int(shippingId),
      shippingTotal: money(shipping),
      total: money(total),
      orderProductDTOS: lines.map((line, i) => ({
        id: int(id * 100 + i),
        orderId: int(id),
        price: money(unitPrice(line.product)),
        productId: line.productId,
        quantity: line.quantity,
        total: money(unitPrice(line.product) * num(line.quantity)),
        vendorId: line.product?.vendorId ?? null,
        productImageUrl: line.product?.imageUrl ?? null,
        vendorName: line.product?.vendorName ?? null,
        productName: line.productName ?? null,
        orderOrderNo: orderNo,
        orderProductStatus: 'PENDING',
        createdBy: customer?.email ?? null,
        createdDate: nowText(),
        lastModifiedBy: null,
        lastModifiedDate: null,
        scanned: false,
      })),
      // Only an order the wallet pays in part has a remaining amount; the gateway pays that
      // amount when it is set and the order's total otherwise.
      remainingAmount: paid !== undefined ? money(total - paid) : null,
      remainingPaymentType: remainingType,
      paidAmount: walletPays !== undefined ? money(walletPays) : null,
    };
    // The negative amount books a withdrawal of the wallet's part only.
    if (walletPays !== undefined) addWalletEntry(state, customerId, -walletPays, `Order ${orderNo}`);
    table(state, 'orders').push(order);
    // Removes this customer's lines in place and keeps those of other customers.
    emptyCart(state, customerId);
    return ok(order, 201);
  });

  // Every value arrives as a text; the answer is the gateway's payment address as plain text.
  router.customer('POST', 'payment-methods/tadawul-request', (req, state) => {
    const body = objectBody(req);
    if (isAnswer(body)) return body;
    // A number is refused here even when its value is fine: "25" passes, 25 does not.
    for (const key of ['id', 'total', 'customerEmail', 'customerPhone']) {
      if (typeof body[key] !== 'string' || body[key] === '')
        return problem400(`The field "${key}" is required`);
    }
    // Accepts plain decimals such as "12.50" and refuses "-5", "1e3" and ".5". What passes holds
    // only digits and a dot, so it can go into the address unencoded.
    if (!/^\d+(\.\d+)?$/.test(body.total)) return problem400('The amount is not valid');
    // Kept so the gateway's "pay" takes only an order that was sent to it.
    table(state, 'gateway-requests').push({ orderId: Number(body.id.split('-')[0]) });
    // The whole id becomes the reference, while the request stored above keeps only the number
    // before the first hyphen: "42-7" is stored as order 42.
    const ref = encodeURIComponent(body.id);
    return textAnswer(`${state.gatewayOrigin}/gateway/checkout?ref=${ref}&amount=${body.total}`);
  });
}
