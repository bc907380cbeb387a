// The public catalogue and the shop's reference data: categories, products, brands, vendors,
// organisations, banners, settings, shipping and payment methods, cities and zones.
import { ok, problem400, textAnswer, type BackendRequest, type BackendState, type Router } from '../answers';
import { applyCriteria, applyPaging } from '../criteria';
import { num, real } from '../json';
import {
  byId,
  customerOf,
  idParam,
  int,
  isAnswer,
  missing,
  nowText,
  objectBody,
  ratingOf,
  sameId,
  table,
} from './common';

/**
 * The list query as the back end reads it. A bare key ("isActive.in", "page") carries no
 * value and filters nothing, as the real back end binds it to an empty criterion.
 */
export function criteriaOf(req: BackendRequest): URLSearchParams {
  const out = new URLSearchParams();
  for (const [key, value] of req.query) if (value !== '') out.append(key, value);
  return out;
}

function list(records: any[], req: BackendRequest, ignore: string[] = []): any[] {
  const query = criteriaOf(req);
  return applyPaging(applyCriteria(records, query, ignore), query);
}

/** The ids of a category and of every category above it. */
function withAncestors(categories: any[], id: number): number[] {
  const out: number[] = [];
  let current = byId(categories, id);
  let guard = 0;
  while (current && guard++ < 16) {
    out.push(num(current.id));
    current =
      current.parentId === null || current.parentId === undefined
        ? undefined
        : byId(categories, num(current.parentId));
  }
  return out;
}

/** Whether the product is listed under one of `wanted` or under a category beneath one of them. */
function inCategories(categories: any[], product: any, wanted: number[]): boolean {
  const own = Array.isArray(product.categories) ? product.categories : [];
  return own.some((c: any) => withAncestors(categories, num(c.id)).some((id) => wanted.includes(id)));
}

function productList(req: BackendRequest, records: any[], categories: any[]): any[] {
  const query = criteriaOf(req);
  let found = applyCriteria(records, query, ['categoryId.in', 'StockQuantity.greaterThan', 'name.contains']);
  const wanted = query
    .getAll('categoryId.in')
    .flatMap((v) => v.split(','))
    .map(Number)
    .filter((n) => !Number.isNaN(n));
  if (query.has('categoryId.in')) found = found.filter((p) => inCategories(categories, p, wanted));
  const stock = query.get('StockQuantity.greaterThan');
  if (stock !== null) found = found.filter((p) => num(p.stockQuantity) > Number(stock));
  const name = query.get('name.contains')?.toLowerCase();
  if (name) {
    found = found.filter((p) =>
      [p.name, p.nameAr, p.nameEn].some((n) => typeof n === 'string' && n.toLowerCase().includes(name)),
    );
  }
  return applyPaging(found, query);
}

/**
 * The product as the signed-in customer sees it: `favorite` tells whether it is among their
 * favourites; a guest's answer leaves the stored flag as it is.
 */
function withFavorite(state: BackendState, req: BackendRequest, product: any): any {
  if (req.customerId === undefined) return product;
  const favorite = table(state, 'favorites').some(
    (f) => sameId(f.customerId, req.customerId!) && sameId(f.productId, num(product.id)),
  );
  return { ...product, favorite };
}

/** A share link whose query opens the route with the id (route name from the eighth character on). */
function shareLink(route: string, id: number): string {
  return `https://vorn.ly/link?screen=${route}&id=${id}`;
}

function distance(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

export function registerCatalogRoutes(router: Router): void {
  router.get('public/settings', (_req, state) => ok(state.seed.settings ?? {}));

  router.get('public/categories', (req, state) => {
    const categories = table(state, 'categories');
    const query = criteriaOf(req);
    const owner = query.has('brandId.equals') ? 'brandId' : query.has('vendorId.equals') ? 'vendorId' : undefined;
    if (!owner) return ok(list(categories, req));
    // Categories carry no brand or vendor: the back end answers the highest categories
    // whose subtree holds a product of that brand or vendor.
    const wanted = Number(query.get(`${owner}.equals`));
    const roots = new Set<number>();
    for (const p of table(state, 'products')) {
      if (p.parentId != null || num(p[owner]) !== wanted) continue;
      for (const c of Array.isArray(p.categories) ? p.categories : []) {
        const chain = withAncestors(categories, num(c.id));
        if (chain.length > 0) roots.add(chain[chain.length - 1]);
      }
    }
    const top = categories.filter((c) => roots.has(num(c.id)));
    return ok(list(top, req, [`${owner}.equals`]));
  });
  router.get('public/categories/:id', (req, state) => {
    const found = byId(table(state, 'categories'), idParam(req) ?? Number.NaN);
    return found ? ok(found) : missing('Category');
  });

  // Before "public/products/:id", which would take "best-seller" for an id.
  router.get('public/products/best-seller', (req, state) => {
    const query = criteriaOf(req);
    const published = table(state, 'products').filter(
      (p) => p.productStatus === 'PUBLISHED' && p.parentId == null,
    );
    const ranked = [...published].sort((a, b) => num(b.viewsCount) - num(a.viewsCount));
    return ok(applyPaging(ranked, query).map((p) => withFavorite(state, req, p)));
  });
  router.get('public/products', (req, state) =>
    ok(
      productList(req, table(state, 'products'), table(state, 'categories')).map((p) =>
        withFavorite(state, req, p),
      ),
    ),
  );
  router.get('public/products/:id', (req, state) => {
    const found = byId(table(state, 'products'), idParam(req) ?? Number.NaN);
    return found ? ok(withFavorite(state, req, found)) : missing('Product');
  });

  router.get('public/deeplink/product/:id', (req, state) => {
    const id = idParam(req);
    if (id === undefined || !byId(table(state, 'products'), id)) return missing('Product');
    return textAnswer(shareLink('/product', id));
  });
  router.get('public/deeplink/vendor/:id', (req, state) => {
    const id = idParam(req);
    if (id === undefined || !byId(table(state, 'vendors'), id)) return missing('Vendor');
    return textAnswer(shareLink('/store', id));
  });

  router.get('public/brands', (req, state) => ok(list(table(state, 'brands'), req)));
  router.get('public/brands/:id', (req, state) => {
    const found = byId(table(state, 'brands'), idParam(req) ?? Number.NaN);
    return found ? ok(found) : missing('Brand');
  });

  router.customer('POST', 'product-reviews', (req, state) => {
    const body = objectBody(req);
    if (isAnswer(body)) return body;
    const product = byId(table(state, 'products'), num(body.productId));
    if (!product) return problem400('Product not found');
    const rate = ratingOf(body);
    if (isAnswer(rate)) return rate;
    const customer = customerOf(state, req.customerId);
    const review = {
      createdBy: customer?.email ?? null,
      createdDate: nowText(),
      customerId: int(req.customerId!),
      customerName: customer?.name ?? null,
      details: typeof body.details === 'string' ? body.details : '',
      id: int(state.nextId()),
      lastModifiedBy: null,
      lastModifiedDate: null,
      productId: int(num(product.id)),
      productName: product.name ?? null,
      rate: int(rate),
    };
    table(state, 'product-reviews').push(review);
    // The product carries the average of its reviews, as the real back end keeps it.
    const rates = table(state, 'product-reviews')
      .filter((r) => sameId(r.productId, num(product.id)))
      .map((r) => num(r.rate));
    product.reviewsCount = int(rates.length);
    product.rating = real(rates.reduce((sum, rate) => sum + rate, 0) / rates.length);
    return ok(review, 201);
  });

  // Before "public/vendors/:id".
  router.get('public/vendors/nearby/by-category', (req, state) => {
    const lat = Number(req.query.get('customerLat') ?? '');
    const lng = Number(req.query.get('customerLng') ?? '');
    const categoryText = req.query.get('categoryId') ?? '';
    const categories = table(state, 'categories');
    const sellers = new Set<number>();
    for (const p of table(state, 'products')) {
      if (categoryText === '' || inCategories(categories, p, [Number(categoryText)]))
        sellers.add(num(p.vendorId));
    }
    let vendors = table(state, 'vendors').filter((v) => sellers.has(num(v.id)) && v.isActive !== false);
    if (
      Number.isFinite(lat) &&
      Number.isFinite(lng) &&
      req.query.get('customerLat') &&
      req.query.get('customerLng')
    ) {
      const here = { lat, lng };
      vendors = [...vendors].sort(
        (a, b) =>
          distance(here, { lat: num(a.lat), lng: num(a.lng) }) -
          distance(here, { lat: num(b.lat), lng: num(b.lng) }),
      );
    }
    return ok(vendors);
  });
  router.get('public/vendors/:id', (req, state) => {
    const found = byId(table(state, 'vendors'), idParam(req) ?? Number.NaN);
    return found ? ok(found) : missing('Vendor');
  });

  // Organisations carry no flag of their own: one counts as active while any vendor of it is.
  router.get('public/organizations', (req, state) => {
    const withFlag = table(state, 'organizations').map((o) => ({
      record: o,
      isActive:
        o.isActive ?? (Array.isArray(o.vendors) ? o.vendors.some((v: any) => v.isActive !== false) : true),
    }));
    const active = list(withFlag, req).map((w: any) => w.record);
    return ok([...active].sort((a, b) => num(a.menuOrder) - num(b.menuOrder)));
  });
  router.get('public/venodor-working-hours', (req, state) =>
    ok(list(table(state, 'venodor-working-hours'), req)),
  );

  router.get('public/sliders', (_req, state) =>
    ok([...table(state, 'sliders')].sort((a, b) => num(a.menuOrder) - num(b.menuOrder))),
  );
  router.get('public/shipping-methods', (_req, state) => ok(table(state, 'shipping-methods')));
  router.get('public/payment-methods', (req, state) => ok(list(table(state, 'payment-methods'), req)));
  router.get('public/cities', (req, state) => ok(list(table(state, 'cities'), req)));
  router.get('public/zones', (req, state) => ok(list(table(state, 'zones'), req)));
}
