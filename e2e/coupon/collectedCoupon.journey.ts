/*
 * Follows one coupon from the wallet through its campaign, the cart and checkout to the finished
 * order. The steps depend on each other: the claim collects the coupon, checkout offers it, and
 * the discounted total is read from the pay button. That total is then the reference for the
 * thank-you page and the order detail, so the three places must agree on the amount.
 */
import type { Locator } from '@playwright/test';

import { deliver, expect, signedIn, snap, test } from '../support';
import { checkout, chooseMethod, pickSlot, redeemOff } from '../checkout/checkoutSupport';
import { isPost } from '../order/orderSupport';

/** The amount a text shows ("฿1,187.50" → 1187.5). */
async function amountOf(locator: Locator): Promise<number> {
  // Baht signs become spaces and the first number is taken without its thousands commas. A minus
  // sign is not read, so "-฿50" gives 50.
  const text = (await locator.textContent()) ?? '';
  const match = /(\d[\d,]*(?:\.\d+)?)/.exec(text.replace(/฿/g, ' '));
  // A text without digits gives NaN instead of 0, so a missing amount cannot pass for a free
  // order.
  return match ? Number(match[1].replace(/,/g, '')) : Number.NaN;
}

test('a coupon collected on its campaign page is offered at checkout, applies, and the order is paid with it', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  await deliver(page, '/coupon');
  const wallet = page.getByTestId('main-coupon-my-account');
  await expect(wallet.getByTestId('coupon-list')).toBeVisible();
  // The fresh-food coupon opens its campaign; one of its products reaches the step, and the claim collects it.
  await wallet.getByTestId('coupon-select-CP106').click();
  const claim = page.getByTestId('template-coupon-claim').last();
  // The claim must start disabled; otherwise its being enabled after the product is added would
  // prove nothing.
  await expect(claim).toBeDisabled();
  await page.locator('[data-testid^="add-to-cart-"]:visible').first().click();
  await expect(claim).toBeEnabled();
  await claim.click();
  const cart = page.getByTestId('my-cart').last();
  await expect(cart.getByTestId('bottom-cart-button-pay')).toBeVisible();
  await cart.getByTestId('bottom-cart-main').click();
  await expect(page.getByTestId('payment-method-section')).toBeVisible();

  await checkout(page).getByTestId('coupon-bar').click();
  const couponPage = page.getByTestId('coupon-page');
  // The coupon just collected heads the list.
  await expect(couponPage.getByTestId('template-coupon-CP106')).toBeVisible();
  // Visibility alone would accept any position, so the first coupon in the list is checked by its
  // id as well.
  await expect(couponPage.locator('[data-testid^="template-coupon-"]').first()).toHaveAttribute(
    'data-testid',
    'template-coupon-CP106',
  );
  await snap(page, 'collected-coupon-offered');
  await couponPage.getByTestId('coupon-radio-CP106').click();
  await couponPage.getByTestId('coupon-confirm').click();
  await expect(couponPage).toHaveCount(0);
  await expect(checkout(page).getByTestId('coupon-bar-count')).toContainText('1');

  await redeemOff(page);
  await pickSlot(page);
  // The wait is set up before the tap because a response that arrived earlier would not be seen.
  // Awaiting it before the total is read keeps a price from before the recalculation out of the
  // comparison.
  const repriced = page.waitForResponse(isPost('/api/checkout/payment/recal'));
  await chooseMethod(page, 'chooser-cash');
  await repriced;
  // ฿50 off the order.
  await expect(checkout(page).getByTestId('bottom-cart-summary')).toContainText('-฿50');
  const button = checkout(page).getByTestId('bottom-cart-main');
  const shown = await amountOf(button);
  await snap(page, 'collected-coupon-applied');

  // Here too the listener comes before the tap. The answer's cartRef is the only source of the
  // order's link further down.
  const paid = page.waitForResponse(isPost('/api/checkout/payment'));
  await button.click();
  const { cartRef } = (await (await paid).json()) as { cartRef: string };
  const thank = page.getByTestId('thank-page');
  await expect(thank).toBeVisible({ timeout: 15_000 });
  // The row is polled because its text can still be filling in after the page becomes visible.
  await expect.poll(() => amountOf(thank.getByTestId('thank-row').last())).toBe(shown);
  await thank.getByTestId('payment-dialog-button-0').click();
  await deliver(page, `/order-history/${cartRef}`);
  const detail = page.getByTestId('main-order-history-detail');
  await expect.poll(() => amountOf(detail.getByTestId('order-grand-total'))).toBe(shown);
  await snap(page, 'collected-coupon-order');
  expect(errors).toEqual([]);
});
