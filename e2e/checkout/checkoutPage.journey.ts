/*
 * Drives the checkout page through coupons, point redemption and several ways of paying, and
 * checks both what the customer sees and what passes between app and server. The paying tests pick
 * a slot and a method first, then tap the cart bar's button. Waits for a network answer are
 * registered before the tap that causes it and awaited afterwards. Some answers are arranged
 * through control endpoints, others by a route that handles a single payment call. Tests that
 * provoke a failed call drop its message from `errors` and expect nothing else to be left.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { apiUrl, expect, snap, test, typeCode, typeInto } from '../support';
import {
  checkout,
  chooseMethod,
  openCheckout as openCheckoutWith,
  pickSlot,
  redeemOff,
} from './checkoutSupport';

/**
 * The body can be absent or null, so readers go through `body?.`.
 */
type Kept = { method: string; path: string; body?: Record<string, unknown> | null };

/** Signs in with a filled cart and opens the checkout at its payment section. */
const openCheckout = (page: Page, request: APIRequestContext, customer: string): Promise<void> =>
  openCheckoutWith(page, request, customer, { section: 'payment-method-section' });

/**
 * Reads the server's own record of coupon calls. Its paths carry no "/api" prefix, so filter on
 * "/checkout/coupon/search", not on the address the browser used.
 */
async function couponRequests(request: APIRequestContext): Promise<Kept[]> {
  const res = await request.get(apiUrl('/__control/checkout-coupon/requests'));
  return ((await res.json()) as { requests: Kept[] }).requests;
}

/**
 * Taps and returns without waiting for the payment's answer. A caller that needs the answer must
 * register its wait before calling this.
 */
async function pay(page: Page): Promise<void> {
  await checkout(page).getByTestId('bottom-cart-main').click();
}

test('cash on delivery: slot, method, pay, then home with the thank-you dialog; back does not return', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'somchai');
  await snap(page, 'checkout-page-opened');
  await redeemOff(page);
  await pickSlot(page);
  await chooseMethod(page, 'chooser-cash');
  await expect(checkout(page).getByTestId('payment-method-row')).toContainText('ปลายทาง');
  await expect(checkout(page).getByTestId('payment-method-header-done')).toBeVisible();
  await snap(page, 'checkout-page-cash-chosen');
  // The whole path is compared, so calls to longer or shorter checkout paths do not satisfy the
  // wait, and the method check leaves out anything but the POST.
  const paid = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/checkout/payment' && r.request().method() === 'POST',
  );
  await pay(page);
  expect((await paid).status()).toBe(200);
  // The whole stack was replaced by the home page: no checkout, no cart, nothing to go back to.
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  // A count of 0 asks for the element to be gone from the document. A page merely hidden beneath
  // the home page would fail here.
  await expect(page.getByTestId('checkout-page')).toHaveCount(0);
  await expect(page.getByTestId('my-cart')).toHaveCount(0);
  await expect(page.getByTestId('app-bar-back')).toHaveCount(0);
  await expect(page.getByTestId('thank-page')).toBeVisible();
  await snap(page, 'checkout-page-thank-you');
  expect(errors).toEqual([]);
});

test('a coupon selected and confirmed: the bar counts it; a code search finds a hidden coupon', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'somchai');
  await expect(checkout(page).getByTestId('coupon-bar-placeholder')).toBeVisible();
  await checkout(page).getByTestId('coupon-bar').click();
  const couponPage = page.getByTestId('coupon-page');
  await expect(couponPage.getByTestId('template-coupon-SAVE50')).toBeVisible();
  await snap(page, 'checkout-coupons-page');
  await couponPage.getByTestId('coupon-radio-SAVE50').click();
  // The selection is confirmed on the radio before the button's count is read, so a wrong count
  // points to the counting and not to a missed tap.
  await expect(couponPage.getByTestId('coupon-radio-SAVE50')).toHaveAttribute('aria-checked', 'true');
  await expect(couponPage.getByTestId('coupon-confirm')).toContainText('1');
  await snap(page, 'checkout-coupons-selected');

  await couponPage.getByTestId('coupon-code-field').click();
  const sheet = page.getByTestId('entercoupon');
  await expect(sheet).toBeVisible();
  await typeInto(sheet.getByTestId('entercoupon-field'), 'HIDDEN10');
  await expect(sheet.getByTestId('template-coupon-HIDDEN10')).toBeVisible();
  await snap(page, 'checkout-coupons-code-found');
  // Choosing the coupon closes the sheet by itself and adds to the selection already made on the
  // page, so the count goes from 1 to 2.
  await sheet.getByTestId('coupon-radio-HIDDEN10').click();
  await expect(sheet).toHaveCount(0);
  await expect(couponPage.getByTestId('coupon-confirm')).toContainText('2');
  await snap(page, 'checkout-coupons-two-selected');

  await couponPage.getByTestId('coupon-confirm').click();
  await expect(page.getByTestId('coupon-page')).toHaveCount(0);
  await expect(checkout(page).getByTestId('coupon-bar-count')).toContainText('2');
  await snap(page, 'checkout-coupons-bar-counts');
  const requests = await couponRequests(request);
  // Exactly one search is allowed, with the complete code. A search sent for a partly typed code
  // would add an entry and fail this.
  expect(requests.filter((r) => r.path === '/checkout/coupon/search').map((r) => r.body?.couponcode)).toEqual(
    ['HIDDEN10'],
  );
  // Both coupons go out in one reservation, joined by a comma. The order matters to this check:
  // HIDDEN10 stands first although SAVE50 was selected first.
  expect(
    requests.filter((r) => r.path === '/checkout/coupon/reserveonline').map((r) => r.body?.couponcode),
  ).toEqual(['HIDDEN10,SAVE50']);
  expect(errors).toEqual([]);
});

test('a refused reservation keeps the coupon page open with the coupon error', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'somchai');
  await checkout(page).getByTestId('coupon-bar').click();
  const couponPage = page.getByTestId('coupon-page');
  await couponPage.getByTestId('coupon-radio-QUOTA20').click();
  await expect(couponPage.getByTestId('coupon-radio-QUOTA20')).toHaveAttribute('aria-checked', 'true');
  await snap(page, 'checkout-coupons-quota-selected');
  const reserved = page.waitForResponse((r) => r.url().endsWith('/api/checkout/coupon/reserveonline'));
  await couponPage.getByTestId('coupon-confirm').click();
  // The refusal arrives as a 200, so it is the answer's content that keeps the page open. That is
  // also why this test expects no browser error and needs no filter at the end.
  expect((await reserved).status()).toBe(200);
  await expect(couponPage.getByTestId('coupon-error-QUOTA20')).toBeVisible();
  await expect(page.getByTestId('coupon-page')).toBeVisible();
  await snap(page, 'checkout-coupons-refused-stays');
  expect(errors).toEqual([]);
});

test('a connected customer redeems points and sees the banner; the payment asks for the code, then pays', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'orvo');
  // A locator, not a found element: it is looked up again at each use.
  const section = checkout(page).getByTestId('redeem-section');
  await expect(section.getByTestId('redeem-button')).toBeVisible();
  await expect(section.getByTestId('redeem-balance')).toContainText('1,200');
  await snap(page, 'checkout-redeem-connected');
  await section.getByTestId('redeem-button').click();
  const sheet = page.getByTestId('redeem-points');
  await expect(sheet).toBeVisible();
  // 500 points at ten points to the baht.
  await typeInto(sheet.getByTestId('redeem-points-points'), '500');
  // 500 points / 10 = 50 baht. The field may show it as "50" or "50.00".
  await expect(sheet.getByTestId('redeem-points-baht')).toHaveValue(/^50(\.00)?$/);
  await snap(page, 'checkout-redeem-sheet');
  await sheet.getByTestId('redeem-points-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('redeem-success-line')).toContainText('500');
  await snap(page, 'checkout-redeem-banner');

  await pickSlot(page);
  await chooseMethod(page, 'chooser-cash');
  // No status is asked for, because this first call is expected to be refused; the later wait
  // insists on 200.
  const refusal = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/checkout/payment');
  await pay(page);
  const answer = (await (await refusal).json()) as {
    error: { code: string };
    redeemVerify: { verificationId: string };
  };
  // Checked before looking for the sheet, so a payment refused for another reason shows up as the
  // wrong code and not as a missing sheet.
  expect(answer.error.code).toBe('redeem_verify_required');
  const otp = page.getByTestId('otp-vertify-sheet');
  await expect(otp).toBeVisible();
  await snap(page, 'checkout-redeem-otp');
  // The one-time code is fetched from a control endpoint by the verification id in the refusal, so
  // it belongs to this very attempt. The id is encoded because a character such as "&" would
  // otherwise break the query.
  const issued = await request.get(
    apiUrl(`/__control/redeem-otp?verificationId=${encodeURIComponent(answer.redeemVerify.verificationId)}`),
  );
  const { code } = (await issued.json()) as { code: string };
  await typeCode(otp.getByTestId('otp-vertify-box-0'), code);
  const paid = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/checkout/payment' && r.status() === 200,
  );
  // Confirming the code sends the payment again: the test does not tap the pay button a second
  // time, yet a 200 must follow.
  await otp.getByTestId('otp-vertify-continue').click();
  await paid;
  await expect(page.getByTestId('thank-page')).toBeVisible();
  await snap(page, 'checkout-redeem-paid');
  // The first payment call is refused on purpose: the browser reports that answer.
  expect(errors.filter((e) => !e.includes('status of 400') || !e.includes('/api/checkout/payment'))).toEqual(
    [],
  );
});

test('a reserve that asks for the one-time code: the code sheet, the redemption after the code; the chip removes it', async ({
  page,
  request,
  errors,
}) => {
  // Makes the reservation itself ask for the code for this customer. In the previous test the
  // redemption was accepted at once and the code was asked for at payment.
  const on = await request.post(apiUrl('/__control/checkout-coupon/redeem-verify'), {
    data: { customer: 'orvo', on: true },
  });
  // Stops here if the switch was not accepted, instead of failing later on a code sheet that does
  // not come.
  expect(on.ok()).toBe(true);
  await openCheckout(page, request, 'orvo');
  const section = checkout(page).getByTestId('redeem-section');
  await section.getByTestId('redeem-button').click();
  const sheet = page.getByTestId('redeem-points');
  await typeInto(sheet.getByTestId('redeem-points-points'), '500');
  // Registered before the confirming tap and left without a status, since the answer wanted here
  // is the refusal that carries the verification id.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/checkout/redeem/reserve');
  await sheet.getByTestId('redeem-points-confirm').click();
  const answer = (await (await refused).json()) as {
    error: { code: string };
    redeemVerify: { verificationId: string; otpRefText: string };
  };
  expect(answer.error.code).toBe('redeem_verify_required');
  const otp = page.getByTestId('otp-vertify-sheet');
  // The reference on the sheet must be the one from this refusal, which ties the sheet to the code
  // fetched below.
  await expect(otp.getByTestId('otp-vertify-ref')).toContainText(answer.redeemVerify.otpRefText);
  // Nothing counts as redeemed until the code has been verified.
  await expect(page.getByTestId('redeem-success-line')).toHaveCount(0);
  await snap(page, 'checkout-redeem-reserve-code');
  const issued = await request.get(
    apiUrl(`/__control/redeem-otp?verificationId=${encodeURIComponent(answer.redeemVerify.verificationId)}`),
  );
  const { code } = (await issued.json()) as { code: string };
  await typeCode(otp.getByTestId('otp-vertify-box-0'), code);
  // One tap causes both the verification and the reload of the checkout, so both waits are
  // registered before it. Registering the second after awaiting the first could miss a quick
  // reload.
  const verified = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/checkout/redeem/verify');
  const reloaded = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/checkout' && r.request().method() === 'GET',
  );
  await otp.getByTestId('otp-vertify-continue').click();
  // Looks at what the app sent, not at the answer. Further fields are allowed, and a request
  // without a body becomes an empty object and fails the match.
  expect(JSON.parse((await verified).request().postData() ?? '{}')).toMatchObject({
    verificationId: answer.redeemVerify.verificationId,
    code,
  });
  // The success line is read after the checkout has been loaded again, so it reflects the state
  // after the reload.
  await reloaded;
  await expect(otp).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('redeem-success-line')).toContainText('500');
  await snap(page, 'checkout-redeem-reserve-verified');

  // The applied redemption comes off through the sheet's chip.
  await section.getByTestId('redeem-button').click();
  await expect(sheet).toBeVisible();
  // Removing the points has to reach the server; the vanished line alone would not show that.
  const cancelled = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/checkout/redeem/cancel');
  await sheet.getByTestId('redeem-points-remove').click();
  expect((await cancelled).status()).toBe(200);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('redeem-success-line')).toHaveCount(0);
  await snap(page, 'checkout-redeem-removed');
  // The reserve refused on purpose is the browser's only complaint.
  expect(
    errors.filter((e) => !(e.includes('status of 400') && e.includes('/api/checkout/redeem/reserve'))),
  ).toEqual([]);
});

test('a transport failure of the payment shows the error and reloads before paying works again', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'somchai');
  await redeemOff(page);
  await pickSlot(page);
  await chooseMethod(page, 'chooser-cash');
  // The connection breaks once, as a dropped network would.
  await page.route(
    (url) => url.pathname === '/api/checkout/payment',
    (route) => route.abort('failed'),
    { times: 1 },
  );
  await pay(page);
  await expect(page.getByTestId('alert-title')).toBeVisible();
  await snap(page, 'checkout-payment-failed-alert');
  // Registered while the alert is still open, because the reload is expected to follow its
  // dismissal.
  const reload = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/checkout' && r.request().method() === 'GET',
  );
  await page.getByTestId('alert-button').click();
  expect((await reload).status()).toBe(200);
  await snap(page, 'checkout-payment-failed-reloaded');
  // Empties and refills the same array instead of filtering a copy, so anything else holding
  // `errors` also sees the payment messages gone. The aborted call is what the browser reports
  // here.
  errors.splice(0, errors.length, ...errors.filter((e) => !e.includes('/api/checkout/payment')));
  expect(errors).toEqual([]);
});

test('a stored card reaches the card page, whose gateway form posts the card and the order', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'somchai');
  await redeemOff(page);
  await pickSlot(page);
  // Opens the chooser directly to pick a stored card. The chooser closes on the choice, and the
  // row then shows the card's "1111".
  await checkout(page).getByTestId('payment-method-row').click();
  const chooser = page.getByTestId('payment-method-page');
  await chooser.getByTestId('credit-option-card-visa').click();
  await expect(chooser).toHaveCount(0);
  await expect(checkout(page).getByTestId('payment-method-row')).toContainText('1111');
  // This checkout does not ask for the stored card's CVV.
  await expect(checkout(page).getByTestId('payment-method-cvv')).toHaveCount(0);
  await snap(page, 'checkout-stored-card-chosen');
  await pay(page);
  await expect(page.getByTestId('payment-page')).toBeVisible();
  // The card page's gateway form posts the stored card's id with the checkout's order.
  await expect
    .poll(async () => {
      // The form posts on its own time after the page shows, so the record is fetched afresh at
      // each poll.
      const res = await request.get(apiUrl('/__control/payment/card-posts'));
      const { posts } = (await res.json()) as { posts: { fields: string[] }[] };
      // Both fields must be in the same post. The record is read for field names alone, so the
      // values are not compared.
      return posts.some((p) => p.fields.includes('cardid') && p.fields.includes('orderid'));
    })
    .toBe(true);
  await snap(page, 'checkout-stored-card-page');
  expect(errors).toEqual([]);
});

// Unlike cash, paying here leads to a further page and not to the home page with its thank-you
// dialog. The test ends once that page shows.
test('QR PromptPay reaches the QR page', async ({ page, request, errors }) => {
  await openCheckout(page, request, 'somchai');
  await redeemOff(page);
  await pickSlot(page);
  await chooseMethod(page, 'chooser-qr');
  await expect(checkout(page).getByTestId('payment-method-row')).toContainText('QR');
  await snap(page, 'checkout-qr-chosen');
  await pay(page);
  await expect(page.getByTestId('qr-promptpay-page')).toBeVisible();
  await snap(page, 'checkout-qr-page');
  expect(errors).toEqual([]);
});

test('"slot_is_required" from the server: the alert, then the page scrolls to the slot block', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'somchai');
  await redeemOff(page);
  await pickSlot(page);
  await chooseMethod(page, 'chooser-cash');
  // The server refuses the slot the app sent (taken meanwhile).
  await page.route(
    (url) => url.pathname === '/api/checkout/payment',
    (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({
          success: false,
          error: { code: 'slot_is_required', message: 'Choose a delivery slot', needToRefresh: false },
        }),
      }),
    { times: 1 },
  );
  // Moves the slot block out of view first. Without this, the final check could pass on a page
  // that never scrolled.
  await checkout(page).getByTestId('note-widget').scrollIntoViewIfNeeded();
  await expect(checkout(page).getByTestId('delivery-slot-box')).not.toBeInViewport();
  await pay(page);
  await expect(page.getByTestId('alert-title')).toBeVisible();
  await snap(page, 'checkout-slot-required-alert');
  // The scroll is checked after the alert is dismissed.
  await page.getByTestId('alert-button').click();
  await expect(checkout(page).getByTestId('delivery-slot-box')).toBeInViewport();
  await snap(page, 'checkout-slot-required-scrolled');
  // The refusal above is an answer the browser reports.
  expect(errors.filter((e) => !e.includes('status of 400') || !e.includes('/api/checkout/payment'))).toEqual(
    [],
  );
});
