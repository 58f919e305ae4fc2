import { decodeObjectList, readJson } from '@/core/json/readJson';
import { Time } from '@/models/checkout/Time';
import { PaymentMethod } from '@/models/order/PaymentMethod';

type Json = Readonly<Record<string, unknown>>;

/** One order on its way, as the home banner shows it. */
export class DuringOrderModel {
  constructor(
    readonly orderId?: string,
    readonly deliveryMethod?: string,
    readonly paymentMethod?: readonly PaymentMethod[],
    readonly bookingCharge?: Time,
    readonly maoOrderId?: string,
  ) {}

  /** The order's other keys are not read. */
  static fromJson(json: Json): DuringOrderModel {
    const methods = readJson.textList(json, 'paymentMethod');
    const slot = readJson.object(json, 'bookingCharge');
    return new DuringOrderModel(
      readJson.text(json, 'orderId'),
      readJson.text(json, 'deliveryMethod'),
      methods === undefined || methods.length === 0
        ? undefined
        : methods.map((m) => PaymentMethod.fromString(m)),
      slot === undefined ? undefined : Time.fromJson(slot),
      readJson.text(json, 'maoOrderId'),
    );
  }
}

/** The reply of the orders in progress: a JSON list of order objects. */
export function duringOrderModelFromJson(text: string): DuringOrderModel[] {
  return decodeObjectList(text, DuringOrderModel.fromJson);
}

/** The orders in progress; absent until the first successful load. */
export class DuringOrderState {
  constructor(readonly data?: readonly DuringOrderModel[]) {}

  copyWith({ data }: { data?: readonly DuringOrderModel[] } = {}): DuringOrderState {
    return new DuringOrderState(data ?? this.data);
  }
}

/** At most this many cards in the banner. */
export const MAX_BANNER_ORDERS = 20;

/** The orders the banner shows: delivered ones (not collected) with a slot date, at most 20, in reply order. */
export function bannerOrders(data: readonly DuringOrderModel[] | undefined): DuringOrderModel[] {
  return (data ?? [])
    .filter((o) => o.deliveryMethod !== 'clickAndCollect' && o.bookingCharge?.date !== undefined)
    .slice(0, MAX_BANNER_ORDERS);
}

const bangkokDay = (date: Date) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Bangkok',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(date);

/**
 * The card's second line: `today` for a slot on today's date in Bangkok, else the slot date "dd/MM/yyyy";
 * then the slot's times and the order number.
 */
export function bannerLine(order: DuringOrderModel, today: string, now: Date = new Date()): string {
  const date = order.bookingCharge?.date;
  let day = '';
  if (date !== undefined) {
    const slotDay = bangkokDay(date);
    const [y, m, d] = slotDay.split('-');
    day = slotDay === bangkokDay(now) ? today : `${d}/${m}/${y}`;
  }
  const slot = order.bookingCharge;
  return `${day} ${slot?.startTime ?? ''} - ${slot?.endTime ?? ''} (${order.maoOrderId ?? ''})`;
}
