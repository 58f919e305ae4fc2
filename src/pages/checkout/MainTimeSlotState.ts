import type { AppNavigator } from '@/core/navigation/AppContext';
import type { Container } from '@/core/state/container';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import type { BookingSlot, Time } from '@/models/checkout/Time';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { createDeliveryLog } from '@/providers/analytics/createDeliveryLog';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { RedeemService } from '@/services/coupon/RedeemService';

/** The selection of the time-slot page. */
export type SlotSelection = {
  /** The date that holds the selected slot. */
  readonly selectedDateIndex: number;
  /** The date whose slots are listed. */
  readonly shownDateIndex: number;
  /** The selected slot's id ("" when it has none). */
  readonly selectedSlotId: string;
  /** The selected slot; Confirm acts only when there is one. */
  readonly selectedSlot?: Time;
};

const BANGKOK_MS = 7 * 60 * 60 * 1000;

/** The calendar day of an instant in Bangkok (no daylight saving there), as yyyymmdd. */
function bangkokDay(date: Date): number {
  const d = new Date(date.getTime() + BANGKOK_MS);
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

/** One slot is the other: same id, same calendar day, same start and end; a missing date never matches. */
export function sameSlot(a: Time, b: Time): boolean {
  if (a.date === undefined || b.date === undefined) return false;
  return (
    a.id === b.id &&
    bangkokDay(a.date) === bangkokDay(b.date) &&
    a.startTime === b.startTime &&
    a.endTime === b.endTime
  );
}

/** A slot the shopper may choose: only an explicit `isAvailable` false closes it. */
export function isSlotOpen(slot: Time): boolean {
  return slot.isAvailable !== false;
}

function selectionOf(slot: Time | undefined, dateIndex: number): SlotSelection {
  return {
    selectedDateIndex: dateIndex,
    shownDateIndex: dateIndex,
    selectedSlotId: slot?.id ?? '',
    ...(slot ? { selectedSlot: slot } : {}),
  };
}

/**
 * The page's first selection: the held slot when the dates still list it (and it is open), else the earliest
 * open slot, walking the dates in order; the indexes point at the date of the slot chosen (0 when none).
 */
export function preselect(slots: readonly BookingSlot[] | undefined, held: Time | undefined): SlotSelection {
  const dates = slots ?? [];
  if (held) {
    for (let i = 0; i < dates.length; i += 1) {
      const found = dates[i].times.find((t) => sameSlot(t, held));
      if (found && isSlotOpen(found)) return selectionOf(found, i);
    }
  }
  for (let i = 0; i < dates.length; i += 1) {
    const first = dates[i].times.find(isSlotOpen);
    if (first) return selectionOf(first, i);
  }
  return selectionOf(undefined, 0);
}

/** An index kept inside a list of `length` entries (0 for an empty list). */
export function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(index, 0), length - 1);
}

/** The date tab width plus the gap between tabs. */
export const TAB_STRIDE = 75;

/** The row offset that centres tab `index` where the row allows: index × 75 − (width − 65) / 2, within 0…max. */
export function tabOffset(index: number, screenWidth: number, maxExtent: number): number {
  const target = index * TAB_STRIDE - (screenWidth - 65) / 2;
  return Math.min(Math.max(target, 0), Math.max(maxExtent, 0));
}

/** The page's method: the member named by the checkout's `info.selectedMethod`, standard otherwise. */
export function pageMethod(model: Checkoutmodel | undefined): DeliveryMethod {
  return DeliveryMethod.byName(model?.info?.selectedMethod) ?? DeliveryMethod.standard;
}

/** Delivery is free without limit: a member discount on delivery given in percent. */
export function isFreeUnlimited(model: Checkoutmodel | undefined): boolean {
  const discount = model?.cartData?.transportDiscount;
  return discount?.isPrimeDiscount === true && discount.discountType === 'Percent';
}

function someCartProduct(
  model: Checkoutmodel | undefined,
  test: (p: { isSeasonal?: boolean; isPrime?: boolean }) => boolean,
): boolean {
  return (model?.cartData?.items ?? []).some((group) =>
    (group.items ?? []).some((line) => line.product !== undefined && test(line.product)),
  );
}

export function hasSeasonalItem(model: Checkoutmodel | undefined): boolean {
  return someCartProduct(model, (p) => p.isSeasonal === true);
}

export function hasPrimeItem(model: Checkoutmodel | undefined): boolean {
  return someCartProduct(model, (p) => p.isPrime === true);
}

/** What is still to buy for free delivery: 200 minus the total (absent counts 0). */
export function amountToFreeDelivery(model: Checkoutmodel | undefined): number {
  return 200 - Math.trunc(model?.total ?? 0);
}

/** A slot fee as the slot list shows it: "free" for 0 (or no amount), else "฿" and the plain number. */
export function slotFeeText(amount: number | undefined, free: string): string {
  if (amount === undefined || amount === 0) return free;
  return `฿${String(amount)}`;
}

/**
 * Confirm: holds the slot in the checkout and closes the page with it; when that slot would take the total
 * below zero (points pay more than the goods), closes without a result, cancels the order's points redemption
 * and then reloads the checkout keeping the slot.
 */
export async function confirmSlot(
  container: Container,
  navigator: AppNavigator,
  slot: Time | undefined,
): Promise<void> {
  if (!slot) return;
  await container.read(myCheckOutProvider.notifier).updateTimeSlot({ selectIdSlotTime: slot });
  const model = container.read(cartProvider).checkoutmodel;
  if ((model?.total ?? 0) + (slot.amount ?? 0) < 0) {
    navigator.pop();
    try {
      await RedeemService.checkoutRedeemCancel(model?.orderId ?? '');
    } catch (e) {
      logger.debug(`Redeem cancel failed: ${errorText(e)}`);
    }
    await container.read(checkoutLoaderProvider).initChechOut({ time: slot });
    return;
  }
  createDeliveryLog(container, AnalyticsEvent.changeDeliveryDetails);
  navigator.pop(slot);
}
