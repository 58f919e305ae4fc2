/*
 * Places two orders and follows each into the order history, checking that what the checkout
 * showed is what the order keeps. The first follows an address id through the delivery change, the
 * re-pricing, the payment and the order detail; the second follows one total across four screens.
 * Both switch the points off, pick the slot with a fee, choose a payment method and wait for a
 * re-pricing before paying. The `cartRef` in the pay answer then finds the order in the history.
 */
import type { Locator } from '@playwright/test';

import { deliver, expect, snap, test } from '../support';
import { isPost } from '../order/orderSupport';
import { checkout, chooseMethod, keptRequests, openCheckout, pickSlot, redeemOff } from './checkoutSupport';

// The device stands in Khlong Toei, as the address journeys' does.
test.use({ geolocation: { latitude: 13.7244, longitude: 100.5675 }, permissions: ['geolocation'] });

/** The amount a text shows ("฿1,187.50" → 1187.5). */
async function amountOf(locator: Locator): Promise<number> {
  // Reads the text once, without waiting for it to fill. Text without digits gives NaN, which
  // equals no real total, so callers that retry keep going until an amount appears.
  const text = (await locator.textContent()) ?? '';
  // Takes the first number in the text and drops any sign: "-฿30" becomes "- 30" and yields 30.
  // Commas are matched as part of the number and removed before the conversion.
  const match = /(\d[\d,]*(?:\.\d+)?)/.exec(text.replace(/฿/g, ' '));
  return match ? Number(match[1].replace(/,/g, '')) : Number.NaN;
}

/** On the second date, slot 1 is the ฿40 one (slot 0 is free for members). */
const FEE_SLOT = 1;

test('a second saved address: the card shows it, the re-pricing and the placed order carry it, the order detail shows it', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'somchai', { section: 'delivery-widget' });
  await expect(checkout(page).getByTestId('delivery-address-text')).toContainText('ซอยสุขุมวิท 24');
  await checkout(page).getByTestId('delivery-address-box').click();
  const picker = page.getByTestId('address-body-page');
  await expect(picker).toBeVisible();
  // Opening the checkout may already have re-priced with the former address. The count taken here
  // is where the later slice starts, which works because kept requests are listed oldest first.
  const pricedBefore = (await keptRequests(request, '/checkout/payment/recal')).length;
  const change = page.waitForResponse(isPost('/api/address/method'));
  await picker.getByTestId('card-address-A-1002').click();
  expect((await change).status()).toBe(200);
  await expect(picker).toHaveCount(0);
  await expect(checkout(page).getByTestId('delivery-address-text')).toContainText('สาทรซิตี้');
  await snap(page, 'checkout-second-address-chosen');

  await redeemOff(page);
  await pickSlot(page, 1, FEE_SLOT);
  const repriced = page.waitForResponse(isPost('/api/checkout/payment/recal'));
  await chooseMethod(page, 'chooser-cash');
  await repriced;
  const paid = page.waitForResponse(isPost('/api/checkout/payment'));
  await checkout(page).getByTestId('bottom-cart-main').click();
  const placed = (await (await paid).json()) as { cartRef: string };
  await expect(page.getByTestId('thank-page')).toBeVisible();

  const [sentChange] = await keptRequests(request, '/address/method');
  expect(sentChange.body).toMatchObject({ deliverymethod: 'standard', addressid: 'A-1002' });
  // Every re-pricing after the change names the chosen address.
  const recals = (await keptRequests(request, '/checkout/payment/recal')).slice(pricedBefore);
  // Without this, an empty list would equal an empty list below and the address check would pass
  // with nothing checked.
  expect(recals.length).toBeGreaterThan(0);
  // The expected list has one 'A-1002' for each re-pricing, so a single one with another address,
  // or with no body, fails.
  expect(recals.map((r) => r.body?.addressId)).toEqual(recals.map(() => 'A-1002'));
  const [payment] = await keptRequests(request, '/checkout/payment');
  expect(payment.body?.addressId).toBe('A-1002');

  await deliver(page, `/order-history/${placed.cartRef}`);
  const detail = page.getByTestId('main-order-history-detail');
  await expect(detail.getByTestId('order-detail-receiver')).toContainText('สาทรซิตี้');
  await snap(page, 'checkout-second-address-order-detail');
  expect(errors).toEqual([]);
});

test('a ฿40 slot and a Visa promotion: one total on the pay button, the thank-you, the history row and the detail', async ({
  page,
  request,
  errors,
}) => {
  // The re-pricing answers in the order they came; their bodies are read later (a read can finish out of order).
  const recals: Promise<{ total: number }>[] = [];
  // Attached before the checkout opens, so the re-pricings made while it loads are caught too. The
  // promise is stored at once, not awaited, which keeps the order of arrival; failed answers are
  // left out.
  page.on('response', (r) => {
    if (isPost('/api/checkout/payment/recal')(r) && r.ok()) recals.push(r.json());
  });
  await openCheckout(page, request, 'somchai', { section: 'payment-method-section' });
  await redeemOff(page);
  await pickSlot(page, 1, FEE_SLOT);
  await expect(checkout(page).getByTestId('bottom-cart-fee')).toContainText('40');
  const repriced = page.waitForResponse(isPost('/api/checkout/payment/recal'));
  await chooseMethod(page, 'credit-option-card-visa');
  await repriced;
  await expect(checkout(page).getByTestId('bottom-cart-summary')).toContainText('-฿30');
  const button = checkout(page).getByTestId('bottom-cart-main');
  expect(recals.length).toBeGreaterThan(0);
  // The button shows the last answer's total and the slot's fee.
  let total = Number.NaN;
  // Each retry takes the newest answer again, because another re-pricing may arrive while the
  // button is still updating. An answer of 460 must make the button show 500. `total` keeps the
  // value of the round that passed, and every later screen is compared with it.
  await expect(async () => {
    total = (await recals[recals.length - 1]).total + 40;
    expect(await amountOf(button)).toBe(total);
  }).toPass();
  await snap(page, 'checkout-one-total-pay-button');

  const paid = page.waitForResponse(isPost('/api/checkout/payment'));
  await button.click();
  const placed = (await (await paid).json()) as { cartRef: string };
  const thank = page.getByTestId('thank-page');
  await expect(thank).toBeVisible({ timeout: 15_000 });
  const payRow = thank.getByTestId('thank-row').last();
  // `amountOf` does not wait by itself, so the row is polled until it shows the total.
  await expect.poll(() => amountOf(payRow)).toBe(total);
  await snap(page, 'checkout-one-total-thank-you');
  await thank.getByTestId('payment-dialog-button-0').click();
  await expect(thank).toHaveCount(0);

  await deliver(page, '/order-history');
  const history = page.getByTestId('main-order-history');
  const row = history.getByTestId(`order-history-card-${placed.cartRef}`);
  await expect(row).toBeVisible();
  // The order just placed heads the list.
  await expect(history.locator('[data-testid^="order-history-card-"]').first()).toHaveAttribute(
    'data-testid',
    `order-history-card-${placed.cartRef}`,
  );
  expect(await amountOf(row.getByTestId('order-history-total'))).toBe(total);
  await snap(page, 'checkout-one-total-history');
  await row.click();
  const detail = page.getByTestId('main-order-history-detail');
  await expect(detail.getByTestId('order-detail-body')).toBeVisible();
  await expect.poll(() => amountOf(detail.getByTestId('order-grand-total'))).toBe(total);
  await expect(detail.getByTestId('order-delivery-fee')).toContainText('40');
  await snap(page, 'checkout-one-total-detail');
  expect(errors).toEqual([]);
});
