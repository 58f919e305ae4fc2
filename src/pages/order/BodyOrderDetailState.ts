import type { ItemItem } from '@/models/cart/MyCartModel';
import type { Product } from '@/models/catalog/Product';
import type { OrderHistory } from '@/models/order/OrderHistory';
import type { ReOrderLine } from '@/providers/order/mapReOderStateProvider';

/**
 * A line that may be chosen for a re-order: it has a product that is not the membership and has a slug.
 * The check boxes, select-all and the pre-selection all use this one rule.
 */
export function isTickable(line: ItemItem): boolean {
  const product = line.product;
  return product !== undefined && product.isPrime !== true && (product.slugName ?? '') !== '';
}

/** The lines that take part in a re-order: the items and, in the second version, the additional items. */
export function orderLines(order: OrderHistory, v2: boolean): ItemItem[] {
  return [...(order.items ?? []), ...(v2 ? (order.additionalItems ?? []) : [])];
}

/** Whether the line's check box shows. */
export function showsCheckbox(order: OrderHistory, line: ItemItem): boolean {
  return order.canReorder === true && isTickable(line);
}

export function isTicked(selection: readonly ReOrderLine[], line: ItemItem): boolean {
  const sku = line.product?.sku ?? '';
  return selection.some((s) => s.sku === sku);
}

function entryOf(line: ItemItem, qty = line.qty ?? 0): ReOrderLine {
  return { qty, sku: line.product?.sku ?? '', slug: line.product?.slugName ?? '' };
}

/** Ticking appends the line; unticking removes every selection line of its sku. */
export function setTicked(selection: readonly ReOrderLine[], line: ItemItem, ticked: boolean): ReOrderLine[] {
  const sku = line.product?.sku ?? '';
  const rest = selection.filter((s) => s.sku !== sku);
  return ticked ? [...rest, entryOf(line)] : rest;
}

/** Select-all shows ticked when every distinct tickable sku of the order is selected. */
export function isAllSelected(selection: readonly ReOrderLine[], order: OrderHistory, v2: boolean): boolean {
  const skus = new Set(
    orderLines(order, v2)
      .filter(isTickable)
      .map((l) => l.product?.sku ?? ''),
  );
  if (skus.size === 0) return false;
  const held = new Set(selection.map((s) => s.sku));
  return [...skus].every((sku) => held.has(sku));
}

/** Ticking select-all keeps the selection and appends each tickable line whose sku is not held yet. */
export function selectAll(
  selection: readonly ReOrderLine[],
  order: OrderHistory,
  v2: boolean,
): ReOrderLine[] {
  const next = [...selection];
  for (const line of orderLines(order, v2)) {
    if (!isTickable(line)) continue;
    if (next.some((s) => s.sku === (line.product?.sku ?? ''))) continue;
    next.push(entryOf(line));
  }
  return next;
}

/**
 * The selection a re-orderable order opens with (only when the selection is empty): one line per sku whose
 * quantity sums its lines; a line of quantity 0 that had an original quantity counts 1.
 */
export function preselection(
  selection: readonly ReOrderLine[],
  order: OrderHistory,
  v2: boolean,
): readonly ReOrderLine[] {
  if (order.canReorder !== true || selection.length > 0) return selection;
  const next: ReOrderLine[] = [];
  for (const line of orderLines(order, v2)) {
    if (!isTickable(line)) continue;
    const qty = (line.qty ?? 0) === 0 ? (line.originalQty !== undefined ? 1 : 0) : (line.qty ?? 0);
    const entry = entryOf(line, qty);
    const at = next.findIndex((s) => s.sku === entry.sku);
    if (at >= 0) next[at] = { ...next[at], qty: next[at].qty + qty, slug: entry.slug };
    else next.push(entry);
  }
  return next;
}

/** The re-order request: the selected skus and quantities, in selection order. */
export function reorderBody(selection: readonly ReOrderLine[]): { items: { sku: string; qty: number }[] } {
  return { items: selection.map((s) => ({ sku: s.sku, qty: s.qty })) };
}

/** The add-to-cart analytics of a re-order: the selected lines with their quantities, at positions 1…n. */
export function reorderProducts(
  selection: readonly ReOrderLine[],
  order: OrderHistory,
  v2: boolean,
): Product[] {
  const lines = orderLines(order, v2);
  return selection.map((s, i) => {
    const p = lines.find((l) => (l.product?.sku ?? '') === s.sku)?.product;
    return {
      sku: s.sku,
      name: p?.name,
      slugName: p?.slugName,
      brand: p?.brand,
      categoryId: p?.categoryId,
      categoryLevel1: p?.categoryLevel1,
      categoryLevel2: p?.categoryLevel2,
      categoryLevel3: p?.categoryLevel3,
      storeCode: p?.storeCode,
      price: p?.amount,
      qty: s.qty,
      pimImage: '',
      index: i + 1,
    };
  });
}
