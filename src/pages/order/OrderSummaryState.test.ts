/*
 * Checks which rows the totals block lists, when the grand total is bold, and which payment remark
 * an order gets. Row cases go through a whole order, while remark cases pass the membership and
 * payment flags directly, so each combination can be tried without building items.
 */
import { OrderHistory } from '@/models/order/OrderHistory';
import { PaymentMethod } from '@/models/order/PaymentMethod';
import { isGrandTotalBold, remarkOf, summaryRows } from '@/pages/order/OrderSummaryState';

const { qrPromptpay, creditCard, storedCard, cashOnDelivery } = PaymentMethod;

describe('order summary', () => {
  it.each([
    ['the first version', false, ['subtotal', 'deliveryfees', 'discount', 'redeem', 'grandtotal']],
    ['the second version', true, ['subtotal', 'discount', 'redeem', 'deliveryfees', 'grandtotal']],
  ])('places the delivery fee in %s', (_, v2, rows) => {
    // Cash on delivery adds no payment rows, so the full list is just the five base rows and only
    // the place of the delivery fee differs.
    expect(summaryRows(new OrderHistory({ paymentMethod: [cashOnDelivery] }), v2)).toEqual(rows);
  });

  it.each([
    [
      'a card order due on delivery',
      [creditCard],
      { prepaidTotal: 100, postpaidTotal: 20 },
      ['paidinadvance', 'extrapay', 'remark'],
      false,
    ],
    ['a card order paid in full', [creditCard], { prepaidTotal: 100 }, ['remark'], true],
    ['a stored-card order', [storedCard], { prepaidTotal: 100, postpaidTotal: 20 }, [], false],
  ])('shows for %s the payment rows %j', (_, paymentMethod, totals, tail, bold) => {
    const order = new OrderHistory({ paymentMethod, ...totals });
    // Skips the five base rows that every order has, leaving the ones the payment method adds.
    expect(summaryRows(order, false).slice(5)).toEqual(tail);
    // Boldness depends on the two totals alone: the stored-card order is not bold although it
    // shows no payment rows.
    expect(isGrandTotalBold(order)).toBe(bold);
  });

  it.each([
    [
      'PromptPay, only membership, paid',
      [qrPromptpay],
      true,
      false,
      true,
      { kind: 'membership', refund: false },
    ],
    ['PromptPay, mixed, paid', [qrPromptpay], false, true, true, { kind: 'membership', refund: true }],
    ['PromptPay, membership, unpaid', [qrPromptpay], true, false, false, { kind: 'none' }],
    ['PromptPay, no membership, unpaid', [qrPromptpay], false, false, false, { kind: 'none' }],
    ['PromptPay, no membership, paid', [qrPromptpay], false, false, true, { kind: 'refund' }],
    ['card, membership, unpaid', [creditCard], true, false, false, { kind: 'basedonorder' }],
    ['card, mixed, paid', [creditCard], false, true, true, { kind: 'basedonorder' }],
  ])('gives %s its remark', (_, methods, onlyPrime, mixed, paid, remark) => {
    // Compares only the fields a row names, so the membership rows check the kind and the refund
    // flag; the split text has its own cases below.
    expect(remarkOf(methods, onlyPrime, mixed, paid, 'a|b|c')).toMatchObject(remark);
  });

  // A text without bars fills only the first part. With five parts the fourth and fifth are
  // dropped.
  it.each([
    ['one', { first: 'one', bold: undefined, rest: undefined }],
    ['a|b|c|d|e', { first: 'a', bold: 'b', rest: 'c' }],
  ])('splits the membership remark %j', (text, parts) => {
    expect(remarkOf([qrPromptpay], true, false, true, text)).toMatchObject(parts);
  });
});
