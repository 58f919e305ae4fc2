import type { OrderHistory } from '@/models/order/OrderHistory';
import { OrderStatus } from '@/models/order/OrderStatus';

/** How close to the end of the scroll the next page is asked for. */
export const LOAD_MORE_DISTANCE = 700;

const ONGOING: readonly OrderStatus[] = [
  OrderStatus.active,
  OrderStatus.waiting,
  OrderStatus.paid,
  OrderStatus.successful,
  OrderStatus.preparing,
  OrderStatus.delivery,
  OrderStatus.deliveryFailed,
  OrderStatus.rescheduleDelivery,
];

export function isOngoing(order: OrderHistory): boolean {
  return order.status !== undefined && ONGOING.includes(order.status);
}

/** Ongoing and past orders, each in list order. */
export function splitOrders(orders: readonly OrderHistory[]): {
  ongoing: OrderHistory[];
  past: OrderHistory[];
} {
  return { ongoing: orders.filter(isOngoing), past: orders.filter((o) => !isOngoing(o)) };
}

/**
 * Whether the next page is due: not while one loads; near the end of the scroll, or at once while the list
 * does not fill the screen (it cannot be scrolled then) and pages remain.
 */
export function shouldLoadMore(p: {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
  loadingMore: boolean;
  hasMore: boolean;
}): boolean {
  if (p.loadingMore || !p.hasMore) return false;
  const maxExtent = p.contentHeight - p.viewportHeight;
  if (maxExtent <= 0) return true;
  return p.offset >= maxExtent - LOAD_MORE_DISTANCE;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function hasTimeSlot(order: OrderHistory): boolean {
  const slot = order.bookingCharge;
  return slot !== undefined && (slot.startTime ?? '') !== '' && (slot.endTime ?? '') !== '';
}

/** "dd/MM/yyyy," of the slot date, else of the placing date; "" without either. */
export function formatedDate(order: OrderHistory): string {
  const date = order.bookingCharge?.date ?? order.placedDate;
  if (date === undefined) return '';
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()},`;
}

/** The slot's times as sent, else the placing time "HH:mm". */
export function formatedTime(order: OrderHistory): string {
  if (hasTimeSlot(order)) return `${order.bookingCharge?.startTime} - ${order.bookingCharge?.endTime}`;
  const placed = order.placedDate;
  return placed === undefined ? '' : `${pad(placed.getHours())}:${pad(placed.getMinutes())}`;
}

/** "฿1,234" for a whole amount, "฿1,234.50" otherwise; an absent total is ฿0. */
export function formatedTotal(total: number | undefined): string {
  const value = total ?? 0;
  const whole = Number.isInteger(value);
  return `฿${value.toLocaleString('en-US', {
    minimumFractionDigits: whole ? 0 : 2,
    maximumFractionDigits: whole ? 0 : 2,
  })}`;
}
