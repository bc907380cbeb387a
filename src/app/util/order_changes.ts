// The order record travels by reference from checkout to payment; a value that lands late on
// checkout (the fresh total) is announced here so the payment page redraws with it.
import type { Orders } from '../data/models/orders';

type Listener = () => void;
const listeners = new WeakMap<Orders, Set<Listener>>();

export function announceOrderChanged(order: Orders): void {
  for (const listener of [...(listeners.get(order) ?? [])]) listener();
}

export function onOrderChanged(order: Orders, listener: Listener): () => void {
  let set = listeners.get(order);
  if (!set) listeners.set(order, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}
