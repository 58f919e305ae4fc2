/*
 * Turns a finished order into the texts of the thank page: title and value rows, plus a remark.
 * The order is first reduced to four flags by thankFacts; thankRows calls it itself, while
 * remarkMessage expects the caller to pass the flags in. paymentRowValue works later, on the text
 * of a row already built. The functions keep no state between calls and build new objects rather
 * than changing the order.
 */
import type { Thankmodel } from '@/models/payment/Thankmodel';
import { TitleThankData } from '@/models/payment/Thankmodel';
import { PaymentMethod, type PaymentMethodTexts } from '@/models/order/PaymentMethod';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { AppTools } from '@/utilities/AppTools';

/** The "thank" texts the rows use. */
export type ThankTexts = Readonly<
  Record<
    | 'receiverorder'
    | 'storepickup'
    | 'standarddelivery'
    | 'expressdelivery'
    | 'deliveryto'
    | 'pickupat'
    | 'datetime'
    | 'collector'
    | 'receiver'
    | 'payment'
    | 'bath',
    string
  >
>;

/** The facts the summary depends on. */
export type ThankFacts = {
  isClickAndCollect: boolean;
  onlyMembership: boolean;
  mixedMembership: boolean;
  paidByQr: boolean;
};

/**
 * The two membership flags can't both be true: one needs exactly one item, the other at least two.
 * Two items with one isPrime product give mixedMembership; a single isPrime item gives
 * onlyMembership. An empty list gives neither, and an item without a product counts as not prime.
 */
export function thankFacts(data: Thankmodel): ThankFacts {
  const items = data.items;
  return {
    isClickAndCollect: data.deliveryMethod === 'clickAndCollect',
    onlyMembership: items.length === 1 && items[0].product?.isPrime === true,
    mixedMembership: items.length >= 2 && items.some((i) => i.product?.isPrime === true),
    paidByQr: data.paymentMethod.includes('qrPromptpay'),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * A missing part becomes an empty text but keeps its separator, so '09:00' with no end time,
 * joined by '-', reads "09:00-".
 */
const joined = (parts: readonly (string | undefined)[], by: string) => parts.map((p) => p ?? '').join(by);

/** The summary rows, in order. */
export function thankRows(data: Thankmodel, t: ThankTexts, methods: PaymentMethodTexts): TitleThankData[] {
  const facts = thankFacts(data);
  const rows: TitleThankData[] = [];
  const dm = data.deliveryMethod;
  rows.push(
    new TitleThankData(
      t.receiverorder,
      facts.isClickAndCollect ? t.storepickup : dm === 'standard' ? t.standarddelivery : t.expressdelivery,
    ),
  );
  // The address row needs both a home delivery method and an order whose one item is a membership;
  // other orders get no such row.
  if ((dm === 'standard' || dm === 'express') && facts.onlyMembership) {
    const a = data.deliveryAddress;
    rows.push(
      new TitleThankData(
        t.deliveryto,
        joined([a?.address, a?.subDistrict, a?.district, a?.province, a?.zipcode], ', '),
      ),
    );
  }
  if (facts.isClickAndCollect) {
    const store = data.store;
    // An empty or missing phone number gives no brackets and no trailing space after the store
    // name.
    const phone = store?.phoneNumber ? `(${store.phoneNumber})` : undefined;
    rows.push(new TitleThankData(t.pickupat, [store?.name ?? '', ...(phone ? [phone] : [])].join(' ')));
  }
  const slot = data.bookingCharge;
  // Without a date the whole row is left out, even if start and end times exist. The day is read
  // in the device's time zone, and getMonth counts from 0, hence the + 1: 2 January 2030 gives
  // "02/01/2030".
  if (slot?.date) {
    const d = slot.date;
    const day = `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
    rows.push(new TitleThankData(t.datetime, `${day}, ${joined([slot.startTime, slot.endTime], '-')}`));
  }
  const method = DeliveryMethod.fromString(dm);
  // The row is pushed for every order; a method outside the three compared here leaves its value
  // empty.
  const receiver =
    method === DeliveryMethod.clickAndCollect
      ? joined([data.customerName, data.customerMobile], ' ')
      : method === DeliveryMethod.express || method === DeliveryMethod.standard
        ? joined([data.deliveryAddress?.cname, data.deliveryAddress?.phone], ' ')
        : '';
  rows.push(new TitleThankData(facts.isClickAndCollect ? t.collector : t.receiver, receiver));
  const labels = data.paymentMethod.map((code) => {
    const label = PaymentMethod.fromString(code, facts.isClickAndCollect).value(methods);
    // The code 'QxCP' shows the redeemed amount, while each other code shows the order's full
    // total, not a share of it.
    const amount = code === 'QxCP' ? data.redeemInfoOrder?.amount : data.total;
    return `${label} ${AppTools.formatNumber(amount)} ${t.bath}`;
  });
  rows.push(new TitleThankData(t.payment, labels.join(', ')));
  return rows;
}

/** The payment row's value on two lines: the method, then the amount and the rest. */
export function paymentRowValue(title: string, value: string): string {
  // Rows are recognised by their translated title, so these two literals must equal the payment
  // title passed in, or the value stays on one line.
  if (title !== 'การชำระเงิน' && title !== 'Payment:') return value;
  // The lazy first group ends at the first space followed by a digit: "Visa 1,200 THB" splits into
  // "Visa" and "1,200 THB". With several payments, everything after the first amount stays on the
  // second line. A value without such a spot is returned unchanged.
  const m = /^(.*?)(\s\d[\d\s]*.*)$/s.exec(value);
  return m ? `${m[1].trim()}\n${m[2].trim()}` : value;
}

/** The remark box: shown for card and QR payments; membership mode for a membership bought by QR. */
export type Remark = { membership: boolean; lines: { text: string; bold?: string; rest?: string }[] };

export function remarkMessage(
  facts: ThankFacts,
  texts: { kpremark: string; youwillberefundedthepricediff: string; thisamountisbasedonyourorderat: string },
): Remark {
  const membership = (facts.onlyMembership || facts.mixedMembership) && facts.paidByQr;
  if (!membership) {
    return {
      membership,
      lines: [
        { text: facts.paidByQr ? texts.youwillberefundedthepricediff : texts.thisamountisbasedonyourorderat },
      ],
    };
  }
  // The text is expected as "start|bold|rest": "A|B|C" gives a line A, then a line with B in bold
  // followed by C. With fewer than three pieces just the first is shown, and pieces after the
  // third are dropped.
  const pieces = texts.kpremark.split('|');
  const lines: Remark['lines'] = [{ text: pieces[0] }];
  if (pieces.length >= 3) lines.push({ text: '', bold: pieces[1], rest: pieces[2] });
  if (facts.mixedMembership) lines.push({ text: texts.youwillberefundedthepricediff });
  return { membership, lines };
}
