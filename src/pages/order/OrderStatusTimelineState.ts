/*
 * Derives all that the order status views show from an order, without drawing anything or keeping
 * state. The status selects either one collapsed line or a list of draft steps; drafts that do not
 * apply to the order are then dropped, and the rest are marked as first or last. Tracking is
 * offered only where the status allows it and the order's address passes the http(s) check. Texts
 * are returned as translation keys, so the caller looks up the words.
 */
import type { Argb } from '@/core/Argb';
import type { OrderHistoryTranslations } from '@/i18n/sections/OrderHistoryTranslations';
import type { OrderHistory } from '@/models/order/OrderHistory';
import { OrderStatus } from '@/models/order/OrderStatus';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';

/** An "orderhistory" text key. */
export type OrderText = keyof OrderHistoryTranslations & string;

/**
 * The ticked check box in ItemCard uses the same value as its own literal, so a change here does
 * not reach it.
 */
export const STEP_RED: Argb = 0xffff3d1c;
export const STEP_GREEN: Argb = 0xff27ae60;
export const STEP_GREY: Argb = 0xff666666;
export const STEP_TO_COME: Argb = 0xffb4b8c1;

/**
 * A timeline runs done, then current, then toCome, and holds exactly one current step whatever the
 * status.
 */
export type StepKind = 'done' | 'current' | 'toCome';

/** One step of the expanded timeline. `title` undefined is the fixed text "Unknown". */
export type TimelineStep = {
  /**
   * Only a current step carries an icon; the builders for the other two kinds never set one.
   */
  readonly kind: StepKind;
  readonly title: OrderText | undefined;
  readonly description?: OrderText;
  /** The status icon's file in "assets/images/icons/" (current steps only). */
  readonly icon?: string;
  /**
   * True only on a current step whose status allows tracking, and only when trackingUrl accepts
   * the order's address.
   */
  readonly tracking: boolean;
  /**
   * Counted over the steps that are really shown. The single step of an unknown status has both
   * flags false.
   */
  readonly isFirst: boolean;
  readonly isLast: boolean;
};

/** The collapsed header line. `title` undefined is the fixed text "Unknown"; no description is the empty text. */
export type CollapsedRow = {
  readonly icon: string;
  readonly title: OrderText | undefined;
  readonly description?: OrderText;
  /**
   * Follows the same address check as the expanded steps, so both views agree on whether there is
   * a link to offer.
   */
  readonly tracking: boolean;
};

/**
 * The fixed text for an undefined title. It is kept apart from the OrderText keys, so it is not to
 * be looked up as a translation.
 */
export const UNKNOWN_TITLE = 'Unknown';

/** A parcel tracking address that may be opened: http(s) only. */
export function trackingUrl(order: OrderHistory): string | undefined {
  // A missing tracking object or address becomes the empty text, which fails the pattern and gives
  // undefined.
  const url = order.tracking?.trackingURL ?? '';
  return /^https?:\/\//i.test(url) ? url : undefined;
}

function isOnlyMembershipLine(order: OrderHistory): boolean {
  // Missing items count as an empty list, so such an order is not a membership order. Two lines
  // fail as well, even if both are memberships, because the length must be exactly 1.
  const items = order.items ?? [];
  return items.length === 1 && items[0].product?.isPrime === true;
}

/** The completed step's text in the collapsed line (click-and-collect is not told apart there). */
function completedCollapsed(order: OrderHistory): OrderText {
  return isOnlyMembershipLine(order) ? 'youcannowenjoytheexclusive' : 'yourproductshasbeen';
}

function completedExpanded(order: OrderHistory): OrderText {
  // Tested before the items, so a collected order gets this text even when its only line is a
  // membership.
  if (order.deliveryMethod === DeliveryMethod.clickAndCollect) return 'yourorderhasbeenprepared';
  return completedCollapsed(order);
}

/** The collapsed header line of the order's status. */
export function collapsedRow(order: OrderHistory): CollapsedRow {
  const hasTracking = trackingUrl(order) !== undefined;
  // Joins the status's wish for tracking with the address check, so the cases below only say
  // whether the status allows it. Leaving the last argument out means no tracking.
  const row = (icon: string, title: OrderText, description?: OrderText, tracking = false): CollapsedRow => ({
    icon,
    title,
    description,
    tracking: tracking && hasTracking,
  });
  switch (order.status) {
    case OrderStatus.active:
      return row('order_status_waiting.svg', 'active');
    case OrderStatus.waiting:
      return row('order_status_waiting.svg', 'waitingforpayment', 'pleasetryto');
    case OrderStatus.investigating:
      return row('order_status_reschedule_delivery.svg', 'investigating', 'yourorderhasbeeninvestigating');
    case OrderStatus.paid:
    case OrderStatus.successful:
      return row('order_status_received.svg', 'orderreceived', 'sitbackandrelax');
    case OrderStatus.preparing:
      return row('order_status_preparing.svg', 'orderpreparing', 'wemaycontactyouif');
    case OrderStatus.delivery:
      return row('order_status_standard.svg', 'outfordelivery', 'yourproductsare', true);
    case OrderStatus.deliveryFailed:
      return row('order_delivery_failed.svg', 'deliveryfailed', 'deliveryunsuccessful', true);
    case OrderStatus.rescheduleDelivery:
      return row('order_status_reschedule_delivery.svg', 'rescheduledelivery', 'pleasecheckbacklater', true);
    case OrderStatus.complete:
      return row('order_status_completed.svg', 'ordercompleted', completedCollapsed(order), true);
    case OrderStatus.canceled:
      return row('order_status_failed.svg', 'canceled', 'yourorderhasbeencanceled');
    // Takes the unknown status and any value not listed above. It is written out because the row
    // helper requires a title.
    default:
      return { icon: 'order_status_failed.svg', title: undefined, tracking: false };
  }
}

/**
 * A step before filtering. The flag `when` says whether it applies to this order; only an explicit
 * false removes it.
 */
type Draft = Omit<TimelineStep, 'isFirst' | 'isLast'> & { readonly when?: boolean };

/** The expanded timeline of the order's status, top to bottom. */
export function timelineSteps(order: OrderHistory): TimelineStep[] {
  const hasTracking = trackingUrl(order) !== undefined;
  // An order without a delivery method counts as not delivered, so in the statuses that test this
  // it gets no outfordelivery step.
  const delivers =
    order.deliveryMethod !== undefined && order.deliveryMethod !== DeliveryMethod.clickAndCollect;
  // Compared with true, so a missing flag reads as not rescheduled; the line below treats its own
  // flag the same way.
  const rescheduled = order.isReschedule === true;
  const afterPaid = order.isCancelAfterPaid === true;
  // Carrying the condition as data lets each case below read as the full sequence of steps, with
  // the optional ones in their place.
  const done = (title: OrderText, when = true): Draft => ({ kind: 'done', title, tracking: false, when });
  const toCome = (title: OrderText, when = true): Draft => ({ kind: 'toCome', title, tracking: false, when });
  // Sets no `when`, so the filter at the end always keeps the current step.
  const current = (icon: string, title: OrderText, description?: OrderText, tracking = false): Draft => ({
    kind: 'current',
    icon,
    title,
    description,
    tracking: tracking && hasTracking,
  });
  // The common tail of the statuses that come before preparation. For a delivered order it gives
  // three coming steps, for a collected one two.
  const rest = [toCome('orderpreparing'), toCome('outfordelivery', delivers), toCome('ordercompleted')];
  let drafts: Draft[];
  switch (order.status) {
    case OrderStatus.active:
      drafts = [current('order_status_waiting.svg', 'active'), toCome('orderreceived'), ...rest];
      break;
    case OrderStatus.waiting:
      drafts = [
        current('order_status_waiting.svg', 'waitingforpayment', 'pleasetryto'),
        toCome('orderreceived'),
        ...rest,
      ];
      break;
    // Here waitingforpayment is the done step and the shared tail follows directly, so this list
    // has no orderreceived step at all.
    case OrderStatus.investigating:
      drafts = [
        done('waitingforpayment'),
        current('order_status_reschedule_delivery.svg', 'investigating', 'yourorderhasbeeninvestigating'),
        ...rest,
      ];
      break;
    case OrderStatus.paid:
    case OrderStatus.successful:
      drafts = [current('order_status_received.svg', 'orderreceived', 'sitbackandrelax'), ...rest];
      break;
    case OrderStatus.preparing:
      drafts = [
        done('orderreceived'),
        current('order_status_preparing.svg', 'orderpreparing', 'wemaycontactyouif'),
        toCome('outfordelivery', delivers),
        toCome('ordercompleted'),
      ];
      break;
    // A reschedule inserts two done steps, the first delivery run and the reschedule, before the
    // current run. The list then holds outfordelivery twice, so a title cannot serve as a unique
    // key for a step.
    case OrderStatus.delivery:
      drafts = [
        done('orderreceived'),
        done('orderpreparing'),
        done('outfordelivery', rescheduled),
        done('rescheduledelivery', rescheduled),
        current(
          order.deliveryMethod === DeliveryMethod.express
            ? 'order_status_express.svg'
            : 'order_status_standard.svg',
          'outfordelivery',
          'yourproductsare',
          true,
        ),
        toCome('ordercompleted'),
      ];
      break;
    // Both statuses have the same sequence and the same icon; only the current step's title and
    // description differ. The outfordelivery step that follows stands for the next attempt.
    case OrderStatus.deliveryFailed:
    case OrderStatus.rescheduleDelivery: {
      const failed = order.status === OrderStatus.deliveryFailed;
      drafts = [
        done('orderreceived'),
        done('orderpreparing'),
        done('outfordelivery'),
        current(
          'order_status_reschedule_delivery.svg',
          failed ? 'deliveryfailed' : 'rescheduledelivery',
          failed ? 'deliveryunsuccessful' : 'pleasecheckbacklater',
          true,
        ),
        toCome('outfordelivery'),
        toCome('ordercompleted'),
      ];
      break;
    }
    // The number of steps depends on the order: a plain delivery gives four, a rescheduled
    // delivery six, and a collected order that was not rescheduled three.
    case OrderStatus.complete:
      drafts = [
        done('orderreceived'),
        done('orderpreparing'),
        done('outfordelivery', delivers),
        done('rescheduledelivery', rescheduled),
        done('outfordelivery', rescheduled),
        current('order_status_completed.svg', 'ordercompleted', completedExpanded(order), true),
      ];
      break;
    // Nothing is listed as still to come after a cancellation. The preparing step appears only if
    // the order was cancelled after it was paid.
    case OrderStatus.canceled:
      drafts = [
        done('orderreceived'),
        done('orderpreparing', afterPaid),
        current('order_status_failed.svg', 'canceled', 'yourorderhasbeencanceled'),
      ];
      break;
    default:
      // A single step drawn as a middle one: with its ring and no line ends.
      return [
        {
          kind: 'current',
          icon: 'order_status_failed.svg',
          title: undefined,
          tracking: false,
          isFirst: false,
          isLast: false,
        },
      ];
  }
  // Must run before the positions are counted. A collected order in preparation drafts four steps
  // and keeps three, so the last flag goes to index 2; counting the drafts would move it.
  const kept = drafts.filter((d) => d.when !== false);
  // Takes `when` out of each step, so the helper flag does not reach the caller.
  return kept.map(({ when: _when, ...step }, i) => ({
    ...step,
    isFirst: i === 0,
    isLast: i === kept.length - 1,
  }));
}

/** The colour of done steps and of a last current step. */
export function stepColor(order: OrderHistory): Argb {
  if (order.status === OrderStatus.complete) return STEP_GREEN;
  if (order.status === OrderStatus.canceled) return STEP_GREY;
  return STEP_RED;
}

/** The label over the date line. */
export function dateLabel(order: OrderHistory): OrderText {
  // The order of these checks matters: a cancelled order shows its cancellation label even if it
  // was to be collected, and a collected order says pickup even when it is paid.
  if (order.status === OrderStatus.canceled) return 'canceledon';
  if (order.deliveryMethod === DeliveryMethod.clickAndCollect) return 'pickup';
  if (order.status === OrderStatus.paid) return 'deliveryto';
  return 'delivery';
}

/**
 * Fills up to two digits: 5 becomes "05" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy, start - end" of the booked slot; "" without a slot date. */
export function dateLine(order: OrderHistory): string {
  const slot = order.bookingCharge;
  const date = slot?.date;
  if (date === undefined) return '';
  // getMonth counts from 0, hence the 1 added. The parts are read in the device's time zone.
  const day = `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
  // A missing start or end time leaves its place empty, while the comma and the dash stay.
  return `${day}, ${slot?.startTime ?? ''} - ${slot?.endTime ?? ''}`;
}
