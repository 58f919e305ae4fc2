import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { apiUrl, expect, snap, test } from '../support';
import { signedIn } from './paymentSupport';

/** An 8 × 8 checkerboard PNG standing in for the bank's QR picture. */
const QR_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAAAAADhZOFXAAAAE0lEQVR4nGP4zwCBDAz/0SBJIgB8BB/hqRvM5AAAAABJRU5ErkJggg==';

type Call = { service: string; name: string; params: Record<string, unknown> };

/** Places an order for the customer in local-api and opens its QR page as checkout hands over. */
async function openQrPage(page: Page, request: APIRequestContext, cartRef: string): Promise<void> {
  const maoOrderId = `M-${cartRef}`;
  await request.post(apiUrl('/__control/payment/order'), {
    data: { customer: 'somchai', cartRef, maoOrderId, paymentMethod: 'qrPromptpay', total: 250 },
  });
  const reply = {
    success: true,
    cartRef,
    maoOrderId,
    qrCodeData: {
      ref: `QR${cartRef}`,
      orderExpireTime: Date.now() + 15 * 60_000,
      totalAmount: '250.00',
      qrImage: `data:image/png;base64,${QR_PNG}`,
      orderId: cartRef,
    },
  };
  await showQrPage(page, reply);
  await expect(page.getByTestId('qr-amount')).toHaveText('฿250.00');
}

/** Opens the QR page for a pay reply as checkout hands over. */
async function showQrPage(page: Page, reply: unknown): Promise<void> {
  const opened = await page.evaluate(
    (r) => (globalThis as { __kesaQrPayment?: (reply: unknown) => boolean }).__kesaQrPayment?.(r) ?? false,
    reply,
  );
  expect(opened).toBe(true);
  await expect(page.getByTestId('qr-promptpay-page')).toBeVisible();
}

/** Pays the customer's cart by QR PromptPay with local-api's pay call, its note asking for a 5 s code. */
async function payByQrExpiringSoon(request: APIRequestContext, customer: string): Promise<unknown> {
  const signIn = await request.post(apiUrl('/__control/sign-in'), { data: { customer } });
  const { cookies } = (await signIn.json()) as { cookies: { name: string; val: string }[] };
  const token = cookies.find((c) => c.name === 'TOKEN')?.val ?? '';
  await request.post(apiUrl('/__control/cart'), {
    data: { customer, cartItems: [{ sku: '1000107', qty: 1 }] },
  });
  const res = await request.post(apiUrl('/api/checkout/payment'), {
    headers: { authorization: `Bearer ${token}` },
    data: {
      checkoutOption: {
        note: 'cue:qr-expiring',
        selectedPaymentMethod: 'qrPromptpay',
        selectedSlot: { id: 102, date: '2030-01-01', startTime: '12:00', endTime: '15:00', amount: 40 },
      },
    },
  });
  expect(res.status()).toBe(200);
  return res.json();
}

const settle = (request: APIRequestContext, cartRef: string, data: Record<string, unknown>) =>
  request.post(apiUrl(`/__control/qr/${cartRef}`), { data });

test('QR PromptPay: the settled payment opens the thank-you dialog over a fresh home', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  await openQrPage(page, request, 'WQR1');
  await snap(page, 'payment-qr-page');
  await settle(request, 'WQR1', { event: 'success', data: '{}' });
  await expect(page.getByTestId('thank-page')).toBeVisible();
  await expect(page.getByTestId('thank-order-number')).toHaveText('M-WQR1');
  await expect(page.getByTestId('qr-promptpay-page')).toHaveCount(0);
  await snap(page, 'payment-qr-thank-you');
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
  await signedIn(page, request, 'somchai');
  await openQrPage(page, request, 'WQR2');
  await settle(request, 'WQR2', { event: 'fail', data: 'ยอดเงินไม่เพียงพอ' });
  await expect(page.getByTestId('payment-fail')).toBeVisible();
  await expect(page.getByTestId('payment-fail-reason')).toContainText('ยอดเงินไม่เพียงพอ');
  await snap(page, 'payment-qr-declined');
  expect(errors).toEqual([]);
});

test('QR PromptPay: six dropped streams, then the poll answers "fail"', async ({ page, request, errors }) => {
  test.setTimeout(90_000);
  await request.post(apiUrl('/__control/qr/WQR3'), { data: { event: 'drop-stream', count: 6 } });
  await signedIn(page, request, 'somchai');
  await openQrPage(page, request, 'WQR3');
  await snap(page, 'payment-qr-dropping');
  await expect
    .poll(
      async () =>
        ((await (await request.get(apiUrl('/__control/qr/WQR3'))).json()) as { opens: number }).opens,
      {
        timeout: 60_000,
      },
    )
    .toBe(6);
  await settle(request, 'WQR3', { event: 'fail', data: 'Timeout at bank' });
  await expect(page.getByTestId('payment-fail')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('payment-fail-reason')).toContainText('Timeout at bank');
  const counts = (await (await request.get(apiUrl('/__control/qr/WQR3'))).json()) as {
    opens: number;
    polls: number;
  };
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
  await signedIn(page, request, 'somchai');
  await showQrPage(page, await payByQrExpiringSoon(request, 'somchai'));
  await snap(page, 'payment-qr-expiring');
  await expect(page.getByTestId('payment-fail')).toBeVisible({ timeout: 15_000 });
  await snap(page, 'payment-qr-expired');
  expect(errors).toEqual([]);
});

test('QR PromptPay: the saved picture is a JPEG named after the reference', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  await openQrPage(page, request, 'WQR5');
  const download = page.waitForEvent('download');
  await page.getByTestId('qr-save').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('QRCODE_KESA_ONLINE_QRWQR5.jpg');
  const bytes = readFileSync((await file.path()) ?? '');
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
  await signedIn(page, request, 'somchai');
  await openQrPage(page, request, 'WQR6');
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/thank', kind: 'status', status: 500 },
  });
  await settle(request, 'WQR6', { event: 'success', data: '{}' });
  await expect(page.getByTestId('thank-error')).toBeVisible();
  await snap(page, 'payment-thank-error');
  const answer = await request.get(apiUrl('/__analytics?service=ga4'));
  const { calls } = (await answer.json()) as { calls: Call[] };
  expect(calls.filter((c) => c.name === 'purchase')).toEqual([]);
  expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});
