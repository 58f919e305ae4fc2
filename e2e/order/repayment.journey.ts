import type { Page, Response } from '@playwright/test';

import { expect, snap, test } from '../support';
import { checkout, openCheckout, pickSlot } from '../checkout/checkoutSupport';

/** The card number local-api's payment gateway declines. */
const DECLINED_CARD = '4000000000000002';

const isPost = (path: string) => (r: Response) =>
  new URL(r.url()).pathname === path && r.request().method() === 'POST';

/** From the open chooser: a new card, typed into the card form and applied. */
async function newCard(page: Page, number: string): Promise<void> {
  await page.getByTestId('payment-method-page').getByTestId('credit-add').click();
  const form = page.getByTestId('credit-card-form-page');
  await expect(form).toBeVisible();
  await form.getByTestId('card-number').fill(number);
  await form.getByTestId('card-holder').fill('Orvo Member');
  await form.getByTestId('card-expiry').fill('1229');
  await form.getByTestId('card-cvv').fill('123');
  await form.getByTestId('credit-card-form-button').click();
  await expect(form).toHaveCount(0);
}

test('a declined card is paid again: re-payment of the order, points reserved for it, QR asks for the code', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'orvo', { section: 'payment-method-section' });
  await pickSlot(page);
  await checkout(page).getByTestId('payment-method-row').click();
  await expect(page.getByTestId('payment-method-page')).toBeVisible();
  await newCard(page, DECLINED_CARD);
  await expect(page.getByTestId('payment-method-page')).toHaveCount(0);
  await snap(page, 'repayment-checkout-declined-card');
  const placed = page.waitForResponse(isPost('/api/checkout/payment'));
  await checkout(page).getByTestId('bottom-cart-main').click();
  const { cartRef } = (await (await placed).json()) as { cartRef: string };

  // The gateway declines the card: the fail dialog offers to pay again.
  const fail = page.getByTestId('payment-fail');
  await expect(fail).toBeVisible({ timeout: 15_000 });
  await snap(page, 'repayment-payment-failed');
  const loaded = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/repayment' && r.request().headers()['orderid'] === cartRef,
  );
  await fail.getByTestId('payment-dialog-button-1').click();
  expect((await loaded).status()).toBe(200);
  const repayment = page.getByTestId('repayment-page');
  await expect(repayment.getByTestId('repayment-body')).toBeVisible();
  await snap(page, 'repayment-page');

  // Points: the reserve carries the order id, the page reloads the order with its redemption.
  await repayment.getByTestId('redeem-button').click();
  const sheet = page.getByTestId('redeem-points');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('redeem-points-points').fill('500');
  await snap(page, 'repayment-redeem-sheet');
  const reserved = page.waitForResponse(isPost('/api/checkout/redeem/reserve'));
  await sheet.getByTestId('redeem-points-confirm').click();
  expect((await reserved).request().headers()['orderid']).toBe(cartRef);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('redeem-success-line')).toContainText('500');
  await snap(page, 'repayment-redeemed');

  // QR PromptPay; the payment asks for the code first.
  await repayment.getByTestId('payment-method-row').click();
  const chooser = page.getByTestId('payment-method-page');
  await chooser.getByTestId('chooser-qr').click();
  await expect(chooser).toHaveCount(0);
  const refused = page.waitForResponse(isPost('/api/repayment/payment'));
  await repayment.getByTestId('bottom-cart-main').click();
  const first = (await (await refused).json()) as { error: { code: string } };
  expect(first.error.code).toBe('redeem_verify_required');
  const otp = page.getByTestId('otp-vertify-sheet');
  await expect(otp.getByTestId('otp-vertify-entry')).toBeVisible();
  await snap(page, 'repayment-otp');
  // The refused payment call is the browser's only complaint.
  expect(
    errors.filter((e) => !(e.includes('status of 400') && e.includes('/api/repayment/payment'))),
  ).toEqual([]);
});
