// The signed-in customer's own data: addresses, favourites, drivers and their ratings, the
// wallet with its transfers, and gift cards.
import { notFound, ok, problem400, type Router } from '../answers';
import { applyPaging } from '../criteria';
import { num, real } from '../json';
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
  ratingOf,
  ownRecords,
  sameId,
  table,
  walletBalance,
} from './common';

/**
 * Text fields that an address update may overwrite. The PUT route handles coordinates and zone
 * separately, and takes no other key from the body, so a client cannot change an address's id,
 * owner or default flag there.
 */
const ADDRESS_FIELDS = ['address', 'details', 'phone'] as const;

/**
 * Handlers change the seed tables in place, so one request's writes are what the next one reads.
 * They use `req.customerId!` without a check and rely on `router.customer` to have set it.
 */
export function registerCustomerDataRoutes(router: Router): void {
  router.customer('GET', 'addresses', (req, state) =>
    ok(ownRecords(table(state, 'addresses'), req.customerId)),
  );

  // A customer without a default address gets an address without an id, not an error.
  router.customer('GET', 'addresses/default-address', (req, state) => {
    const found = ownRecords(table(state, 'addresses'), req.customerId).find((a) => a.isDefault === true);
    return ok(found ?? {});
  });

  router.customer('POST', 'addresses', (req, state) => {
    const body = objectBody(req);
    if (isAnswer(body)) return body;
    // The zone and the name are checked before an id is drawn or a record pushed, so a refused
    // request leaves the table as it was.
    const zone = byId(table(state, 'zones'), num(body.zoneId));
    if (!zone) return problem400('Choose the zone of the address');
    if (typeof body.address !== 'string' || body.address.trim() === '')
      return problem400('The address needs a name');
    // The new record looks for an existing default among these, not for an empty list. A customer
    // who deleted the default address therefore gets a new default with the next address added,
    // even while others remain.
    const own = ownRecords(table(state, 'addresses'), req.customerId);
    const customer = customerOf(state, req.customerId);
    const record: Record<string, unknown> = {
      address: body.address,
      createdBy: customer?.email ?? null,
      createdDate: nowText(),
      customerId: int(req.customerId!),
      customerName: customer?.name ?? null,
      details: typeof body.details === 'string' ? body.details : null,
      id: int(state.nextId()),
      // The first address of an account becomes its default.
      isDefault: !own.some((a) => a.isDefault === true),
      lastModifiedBy: customer?.email ?? null,
      lastModifiedDate: nowText(),
      lat: body.lat ?? null,
      lng: body.lng ?? null,
      phone: typeof body.phone === 'string' ? body.phone : null,
      zoneId: int(num(zone.id)),
      zoneName: zone.name ?? null,
      odooId: null,
    };
    table(state, 'addresses').push(record);
    return ok(record, 201);
  });

  router.customer('PUT', 'addresses', (req, state) => {
    const body = objectBody(req);
    if (isAnswer(body)) return body;
    // The id is looked up among the customer's own addresses only, so the id of someone else's
    // address gets the same answer as an unknown one.
    const found = byId(ownRecords(table(state, 'addresses'), req.customerId), num(body.id));
    if (!found) return problem400('Address not found');
    for (const key of ADDRESS_FIELDS) if (typeof body[key] === 'string') found[key] = body[key];
    // A missing or null coordinate keeps the stored one, so this route can move a coordinate but
    // not clear it.
    if (body.lat !== undefined && body.lat !== null) found.lat = body.lat;
    if (body.lng !== undefined && body.lng !== null) found.lng = body.lng;
    // The zone's name is stored beside its id, so both are rewritten together from the zone table;
    // a name sent in the body is ignored.
    if (body.zoneId !== undefined && body.zoneId !== null) {
      const zone = byId(table(state, 'zones'), num(body.zoneId));
      if (!zone) return problem400('Choose the zone of the address');
      found.zoneId = int(num(zone.id));
      found.zoneName = zone.name ?? null;
    }
    found.lastModifiedDate = nowText();
    return ok(found);
  });

  // A new default address empties the cart: prices and stock depend on where it is delivered.
  router.customer('GET', 'addresses/set-default/:id', (req, state) => {
    const own = ownRecords(table(state, 'addresses'), req.customerId);
    const chosen = byId(own, idParam(req) ?? Number.NaN);
    if (!chosen) return missing('Address');
    // `ownRecords` filters without copying, so these are the stored records and `chosen` can be
    // matched by identity. One pass sets the new default and clears the old one.
    for (const a of own) a.isDefault = a === chosen;
    emptyCart(state, req.customerId!);
    return { status: 200 };
  });

  router.customer('DELETE', 'addresses/:id', (req, state) => {
    const all = table(state, 'addresses');
    // The search runs over the whole table because `splice` needs a position in the stored array;
    // an index into the filtered list would remove the wrong record. Testing the owner as well
    // keeps other customers' addresses out of reach.
    const at = all.findIndex(
      (a) => sameId(a.id, idParam(req) ?? Number.NaN) && sameId(a.customerId, req.customerId!),
    );
    if (at < 0) return missing('Address');
    all.splice(at, 1);
    return { status: 204 };
  });

  router.customer('GET', 'favorites', (req, state) =>
    ok(ownRecords(table(state, 'favorites'), req.customerId)),
  );
  // Adds the favourite when there is none and removes it otherwise, so a second call undoes the
  // first. The catalogue's `withFavorite` reads the same table to set a product's `favorite` flag.
  router.customer('GET', 'favorites/toggle/:id', (req, state) => {
    const product = byId(table(state, 'products'), idParam(req) ?? Number.NaN);
    if (!product) return missing('Product');
    const all = table(state, 'favorites');
    const at = all.findIndex(
      (f) => sameId(f.customerId, req.customerId!) && sameId(f.productId, num(product.id)),
    );
    if (at >= 0) {
      all.splice(at, 1);
    } else {
      const customer = customerOf(state, req.customerId);
      all.push({
        id: int(state.nextId()),
        productId: int(num(product.id)),
        customerId: int(req.customerId!),
        productName: product.name ?? null,
        customerName: customer?.name ?? null,
        product,
      });
    }
    return { status: 200 };
  });

  router.customer('GET', 'drivers/:id', (req, state) => {
    const found = byId(table(state, 'drivers'), idParam(req) ?? Number.NaN);
    return found ? ok(found) : missing('Driver');
  });
  router.customer('POST', 'driver-reviews', (req, state) => {
    const body = objectBody(req);
    if (isAnswer(body)) return body;
    const driver = byId(table(state, 'drivers'), num(body.driverId));
    if (!driver) return problem400('Driver not found');
    const rate = ratingOf(body);
    if (isAnswer(rate)) return rate;
    const customer = customerOf(state, req.customerId);
    const review = {
      customerId: int(req.customerId!),
      customerName: customer?.name ?? null,
      details: typeof body.details === 'string' ? body.details : '',
      driverId: int(num(driver.id)),
      driverName: driver.name ?? null,
      id: int(state.nextId()),
      rate: int(rate),
    };
    table(state, 'driver-reviews').push(review);
    // The driver's average moves with each review, as the real back end keeps it.
    const count = num(driver.reviewsCount ?? 0);
    // A driver without a rating starts at 0, which has no weight while the review count is 0.
    const average = driver.rating === null || driver.rating === undefined ? 0 : num(driver.rating);
    // The new average comes from the stored average and count, not from the review table, so
    // reviews counted in the seed keep their weight without rows of their own. A rating of 4 over
    // 2 reviews and a new 5 give (4 * 2 + 5) / 3, stored as 4.3333.
    driver.rating = real(Math.round(((average * count + rate) / (count + 1)) * 10000) / 10000);
    driver.reviewsCount = int(count + 1);
    return ok(review, 201);
  });

  router.customer('GET', 'customer-wallets/balance', (req, state) =>
    ok(money(walletBalance(state, req.customerId!))),
  );
  // The query is used for paging only; other keys in it do not filter the entries.
  router.customer('GET', 'customer-wallets', (req, state) =>
    ok(applyPaging(ownRecords(table(state, 'customer-wallets'), req.customerId), criteriaOf(req))),
  );
  router.customer('GET', 'customer-wallets/transfer', (req, state) => {
    // A missing amount becomes 0 and text that is no number becomes NaN; the next check refuses
    // both.
    const amount = Number(req.query.get('amount') ?? '');
    const toText = req.query.get('toCustomerId') ?? '';
    if (!Number.isFinite(amount) || amount <= 0) return problem400('The amount must be more than zero');
    if (!/^\d+$/.test(toText)) return problem400('The receiving customer is not valid');
    const to = Number(toText);
    if (to === req.customerId) return problem400('You cannot transfer to your own wallet');
    const receiver = customerOf(state, to);
    if (!receiver) return problem400('No customer has this number');
    // The small margin lets a customer send the whole balance when floating-point noise puts the
    // amount a hair above it, such as 0.30000000000000004 against 0.3.
    if (amount > walletBalance(state, req.customerId!) + 1e-9)
      return problem400('Your wallet balance is not enough');
    // Both entries are booked only after every check has passed, so a refusal leaves neither
    // wallet changed. The negative sign makes this a withdrawal: 30 out of 100 is stored as amount
    // 30, action WITHDRAW and 70 after it.
    addWalletEntry(state, req.customerId!, -amount, `Transfer to customer ${to}`);
    addWalletEntry(state, to, amount, `Transfer from customer ${req.customerId}`);
    return { status: 200 };
  });

  router.customer('GET', 'gift-cards/redeem/:code', (req, state) => {
    const code = req.params.code ?? '';
    const card = table(state, 'gift-cards').find((c) => c.code === code);
    // A redeemed card is answered as an unknown one: a code is good once.
    if (!card || card.isRedeemed === true) return notFound();
    card.isRedeemed = true;
    card.lastModifiedDate = nowText();
    const entry = addWalletEntry(state, req.customerId!, num(card.amount), `Gift card ${code}`);
    // The number comes from the booked entry, which reuses the wallet number of the customer's
    // previous entry or builds one from the id, such as W-000007 for customer 7.
    card.customerWalletWalletNo = entry.walletNo;
    return ok(card);
  });
}
