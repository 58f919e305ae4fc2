import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Container } from '@/core/state/container';
import { useContainer, useHeldSubscribe } from '@/core/state/react';
import type { CartItem } from '@/models/cart/CartItem';
import type { StockItem } from '@/models/cart/StockItem';
import { cartProvider } from '@/providers/cart/CartNotifier';

/** One product's cart entry as a control draws it: its quantity and its own display count. */
export type CartEntry = { qty: number; qtyShow?: number };

const sameEntry = (a: CartEntry | undefined, b: CartEntry | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.qty === b.qty && a.qtyShow === b.qtyShow);

/** The entry of each product: its first line in the list, as a control looks a product up. */
function entriesOf(items: readonly StockItem[] | undefined): Map<string, CartEntry> {
  const entries = new Map<string, CartEntry>();
  for (const item of items ?? []) {
    if (item.sku === undefined || entries.has(item.sku)) continue;
    entries.set(item.sku, { qty: item.qty ?? 0, qtyShow: item.qtyShow });
  }
  return entries;
}

/**
 * The cart's entries by product, for the controls of one state container: it watches the cart once and tells
 * a control only of changes to its own product's entry, so a tap on one card asks no other card anything.
 */
class CartEntries {
  private readonly listeners = new Map<string, Set<() => void>>();
  private count = 0;
  private items: readonly StockItem[] | undefined;
  private entries = new Map<string, CartEntry>();
  private off: (() => void) | undefined;

  constructor(private readonly container: Container) {}

  /** Calls `listener` after each change of the entry of `sku`; returns the step that stops it. */
  listen(sku: string, listener: () => void): () => void {
    if (this.off === undefined) {
      this.items = this.container.read(cartProvider).stockItems;
      this.entries = entriesOf(this.items);
      this.off = this.container.listen(cartProvider, (_prev, next) => this.changed(next));
    }
    let own = this.listeners.get(sku);
    if (own === undefined) {
      own = new Set();
      this.listeners.set(sku, own);
    }
    own.add(listener);
    this.count += 1;
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      own.delete(listener);
      if (own.size === 0 && this.listeners.get(sku) === own) this.listeners.delete(sku);
      this.count -= 1;
      if (this.count === 0) {
        this.off?.();
        this.off = undefined;
      }
    };
  }

  private changed(next: CartItem): void {
    if (next.stockItems === this.items) return;
    this.items = next.stockItems;
    const before = this.entries;
    const after = entriesOf(this.items);
    this.entries = after;
    const told: (() => void)[] = [];
    const collect = (sku: string) => {
      const own = this.listeners.get(sku);
      if (own !== undefined && !sameEntry(before.get(sku), after.get(sku))) told.push(...own);
    };
    for (const sku of after.keys()) collect(sku);
    for (const sku of before.keys()) if (!after.has(sku)) collect(sku);
    for (const listener of told) listener();
  }
}

const byContainer = new WeakMap<Container, CartEntries>();

function entriesFor(container: Container): CartEntries {
  let entries = byContainer.get(container);
  if (entries === undefined) {
    entries = new CartEntries(container);
    byContainer.set(container, entries);
  }
  return entries;
}

const NONE: CartEntry = { qty: 0 };

/**
 * One product's quantity and display count. The view re-renders only when that product's entry changes
 * (under a covered page, once it is shown again); a render for any other reason reads the cart as it is.
 */
export function useCartEntry(sku: string | undefined): CartEntry {
  const container = useContainer();
  const listen = useCallback(
    (onChange: () => void) => entriesFor(container).listen(sku ?? '', onChange),
    [container, sku],
  );
  const subscribe = useHeldSubscribe(listen);
  const cache = useRef<{
    items: readonly StockItem[] | undefined;
    sku: string | undefined;
    entry: CartEntry;
  }>(undefined);
  const getSnapshot = useCallback((): CartEntry => {
    const items = container.read(cartProvider).stockItems;
    const c = cache.current;
    if (c !== undefined && c.items === items && c.sku === sku) return c.entry;
    const item = sku === undefined ? undefined : items?.find((i) => i.sku === sku);
    const fresh = item === undefined ? NONE : { qty: item.qty ?? 0, qtyShow: item.qtyShow };
    const entry = c !== undefined && c.sku === sku && sameEntry(c.entry, fresh) ? c.entry : fresh;
    cache.current = { items, sku, entry };
    return entry;
  }, [container, sku]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
