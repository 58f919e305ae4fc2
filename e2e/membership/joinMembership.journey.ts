/*
 * Follows one shopper from non-member to member and on to the next order. The membership goes
 * through the ordinary cart and checkout, is paid by QR, and is then looked for on the account
 * tab, the profile and the delivery slots. The steps form one chain on shared server state: the
 * later checks hold only because the payment was settled earlier. Payment and the second cart are
 * set up through the API request context, while the rest is done in the page.
 */
import type { Page } from '@playwright/test';

import { deliver, expect, signedIn, snap, test } from '../support';
import { checkout, redeemOff, seedCart } from '../checkout/checkoutSupport';
import { isPost, settleQrPaid } from '../order/orderSupport';

/** The membership's monthly price as the cart, checkout and thank-you show it. */
const PRICE = '฿99';

/** The profile's member card: the package for a member, the offer for anyone else. */
async function memberCardText(page: Page): Promise<string> {
  // Opens the profile anew on each call, so the same helper serves before and after the purchase.
  await deliver(page, '/profile');
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 15_000 });
  // The text is read once, without retrying. A null text becomes an empty string, which makes the
  // caller's toContain fail plainly.
  return (await page.getByTestId('member-card-prime').textContent()) ?? '';
}

/** From the cart page: on to checkout with the points switch off (this shopper has no loyalty account). */
async function toCheckout(page: Page): Promise<void> {
  // Expects the cart page to be open already; the visible pay button shows the cart is ready
  // before its bar is tapped.
  await expect(page.getByTestId('my-cart').getByTestId('bottom-cart-button-pay')).toBeVisible();
  await page.getByTestId('my-cart').getByTestId('bottom-cart-main').click();
  await expect(checkout(page)).toBeVisible();
  await redeemOff(page);
}

test('a non-member buys the membership through the cart and pays by QR: the profile, the account tab and the next order show the member', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  // The starting point: the card still offers the upgrade. Were the shopper a member already, the
  // rest would prove nothing.
  expect(await memberCardText(page)).toContain('อัปเกรดเป็น Kesa Prime');
  await page.getByTestId('member-card-prime').click();
  await expect(page.getByTestId('membership-offer-page')).toBeVisible();
  await page.getByTestId('membership-offer-add').click();
  await expect(page.getByTestId('cart-line-prime')).toBeVisible({ timeout: 15_000 });
  // The slash after the price pins it as a recurring price, not a bare amount.
  await expect(page.getByTestId('cart-line-prime-price')).toContainText(`${PRICE}/`);
  await expect(page.getByTestId('my-cart').getByTestId('bottom-cart-main')).toContainText(PRICE);
  await snap(page, 'join-membership-cart');

  await toCheckout(page);
  await checkout(page).getByTestId('payment-method-row').click();
  const chooser = page.getByTestId('payment-method-page');
  await chooser.getByTestId('chooser-qr').click();
  // Choosing a method closes the chooser by itself; checkout is used only once it has gone.
  await expect(chooser).toHaveCount(0);
  await expect(checkout(page).getByTestId('bottom-cart-main')).toContainText(PRICE);
  // Listens before the tap that places the order, since the answer may come back at once.
  const placed = page.waitForResponse(isPost('/api/checkout/payment'));
  await checkout(page).getByTestId('bottom-cart-main').click();
  // The reference in the payment answer identifies this order, and settling needs it to pay the
  // right one.
  const { cartRef } = (await (await placed).json()) as { cartRef: string };
  await expect(page.getByTestId('qr-promptpay-page')).toBeVisible();
  // Settled from outside the page, as a bank would do it. The test touches nothing on the QR page,
  // so the app must reach the thank-you page on its own.
  await settleQrPaid(request, cartRef);
  const thank = page.getByTestId('thank-page');
  await expect(thank).toBeVisible({ timeout: 15_000 });
  // Picks the row by its payment method first, so the 99 baht is matched against the QR payment
  // and not another row.
  await expect(thank.getByTestId('thank-row').filter({ hasText: 'QR พร้อมเพย์' })).toContainText('99 บาท');
  await snap(page, 'join-membership-thank-you');

  // The account tab carries the member's badge, and the profile offers the package now.
  await thank.getByText('เสร็จสิ้น', { exact: true }).click();
  // Waits for the thank-you page to leave, so that the tab tap reaches the tab bar.
  await expect(thank).toHaveCount(0);
  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('my-account-page').getByTestId('account-prime-badge')).toBeVisible();
  await snap(page, 'join-membership-account-tab');
  // Same card as at the start, now with the member's text: the purchase has reached the profile.
  expect(await memberCardText(page)).toContain('ข้อมูลสมาชิก');
  await snap(page, 'join-membership-profile');

  // A following grocery order of ฿354 (no surcharge): the member's free delivery, every slot free and marked.
  await seedCart(request, 'somchai', [['1000107', 6]]);
  await deliver(page, '/cart');
  await expect(page.getByTestId('my-cart').getByTestId('cart-line-1000107')).toBeVisible();
  // This banner must be gone for a member. The line above it is awaited first, so an undrawn cart
  // cannot pass the check.
  await expect(page.getByTestId('prime-banner')).toHaveCount(0);
  await toCheckout(page);
  await checkout(page).getByTestId('delivery-slot-box').click();
  const slots = page.getByTestId('main-time-slot');
  await expect(slots).toBeVisible();
  await expect(slots.getByTestId('prime-free-banner')).toBeVisible();
  // A different test id from the free-delivery banner above: the member sees that one and not this
  // one.
  await expect(slots.getByTestId('prime-banner')).toHaveCount(0);
  await expect(slots.getByTestId('time-slot-member-row')).toContainText('คุณได้รับสิทธิ์ส่งฟรีไม่จำกัดแล้ว');
  await slots.getByTestId('date-tab-1').click();
  // Looks at the first two slots of the chosen date. The usual ฿40 stays on show beside the free
  // fee, so both texts are checked along with the member's mark.
  for (const i of [0, 1]) {
    await expect(slots.getByTestId(`time-slot-${i}-original`)).toHaveText('฿40');
    await expect(slots.getByTestId(`time-slot-${i}-fee`)).toHaveText('ฟรี');
    await expect(slots.getByTestId(`time-slot-${i}-prime`)).toBeVisible();
  }
  await snap(page, 'join-membership-next-order-slots');
  expect(errors).toEqual([]);
});
