/*
 * Checks the texts of the thank-you body on orders built from JSON: the list of rows, the line
 * break in the payment value and the remark box. Expected row titles are read from the active
 * language and amounts go through the same formatter as the code, so those cases do not depend on
 * a wording. The split and remark cases use fixed strings instead.
 */
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Thankmodel } from '@/models/payment/Thankmodel';
import { paymentRowValue, remarkMessage, thankFacts, thankRows } from '@/pages/payment/ThankBodyState';
import { AppTools } from '@/utilities/AppTools';

/**
 * A function, so the language is read when a test runs and not when the module loads.
 */
const lang = () => MultiLanguages.lang;
/**
 * Reduces the rows to title and value pairs, so toEqual checks their order and that no extra row
 * appears.
 */
const rows = (json: Record<string, unknown>) =>
  thankRows(Thankmodel.fromJson(json), lang().thank, lang().paymentmethod).map((r) => [r.title, r.value]);
/**
 * Only the isPrime flag makes an item a membership; with the plain item below it forms the mixed
 * order.
 */
const prime = { product: { sku: 'prime', isPrime: true }, qty: 1 };
const milk = { product: { sku: 'milk' }, qty: 1 };
const address = {
  address: '1 Road',
  subDistrict: 'Silom',
  district: 'Bang Rak',
  province: 'Bangkok',
  zipcode: '10500',
  cname: 'Somchai',
  phone: '0812345678',
};

describe('thank-you rows', () => {
  // The slot's 2026-01-05 is shown day first, as 05/01/2026, followed by its hours. The address
  // supplies the receiver's name and phone but adds no row of its own here.
  it('paid on delivery, standard delivery with a slot: receiver order, date, receiver, payment', () => {
    const t = lang().thank;
    expect(
      rows({
        deliveryMethod: 'standard',
        paymentMethod: ['cashOnDelivery'],
        deliveryAddress: address,
        bookingCharge: { date: '2026-01-05', startTime: '10:00', endTime: '12:00' },
        total: 1234.5,
        items: [milk],
      }),
    ).toEqual([
      [t.receiverorder, t.standarddelivery],
      [t.datetime, '05/01/2026, 10:00-12:00'],
      [t.receiver, 'Somchai 0812345678'],
      [t.payment, `${lang().paymentmethod.cashondelivery} ${AppTools.formatNumber(1234.5)} ${t.bath}`],
    ]);
  });

  // Each method takes its own amount: 50 from the redeem info goes with QxCP and the total of 500
  // with the card, without subtracting the points. Both share one row, joined by a comma.
  it('click-and-collect by card: store pick-up, store with phone, collector, and points then card amounts', () => {
    const t = lang().thank;
    expect(
      rows({
        deliveryMethod: 'clickAndCollect',
        paymentMethod: ['QxCP', 'creditCard'],
        store: { name: 'Kesa Silom', phoneNumber: '021234567' },
        customerName: 'Nida',
        customerMobile: '0899999999',
        total: 500,
        redeemInfoOrder: { amount: 50 },
      }),
    ).toEqual([
      [t.receiverorder, t.storepickup],
      [t.pickupat, 'Kesa Silom (021234567)'],
      [t.collector, 'Nida 0899999999'],
      [
        t.payment,
        `${lang().paymentmethod.qxcp} ${AppTools.formatNumber(50)} ${t.bath}, ${lang().paymentmethod.creditcard} ${AppTools.formatNumber(500)} ${t.bath}`,
      ],
    ]);
  });

  it('adds the delivery address only for a membership-only order', () => {
    const t = lang().thank;
    const only = rows({ deliveryMethod: 'express', items: [prime], deliveryAddress: address });
    expect(only[1]).toEqual([t.deliveryto, '1 Road, Silom, Bang Rak, Bangkok, 10500']);
    expect(rows({ deliveryMethod: 'express', items: [prime, milk] }).map(([title]) => title)).not.toContain(
      t.deliveryto,
    );
  });

  // The break goes before the first amount only, so ', Points 3 THB' stays on the second line. A
  // value without a digit is unchanged, and so is a row with another title, even when it contains
  // digits.
  it.each([
    ['การชำระเงิน', 'บัตรเครดิต 1,200.00 บาท', 'บัตรเครดิต\n1,200.00 บาท'],
    ['Payment:', 'Card 12 THB, Points 3 THB', 'Card\n12 THB, Points 3 THB'],
    ['Payment:', 'Card', 'Card'],
    ['Receiver', 'Somchai 0812', 'Somchai 0812'],
  ])('row %j splits %j as %j', (title, value, shown) => {
    expect(paymentRowValue(title, value)).toBe(shown);
  });
});

describe('the remark box', () => {
  const texts = {
    kpremark: 'A|B|C',
    youwillberefundedthepricediff: 'refund',
    thisamountisbasedonyourorderat: 'based',
  };
  const facts = (json: Record<string, unknown>) => thankFacts(Thankmodel.fromJson(json));

  // The columns are name, order, kpremark, membership flag and lines. 'A|B|C' is cut at the bars
  // into a first line A and a second line with B in bold and C after it; 'A|B' has no third piece
  // and gives only the first line. A mixed order adds the refund line at the end.
  it.each<[string, Record<string, unknown>, string, boolean, unknown[]]>([
    ['card order', { paymentMethod: ['creditCard'], items: [milk] }, 'A|B|C', false, [{ text: 'based' }]],
    ['QR order', { paymentMethod: ['qrPromptpay'], items: [milk] }, 'A|B|C', false, [{ text: 'refund' }]],
    [
      'membership by QR',
      { paymentMethod: ['qrPromptpay'], items: [prime] },
      'A|B|C',
      true,
      [{ text: 'A' }, { text: '', bold: 'B', rest: 'C' }],
    ],
    [
      'mixed membership by QR',
      { paymentMethod: ['qrPromptpay'], items: [prime, milk] },
      'A|B|C',
      true,
      [{ text: 'A' }, { text: '', bold: 'B', rest: 'C' }, { text: 'refund' }],
    ],
    ['two remark pieces', { paymentMethod: ['qrPromptpay'], items: [prime] }, 'A|B', true, [{ text: 'A' }]],
  ])('%s', (_, json, kpremark, membership, lines) => {
    // The row's kpremark is spread last and so replaces the one in texts.
    expect(remarkMessage(facts(json), { ...texts, kpremark })).toEqual({ membership, lines });
  });
});
