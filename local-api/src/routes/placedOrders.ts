/**
 * The orders customers place through checkout, as the order service keeps them: one record per order with its
 * lines, figures, delivery, payment method and the state of its payment. The order history lists them first
 * (newest first), the order detail, the thank-you summary, the re-payment and the QR and card results all read
 * and write the same record.
 */
import { PRIME_SKU } from '../fixtures/cart';
import { checkoutStoredCards } from '../fixtures/checkout';
import type { MemoryState, StoredRecord } from '../state/MemoryState';
import type { ServerContext } from '../state/ServerContext';
import { startMembership } from './memberStatus';

type Json = Record<string, unknown>;

/**
 * Where an order's payment stands: waiting for the card or QR payment, paid, failed (it can be paid again),
 * or due on delivery or at the store.
 */
export type PaymentState = 'pending' | 'paid' | 'failed' | 'onDelivery';

/** A placed order. Figures are those the service priced the order at (the slot's fee included in `total`). */
export interface PlacedOrder {
  customer: string;
  cartRef: string;
  maoOrderId: string;
  /** ISO date-time the order was placed. */
  placedDate: string;
  /** The method code the pay call chose ("storedCard", "qrPromptpay", "cashOnDelivery", ...). */
  paymentMethod: string;
  paymentState: PaymentState;
  deliveryMethod: 'standard' | 'express' | 'clickAndCollect';
  deliveryAddress: Json | null;
  store: Json | null;
  /** The booked slot, with its fee as "amount". */
  bookingCharge: Json | null;
  subtotal: number;
  discount: number;
  discountList: Json[];
  /** What the shopper pays: the re-priced total plus the slot's fee. */
  total: number;
  items: Json[];
  markPan: string;
  customerName: string;
  customerMobile: string;
  note: string;
  isCallByStaff: boolean;
  billAddress: Json | null;
  redeemInfoOrder: { amount: number; point: number } | null;
  estimatedPoints: number;
}

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback);
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The customers whose placed orders this state holds, for a look-up by reference alone. */
const ownersByState = new WeakMap<MemoryState, Map<string, string>>();
function owners(ctx: ServerContext): Map<string, string> {
  let m = ownersByState.get(ctx.state);
  if (!m) {
    m = new Map();
    ownersByState.set(ctx.state, m);
  }
  return m;
}

/** The customer who placed the order with this web reference, if any. */
export function orderOwner(ctx: ServerContext, cartRef: string): string | undefined {
  const owner = owners(ctx).get(cartRef);
  return owner !== undefined && recordOf(ctx, owner, cartRef) ? owner : undefined;
}

/** The stored record of a customer's order by its web reference. */
const recordOf = (ctx: ServerContext, customer: string, cartRef: string): StoredRecord | undefined =>
  (ctx.state.orders.get(customer) ?? []).find((r) => r.cartRef === cartRef);

/** Whether an order's lines hold the paid membership. */
const holdsMembership = (items: unknown): boolean =>
  Array.isArray(items) &&
  items.some((line) => isRecord(line) && isRecord(line.product) && line.product.sku === PRIME_SKU);

/**
 * What a paid order changes beyond itself: a membership it holds starts the customer's period, renewed with
 * the stored card that paid it.
 */
function orderPaid(ctx: ServerContext, customer: string, record: StoredRecord): void {
  if (!holdsMembership(record.items)) return;
  const markPan = text(record.markPan);
  const card =
    record.paymentMethod === 'storedCard' && markPan !== ''
      ? (checkoutStoredCards[customer] ?? []).find((c) => c.markPan === markPan)
      : undefined;
  startMembership(ctx, customer, new Date(), typeof card?.id === 'string' ? card.id : '');
}

/** Keeps a newly placed order. */
export function recordPlacedOrder(ctx: ServerContext, order: PlacedOrder): void {
  const list = ctx.state.orders.get(order.customer) ?? [];
  const record = order as unknown as StoredRecord;
  list.push(record);
  ctx.state.orders.set(order.customer, list);
  owners(ctx).set(order.cartRef, order.customer);
  if (order.paymentState === 'paid') orderPaid(ctx, order.customer, record);
}

/**
 * A stored record as a placed order. Records kept by the test control carry only a few fields; the rest
 * read as empty.
 */
function asPlaced(customer: string, r: StoredRecord): PlacedOrder {
  const state = r.paymentState;
  const method = text(r.deliveryMethod);
  return {
    customer,
    cartRef: text(r.cartRef),
    maoOrderId: text(r.maoOrderId),
    placedDate: text(r.placedDate, new Date(0).toISOString()),
    paymentMethod: text(r.paymentMethod),
    paymentState:
      state === 'paid' || state === 'failed' || state === 'onDelivery' || state === 'pending'
        ? state
        : 'pending',
    deliveryMethod: method === 'express' || method === 'clickAndCollect' ? method : 'standard',
    deliveryAddress: isRecord(r.deliveryAddress) ? r.deliveryAddress : null,
    store: isRecord(r.store) ? r.store : null,
    bookingCharge: isRecord(r.bookingCharge) ? r.bookingCharge : null,
    subtotal: num(r.subtotal),
    discount: num(r.discount),
    discountList: Array.isArray(r.discountList) ? r.discountList.filter(isRecord) : [],
    total: num(r.total),
    items: Array.isArray(r.items) ? r.items.filter(isRecord) : [],
    markPan: text(r.markPan),
    customerName: text(r.customerName),
    customerMobile: text(r.customerMobile),
    note: text(r.note),
    isCallByStaff: r.isCallByStaff === true,
    billAddress: isRecord(r.billAddress) ? r.billAddress : null,
    redeemInfoOrder:
      isRecord(r.redeemInfoOrder) && typeof r.redeemInfoOrder.amount === 'number'
        ? { amount: r.redeemInfoOrder.amount, point: num(r.redeemInfoOrder.point) }
        : null,
    estimatedPoints: num(r.estimatedPoints),
  };
}

/** A customer's placed orders, newest first. */
export function placedOrdersOf(ctx: ServerContext, customer: string): PlacedOrder[] {
  return (ctx.state.orders.get(customer) ?? []).map((r) => asPlaced(customer, r)).reverse();
}

/** A customer's placed order by its web reference. */
export function placedOrderOf(
  ctx: ServerContext,
  customer: string,
  cartRef: string,
): PlacedOrder | undefined {
  return placedOrdersOf(ctx, customer).find((o) => o.cartRef === cartRef);
}

/**
 * Moves an order's payment on (a QR result, the card gateway's result, a payment made again), by its web
 * reference alone, as the payment services report it. An unknown reference changes nothing.
 */
export function settlePlacedOrder(
  ctx: ServerContext,
  cartRef: string,
  state: PaymentState,
  customer?: string,
): void {
  const candidates =
    customer !== undefined ? [customer] : [owners(ctx).get(cartRef), ...ctx.state.orders.keys()];
  for (const c of candidates) {
    if (c === undefined) continue;
    const record = recordOf(ctx, c, cartRef);
    if (!record) continue;
    // A paid order stays paid; a late failure report cannot undo it.
    if (record.paymentState === 'paid') return;
    record.paymentState = state;
    if (state === 'paid') orderPaid(ctx, c, record);
    return;
  }
}

/**
 * An unpaid order paid again: what it is paid with and the figures it was re-priced at for that choice.
 */
export function repayPlacedOrder(
  ctx: ServerContext,
  customer: string,
  cartRef: string,
  method: string,
  figures?: Pick<PlacedOrder, 'discount' | 'discountList' | 'total' | 'markPan'>,
): void {
  const record = recordOf(ctx, customer, cartRef);
  if (!record || record.paymentState === 'paid') return;
  if (figures) Object.assign(record, figures, { estimatedPoints: Math.floor(figures.total / 25) });
  record.paymentMethod = method;
  record.paymentState =
    method === 'cashOnDelivery' || method === 'creditCardOnDelivery' ? 'onDelivery' : 'pending';
}

/** Marks a waiting order canceled; false when it cannot be (paid, or unknown). */
export function cancelPlacedOrder(
  ctx: ServerContext,
  customer: string,
  cartRef: string,
): boolean | undefined {
  const record = recordOf(ctx, customer, cartRef);
  if (!record) return undefined;
  if (record.canceled === true || statusOf(asPlaced(customer, record)) !== 'W') return false;
  record.canceled = true;
  return true;
}

/** The order's status code: waiting until paid (also after a failed payment), paid, or received. */
export function statusOf(order: PlacedOrder, canceled = false): string {
  if (canceled) return 'V';
  switch (order.paymentState) {
    case 'paid':
      return 'P';
    case 'onDelivery':
      return '';
    default:
      return 'W';
  }
}

/** The order's payment method codes, as placed. */
const historyMethod = (m: string) => (m === '' ? [] : [m]);

/** A placed order as the order history and order detail answer it. */
export function placedOrderJson(ctx: ServerContext, order: PlacedOrder): Json {
  const record = recordOf(ctx, order.customer, order.cartRef);
  const canceled = record?.canceled === true;
  const methods = historyMethod(order.paymentMethod);
  if (order.redeemInfoOrder && order.paymentMethod !== 'QxCP') methods.unshift('QxCP');
  return {
    orderId: order.cartRef,
    cartRef: order.cartRef,
    maoOrderId: order.maoOrderId,
    placedDate: order.placedDate,
    deliveryMethod: order.deliveryMethod,
    paymentMethod: methods,
    markPan: order.markPan,
    deliveryAddress: order.deliveryAddress,
    isRequestTaxinvoice: order.billAddress !== null,
    ...(order.billAddress ? { billAddress: order.billAddress } : {}),
    ...(order.bookingCharge ? { bookingCharge: order.bookingCharge } : {}),
    subtotal: order.subtotal,
    discount: order.discount,
    discountList: order.discountList,
    total: order.total,
    items: order.items,
    store: order.store,
    status: statusOf(order, canceled),
    canReorder: order.items.length > 0,
    estimatedPoints: order.estimatedPoints,
    isCancelAfterPaid: false,
    isReschedule: false,
    isChangedOrder: false,
    note: order.note,
    customerName: order.customerName,
    customerMobile: order.customerMobile,
    isCallByStaff: order.isCallByStaff,
    ...(order.redeemInfoOrder ? { redeemInfoOrder: order.redeemInfoOrder } : {}),
    additionalItems: [],
  };
}

/** The thank-you summary of a placed order: the same figures, delivery and lines as its record. */
export function placedThankJson(order: PlacedOrder): Json {
  const method = order.paymentMethod;
  const methods = method === '' ? [] : [method === 'storedCard' ? 'creditCard' : method];
  if (order.redeemInfoOrder && method !== 'QxCP') methods.unshift('QxCP');
  return {
    cartRef: order.cartRef,
    maoOrderId: order.maoOrderId,
    placedDate: order.placedDate,
    deliveryMethod: order.deliveryMethod,
    paymentMethod: methods,
    deliveryAddress: order.deliveryAddress,
    ...(order.bookingCharge ? { bookingCharge: order.bookingCharge } : {}),
    total: order.total,
    subtotal: order.subtotal,
    discount: order.discount,
    discountList: order.discountList,
    estimatedPoints: order.estimatedPoints,
    items: order.items,
    ...(order.store ? { store: order.store } : {}),
    customerName: order.customerName,
    customerMobile: order.customerMobile,
    markPan: order.markPan,
    note: order.note,
    ...(order.billAddress ? { billAddress: order.billAddress } : {}),
    ...(order.redeemInfoOrder ? { redeemInfoOrder: order.redeemInfoOrder } : {}),
  };
}
