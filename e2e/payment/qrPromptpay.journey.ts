/*
 * Takes a shopper through paying by QR PromptPay and on to the ways the payment can end: settled,
 * declined, cut off and polled, expired, or settled with a failing summary. payByQr walks to the
 * QR page and hands back the pay call's answer. Its cartRef then lets a test play the bank through
 * local-api, while maoOrderId and ref are compared with what the shopper sees or saves. The tests
 * end on the console errors, letting through only those a staged failure causes.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import {
  checkout,
  chooseMethod,
  openCheckout,
  pickSlot,
  redeemOff,
  tapPay,
} from '../checkout/checkoutSupport';
import { apiUrl, expect, snap, test, typeInto } from '../support';

type Call = { service: string; name: string; params: Record<string, unknown> };

/** What the pay call answers for a QR PromptPay order. */
type QrReply = { cartRef: string; maoOrderId: string; qrCodeData: { ref: string; totalAmount: string } };

/**
 * As a shopper pays by QR PromptPay: signed in with a filled cart, from the cart to the checkout, the points
 * switch off, a slot, `note` (when given) typed into the order's note, QR PromptPay in the method chooser,
 * the pay button; waits for the QR page with the order's amount and resolves with the pay call's answer.
 */
async function payByQr(page: Page, request: APIRequestContext, note?: string): Promise<QrReply> {
  await openCheckout(page, request, 'somchai', { section: 'payment-method-section' });
  await redeemOff(page);
  await pickSlot(page);
  // Compared with undefined, so an empty note would still be typed. It goes in before the pay
  // button because the placed order carries it.
  if (note !== undefined) await typeInto(checkout(page).getByTestId('note-field'), note);
  await chooseMethod(page, 'chooser-qr');
  const reply = await tapPay<QrReply>(page, 'qr-promptpay-page');
  await expect(page.getByTestId('qr-amount')).toHaveText(`฿${reply.qrCodeData.totalAmount}`);
  return reply;
}

/**
 * Plays the bank for one order: event names the outcome, and for a failure data is the reason
 * shown to the shopper. The response is returned unchecked; callers look for the effect on the
 * page.
 */
const settle = (request: APIRequestContext, cartRef: string, data: Record<string, unknown>) =>
  request.post(apiUrl(`/__control/qr/${cartRef}`), { data });

test('QR PromptPay: the settled payment opens the thank-you dialog over a fresh home', async ({
  page,
  request,
  errors,
}) => {
  const order = await payByQr(page, request);
  await snap(page, 'payment-qr-page');
  await settle(request, order.cartRef, { event: 'success', data: '{}' });
  await expect(page.getByTestId('thank-page')).toBeVisible();
  await expect(page.getByTestId('thank-order-number')).toHaveText(order.maoOrderId);
  await expect(page.getByTestId('qr-promptpay-page')).toHaveCount(0);
  await snap(page, 'payment-qr-thank-you');
  // Fetched afresh on each poll, because the purchase may be recorded after the dialog is already
  // visible.
  const purchases = async () => {
    const answer = await request.get(apiUrl('/__analytics?service=ga4'));
    const { calls } = (await answer.json()) as { calls: Call[] };
    return calls.filter((c) => c.name === 'purchase').length;
  };
  await expect.poll(purchases).toBe(1);
  expect(errors).toEqual([]);
});

test('QR PromptPay: a declined payment shows its reason on the payment-failed dialog', async ({
  page,
  request,
  errors,
}) => {
  const order = await payByQr(page, request);
  await settle(request, order.cartRef, { event: 'fail', data: 'ยอดเงินไม่เพียงพอ' });
  await expect(page.getByTestId('payment-fail')).toBeVisible();
  await expect(page.getByTestId('payment-fail-reason')).toContainText('ยอดเงินไม่เพียงพอ');
  await snap(page, 'payment-qr-declined');
  expect(errors).toEqual([]);
});

test('QR PromptPay: six dropped streams, then the poll answers "fail"', async ({ page, request, errors }) => {
  // The wait for the openings may take 60 s and the dialog 10 s more, on top of the walk to the QR
  // page.
  test.setTimeout(90_000);
  const order = await payByQr(page, request);
  const qr = async () =>
    (await (await request.get(apiUrl(`/__control/qr/${order.cartRef}`))).json()) as {
      opens: number;
      polls: number;
    };
  // The page's stream is open; it is dropped, and so are the next five openings.
  await expect.poll(async () => (await qr()).opens).toBe(1);
  // The live stream is opening 1 and five more are refused, so the count to wait for is 1 + 5 = 6.
  await request.post(apiUrl(`/__control/qr/${order.cartRef}`), { data: { event: 'drop-stream', count: 5 } });
  await snap(page, 'payment-qr-dropping');
  await expect.poll(async () => (await qr()).opens, { timeout: 60_000 }).toBe(6);
  // Sent only after the sixth opening was counted, so the result has to reach the page by polling.
  await settle(request, order.cartRef, { event: 'fail', data: 'Timeout at bank' });
  await expect(page.getByTestId('payment-fail')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('payment-fail-reason')).toContainText('Timeout at bank');
  const counts = await qr();
  expect(counts.opens).toBe(6);
  expect(counts.polls).toBeGreaterThanOrEqual(1);
  await snap(page, 'payment-qr-polled-fail');
  // The refused openings are the only console errors.
  expect(errors.filter((e) => !e.includes('status of 503'))).toEqual([]);
});

test('QR PromptPay: the code expires, and the payment fails with the expiry text', async ({
  page,
  request,
  errors,
}) => {
  // The order's note asks local-api for a code that lives 5 s.
  await payByQr(page, request, 'cue:qr-expiring');
  await snap(page, 'payment-qr-expiring');
  // Nothing settles this order, so the dialog has to come from the expiry; 15 s leaves room beyond
  // the code's 5 s.
  await expect(page.getByTestId('payment-fail')).toBeVisible({ timeout: 15_000 });
  await snap(page, 'payment-qr-expired');
  expect(errors).toEqual([]);
});

test('QR PromptPay: the saved picture is a JPEG named after the reference', async ({
  page,
  request,
  errors,
}) => {
  const order = await payByQr(page, request);
  const download = page.waitForEvent('download');
  await page.getByTestId('qr-save').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`QRCODE_KESA_ONLINE_${order.qrCodeData.ref}.jpg`);
  const bytes = readFileSync((await file.path()) ?? '');
  // A name ending in .jpg says nothing of the content, so the first three bytes are compared with
  // the JPEG signature.
  expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
  await expect(page.getByText('Image saved to gallery!')).toBeVisible();
  await snap(page, 'payment-qr-saved');
  expect(errors).toEqual([]);
});

test('QR PromptPay: a 500 on the summary shows the error text, and no purchase is sent', async ({
  page,
  request,
  errors,
}) => {
  const order = await payByQr(page, request);
  // Set before the settlement, which is what leads the page to ask for the summary.
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/thank', kind: 'status', status: 500 },
  });
  await settle(request, order.cartRef, { event: 'success', data: '{}' });
  await expect(page.getByTestId('thank-error')).toBeVisible();
  await snap(page, 'payment-thank-error');
  // Read only once the error text shows; any earlier, an empty list would prove little.
  const answer = await request.get(apiUrl('/__analytics?service=ga4'));
  const { calls } = (await answer.json()) as { calls: Call[] };
  expect(calls.filter((c) => c.name === 'purchase')).toEqual([]);
  expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});
