/*
 * Follows an order whose card is declined and which is then paid by QR, once for what the shopper
 * reads afterwards and once for what the purchase events carry. Both tests place the order with
 * the declined card, keep the cartRef from that answer, let repayByQr switch the method and then
 * settle the payment under the same cartRef. Settling must come last: it is reported to the open
 * QR page, and repayByQr returns once that page shows.
 */
import type { Page } from '@playwright/test';

import { apiUrl, deliver, expect, snap, test } from '../support';
import { checkout, keptRequests, openCheckout, pickSlot, redeemOff } from '../checkout/checkoutSupport';
import { DECLINED_CARD, isPost, newCard, settleQrPaid } from './orderSupport';

/**
 * From the declined card's failure dialog: its pay-again button, QR PromptPay chosen on the re-payment page,
 * the pay button; resolves with the re-payment's answer once the QR page shows.
 */
async function repayByQr(page: Page): Promise<{ maoOrderId: string }> {
  const fail = page.getByTestId('payment-fail');
  await expect(fail).toBeVisible({ timeout: 15_000 });
  await fail.getByTestId('payment-dialog-button-1').click();
  const repayment = page.getByTestId('repayment-page');
  await expect(repayment.getByTestId('repayment-body')).toBeVisible();
  await repayment.getByTestId('payment-method-row').click();
  const chooser = page.getByTestId('payment-method-page');
  await chooser.getByTestId('chooser-qr').click();
  // The chooser closes by itself once QR is picked; waiting for that keeps the pay button from
  // being pressed beneath it.
  await expect(chooser).toHaveCount(0);
  // Started before the press so that a quick answer is not missed. Its order number is returned
  // for the caller to compare with the first one.
  const repaid = page.waitForResponse(isPost('/api/repayment/payment'));
  await repayment.getByTestId('bottom-cart-main').click();
  const again = (await (await repaid).json()) as { maoOrderId: string };
  await expect(page.getByTestId('qr-promptpay-page')).toBeVisible();
  return again;
}

test('a declined card order paid again by QR: the thank-you and the order detail name QR PromptPay and one order number', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'somchai', { section: 'payment-method-section' });
  // No loyalty account to redeem from: the points switch goes off.
  await redeemOff(page);
  await pickSlot(page);
  // newCard begins from the open chooser, so this row has to be pressed first.
  await checkout(page).getByTestId('payment-method-row').click();
  await newCard(page, DECLINED_CARD, 'Somchai Jaidee');
  const placed = page.waitForResponse(isPost('/api/checkout/payment'));
  await checkout(page).getByTestId('bottom-cart-main').click();
  // Two references to one order: cartRef settles the payment and forms the detail's path, while
  // maoOrderId is the number the shopper sees.
  const { cartRef, maoOrderId } = (await (await placed).json()) as { cartRef: string; maoOrderId: string };

  const again = await repayByQr(page);
  // Paying again must keep the order's number; a new one here would mean a second order.
  expect(again.maoOrderId).toBe(maoOrderId);

  await settleQrPaid(request, cartRef);
  const thank = page.getByTestId('thank-page');
  await expect(thank).toBeVisible({ timeout: 15_000 });
  await expect(thank.getByTestId('thank-order-number')).toHaveText(maoOrderId);
  // Exactly one row may name QR PromptPay, and the next check rules out the Thai word for credit
  // card, so the declined method cannot linger beside it.
  await expect(thank.getByTestId('thank-row').filter({ hasText: 'QR พร้อมเพย์' })).toHaveCount(1);
  await expect(thank).not.toContainText('บัตรเครดิต');
  await snap(page, 'repaid-by-qr-thank-you');

  await deliver(page, `/order-history/${cartRef}`);
  const detail = page.getByTestId('main-order-history-detail');
  await expect(detail.getByTestId('order-detail-payment')).toHaveText('QR พร้อมเพย์');
  await expect(detail.getByTestId('order-detail-number')).toContainText(maoOrderId);
  // Number and payment method were found first, so the detail is drawn and the absent waiting bar
  // means the order no longer awaits payment.
  await expect(detail.getByTestId('order-detail-waiting-bar')).toHaveCount(0);
  await snap(page, 'repaid-by-qr-order-detail');
  expect(errors).toEqual([]);
});

/**
 * The params stay open because the services and events carry different fields; the test narrows
 * them by matching.
 */
type Call = { service: string; name: string; params: Record<string, unknown> };

test('a declined card order with a ฿40 slot paid again by QR: the purchase events carry its slot and fee', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'somchai', { section: 'payment-method-section' });
  await redeemOff(page);
  // On the second date, slot 1 is the ฿40 one.
  await pickSlot(page, 1, 1);
  await checkout(page).getByTestId('payment-method-row').click();
  await newCard(page, DECLINED_CARD, 'Somchai Jaidee');
  const placed = page.waitForResponse(isPost('/api/checkout/payment'));
  await checkout(page).getByTestId('bottom-cart-main').click();
  const { cartRef } = (await (await placed).json()) as { cartRef: string };
  // The slot is read from the payment request the app sent, so the events are later compared with
  // what was really ordered and not with fixed times.
  const [payment] = await keptRequests(request, '/checkout/payment');
  const slot = (payment.body?.checkoutOption as { selectedSlot: Record<string, unknown> }).selectedSlot;
  // Makes sure the slot picked is the ฿40 one; otherwise the shipping check at the end would fail
  // for a reason that is hard to see.
  expect(slot.amount).toBe(40);

  await repayByQr(page);
  await settleQrPaid(request, cartRef);
  await expect(page.getByTestId('thank-page')).toBeVisible({ timeout: 15_000 });
  await snap(page, 'repaid-by-qr-slot-thank-you');

  // Fetches the list anew on every use, which is what lets the polls below notice events that
  // arrive late. purchaseOf gives undefined until its event is there.
  const calls = async () =>
    ((await (await request.get(apiUrl('/__analytics'))).json()) as { calls: Call[] }).calls;
  const purchaseOf = async (service: string, name: string) =>
    (await calls()).find((c) => c.service === service && c.name === name)?.params;
  await expect.poll(() => purchaseOf('segment', 'Order Completed')).toBeDefined();
  await expect.poll(() => purchaseOf('ga4', 'purchase')).toBeDefined();
  // A slot from 09:00 to 10:00, for example, would give "09:00-10:00".
  const timeSlot = `${String(slot.startTime)}-${String(slot.endTime)}`;
  // Both services have to report the same slot and fee, so one set of checks runs over the two
  // events.
  for (const params of [
    await purchaseOf('segment', 'Order Completed'),
    await purchaseOf('ga4', 'purchase'),
  ]) {
    expect(params).toMatchObject({ delivery_time_slot: timeSlot, shipping: 40 });
    // The pattern fixes the form and not the day: 05/04/2027 passes, 5/4/2027 does not.
    expect(params?.delivery_date_slot).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  }
  expect(errors).toEqual([]);
});
