/** Registered at start-up for the order lines; it has no calls of its own. */
export class OrderProductsProvider {}
