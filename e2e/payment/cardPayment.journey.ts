import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { checkout, openCheckout, pickSlot, redeemOff, tapPay } from '../checkout/checkoutSupport';
import { apiUrl, deliver, expect, signedIn, snap, tapOn, test, typeInto } from '../support';

type CardPost = { endpoint: string; fields: string[]; tokenField: boolean; tokenCookie: boolean };
/** The order the pay call placed. */
type Placed = { cartRef: string; maoOrderId: string };

/**
 * Signed in with a filled cart, from the cart to the checkout: for somchai the points switch off (he has no
 * loyalty account) and a slot of the second date; member, who has no delivery address, collects at a store
 * found by its postcode, then picks a slot; then the payment method row, which opens the chooser.
 */
async function toChooser(
  page: Page,
  request: APIRequestContext,
  customer: 'somchai' | 'member',
): Promise<Locator> {
  await openCheckout(page, request, customer, { section: 'payment-method-section' });
  if (customer === 'somchai') {
    await redeemOff(page);
    await pickSlot(page);
  } else {
    await tapOn(
      checkout(page).getByTestId('method-card-clickAndCollect').getByTestId('method-card-enable-tap'),
    );
    const picker = page.getByTestId('delivery-store-page-collect');
    await expect(picker).toBeVisible();
    await typeInto(picker.getByTestId('store-search'), '10120');
    await tapOn(picker.getByTestId('store-row-C007'));
    await tapOn(picker.getByTestId('store-confirm'));
    await expect(picker).toHaveCount(0);
    await pickSlot(page);
  }
  await tapOn(checkout(page).getByTestId('payment-method-row'));
  const chooser = page.getByTestId('payment-method-page');
  await expect(chooser).toBeVisible();
  return chooser;
}

/** The pay button of the checkout; resolves with the order once the card payment page shows. */
async function payNow(page: Page): Promise<Placed> {
  return tapPay<Placed>(page, 'payment-page');
}

/**
 * As somchai pays with a new card: the chooser's "add a new card", the card typed key by key (holder
 * "Somchai J", expiry 12/29, CVV 123), the form's button back to the checkout, then the pay button.
 */
async function payWithNewCard(page: Page, request: APIRequestContext, cardNumber: string): Promise<Placed> {
  const chooser = await toChooser(page, request, 'somchai');
  await tapOn(chooser.getByTestId('credit-add'));
  const form = page.getByTestId('credit-card-form-page');
  await expect(form).toBeVisible();
  await typeInto(form.getByTestId('card-number'), cardNumber);
  await typeInto(form.getByTestId('card-holder'), 'Somchai J');
  await typeInto(form.getByTestId('card-expiry'), '1229');
  await typeInto(form.getByTestId('card-cvv'), '123');
  await tapOn(form.getByTestId('credit-card-form-button'));
  await expect(form).toHaveCount(0);
  await expect(chooser).toHaveCount(0);
  await expect(checkout(page).getByTestId('payment-method-row')).toContainText(cardNumber.slice(-4));
  return payNow(page);
}

/** The gateway's script is held by local-api (longer than a journey lasts); the form can never post. */
async function holdGatewayScript(request: APIRequestContext): Promise<void> {
  const res = await request.post(apiUrl('/__control/faults'), {
    data: { path: '/gateway/SecurePayment/api/*', kind: 'latency', ms: 120_000, dropWhenClosed: true },
  });
  expect(res.ok()).toBe(true);
}

const posts = async (request: APIRequestContext) =>
  ((await (await request.get(apiUrl('/__control/payment/card-posts'))).json()) as { posts: CardPost[] })
    .posts;

test('card payment: a new card posts through the gateway and ends on the thank-you dialog over home', async ({
  page,
  request,
  errors,
}) => {
  const placed = await payWithNewCard(page, request, '4111111111111111');
  await snap(page, 'payment-card-form');
  await expect(page.getByTestId('thank-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('thank-order-number')).toHaveText(placed.maoOrderId);
  await expect(page.getByTestId('payment-page')).toHaveCount(0);
  await snap(page, 'payment-card-thank-you');
  const [post] = await posts(request);
  expect(post.endpoint).toBe('payment');
  expect(post.fields).toEqual(['cardName', 'encryptedCardInfo', 'orderid', 'storecredit', 'token']);
  expect(post.tokenField).toBe(true);
  expect(errors).toEqual([]);
});

test('card payment: the TOKEN cookie rides on the gateway post and is gone once the form has gone', async ({
  page,
  request,
  errors,
}) => {
  // A cookie of the storefront's own: leaving the form must not take it.
  await page.context().addCookies([{ name: 'storefront_session', value: 's1', url: apiUrl('/') }]);
  await payWithNewCard(page, request, '4111111111111111');
  await expect(page.getByTestId('thank-page')).toBeVisible({ timeout: 15_000 });
  await snap(page, 'payment-card-token-thank-you');
  const [post] = await posts(request);
  expect(post.tokenCookie).toBe(true);
  const names = async () => (await page.context().cookies(apiUrl('/'))).map((c) => c.name).sort();
  await expect.poll(names).toEqual(['storefront_session']);
  expect(errors).toEqual([]);
});

test("card payment: a declined card shows the storefront's Thai reason", async ({
  page,
  request,
  errors,
}) => {
  await payWithNewCard(page, request, '4000000000000002');
  await expect(page.getByTestId('payment-fail')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('payment-fail-reason')).toContainText('บัตรของคุณถูกปฏิเสธ กรุณาติดต่อธนาคาร');
  await snap(page, 'payment-card-declined');
  expect(errors).toEqual([]);
});

test('card payment: a gateway error with "&" and "+" arrives whole as the reason', async ({
  page,
  request,
  errors,
}) => {
  await payWithNewCard(page, request, '4000000000000010');
  await expect(page.getByTestId('payment-fail-reason')).toContainText(
    'Card number refused & blocked + flagged',
    {
      timeout: 15_000,
    },
  );
  await snap(page, 'payment-card-gateway-error');
  expect(await posts(request)).toEqual([]);
  expect(errors).toEqual([]);
});

test('card payment: a stored card with its CVV posts the card id and one order field', async ({
  page,
  request,
  errors,
}) => {
  // This customer's checkout asks for a stored card's CVV, typed below the method row.
  const chooser = await toChooser(page, request, 'member');
  await tapOn(chooser.getByTestId('credit-option-card-amex'));
  await expect(chooser).toHaveCount(0);
  await typeInto(checkout(page).getByTestId('payment-method-cvv-field'), '4321');
  await payNow(page);
  await expect(page.getByTestId('thank-page')).toBeVisible({ timeout: 15_000 });
  const [post] = await posts(request);
  expect(post.fields).toEqual(['cardid', 'encryptedCardInfo', 'orderid']);
  expect(post.tokenField).toBe(false);
  await snap(page, 'payment-card-stored');
  expect(errors).toEqual([]);
});

test('card payment: closing the page gives the payment up as "Time Out."', async ({
  page,
  request,
  errors,
}) => {
  // The gateway script does not arrive, so the form cannot pay before the shopper gives up.
  await holdGatewayScript(request);
  await payWithNewCard(page, request, '5555555555554444');
  await expect(page.getByTestId('gateway-form-loading')).toBeVisible();
  await page.getByTestId('payment-page-close').click();
  await expect(page.getByTestId('payment-fail-reason')).toContainText('Time Out.');
  await snap(page, 'payment-card-time-out');
  expect(errors).toEqual([]);
});

test('add card: the new-card page saves through the gateway, and a refused card shows its reason', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  await deliver(page, '/profile');
  await expect(page.getByTestId('profile-add-card')).toBeVisible();
  for (const [number, outcome] of [
    ['4111111111111111', 'added'],
    ['4000000000000002', 'refused'],
  ] as const) {
    await tapOn(page.getByTestId('profile-add-card'));
    await expect(page.getByTestId('credit-card-form-page')).toBeVisible();
    await typeInto(page.getByTestId('card-number'), number);
    await typeInto(page.getByTestId('card-holder'), 'Somchai J');
    await typeInto(page.getByTestId('card-expiry'), '1229');
    await typeInto(page.getByTestId('card-cvv'), '123');
    await snap(page, `payment-add-card-filled-${outcome}`);
    await tapOn(page.getByTestId('credit-card-form-button'));
    const alert = page.getByTestId('dialog-cupertino-alert');
    await expect(alert).toBeVisible({ timeout: 15_000 });
    if (outcome === 'refused') await expect(alert).toContainText('(บัตรของคุณถูกปฏิเสธ กรุณาติดต่อธนาคาร)');
    await snap(page, `payment-add-card-${outcome}`);
    await alert.getByTestId('alert-button').click();
    await expect(alert).toHaveCount(0);
    if (outcome === 'refused') await page.goBack();
    await expect(page.getByTestId('credit-card-form-page')).toHaveCount(0);
  }
  expect((await posts(request)).map((p) => p.endpoint)).toEqual(['addCard', 'addCard']);
  expect(errors).toEqual([]);
});

test("card payment: the form's frame reaches neither the app's storage nor its cookies, and only its own report ends the form", async ({
  page,
  request,
  errors,
}) => {
  // The gateway script does not arrive, so the form stays open.
  await holdGatewayScript(request);
  const placed = await payWithNewCard(page, request, '4111111111111111');
  await expect(page.locator('iframe[data-testid="gateway-form"]')).toHaveCount(1);
  const form = await (
    await page.locator('iframe[data-testid="gateway-form"]').elementHandle()
  )?.contentFrame();
  if (!form) throw new Error('the card form has no frame');
  const reach = await form.evaluate(() => {
    const attempt = (read: () => unknown) => {
      try {
        return String(read());
      } catch {
        return 'refused';
      }
    };
    return {
      cookie: attempt(() => document.cookie),
      storage: attempt(() => window.localStorage.getItem('prefs:IS_FIRST')),
      appStorage: attempt(() => window.parent.localStorage.getItem('prefs:IS_FIRST')),
      appCookie: attempt(() => window.parent.document.cookie),
    };
  });
  expect(reach).toEqual({
    cookie: 'refused',
    storage: 'refused',
    appStorage: 'refused',
    appCookie: 'refused',
  });

  const thank = apiUrl(`/th/thank?orderid=${placed.cartRef}`);
  // The same report from the app's own window and from another frame of another origin: both ignored.
  await page.evaluate((address) => {
    const seen = globalThis as { reportsSeen?: number };
    seen.reportsSeen = 0;
    // Registered after the app's listener, so the app has judged each message once this counts it.
    window.addEventListener('message', () => (seen.reportsSeen = (seen.reportsSeen ?? 0) + 1));
    window.postMessage({ pageAddress: address }, '*');
    const other = document.createElement('iframe');
    other.setAttribute('sandbox', 'allow-scripts');
    other.srcdoc = `<script>parent.postMessage({ pageAddress: ${JSON.stringify(address)} }, '*')</script>`;
    document.body.appendChild(other);
  }, thank);
  await expect
    .poll(() => page.evaluate(() => (globalThis as { reportsSeen?: number }).reportsSeen ?? 0))
    .toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('payment-page')).toBeVisible();
  // The form's own frame reports a failure page: that one ends the form, on the failure dialog.
  await form.evaluate(
    (address) => window.parent.postMessage({ pageAddress: address }, '*'),
    apiUrl('/th/paymentfail?failreason=own%20report'),
  );
  await expect(page.getByTestId('payment-fail-reason')).toContainText('own report');
  await expect(page.getByTestId('thank-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("card payment: the form's frame sent elsewhere by a script is taken down, and a thank-you address alone thanks no one", async ({
  page,
  request,
  errors,
}) => {
  await holdGatewayScript(request);
  const placed = await payWithNewCard(page, request, '4111111111111111');
  const thank = apiUrl(`/th/thank?orderid=${placed.cartRef}`);
  await page.route('http://evil.example/**', async (route) => {
    await route.fulfill({
      contentType: 'text/html',
      body: `<p id="phish">Type your card again</p><script>parent.postMessage({ pageAddress: ${JSON.stringify(thank)} }, '*')</script>`,
    });
  });
  const frame = page.locator('iframe[data-testid="gateway-form"]');
  await expect(frame).toHaveCount(1);
  const form = await (await frame.elementHandle())?.contentFrame();
  if (!form) throw new Error('the card form has no frame');
  // The form's own script sends it away without a word to the app.
  await form.evaluate(() => {
    window.location.href = 'http://evil.example/phish';
  });
  await expect(frame).toHaveCount(0);
  await expect(page.frameLocator('iframe').locator('#phish')).toHaveCount(0);
  await expect(page.getByTestId('thank-page')).toHaveCount(0);
  await snap(page, 'payment-card-frame-refused');

  expect(errors).toEqual([]);
});

test('card payment: a thank-you address reported in the frame thanks no one while the order is not paid', async ({
  page,
  request,
  errors,
}) => {
  await holdGatewayScript(request);
  const placed = await payWithNewCard(page, request, '4111111111111111');
  const again = await (
    await page.locator('iframe[data-testid="gateway-form"]').elementHandle()
  )?.contentFrame();
  if (!again) throw new Error('the card form has no frame');
  await again.evaluate(
    (address) => window.parent.postMessage({ pageAddress: address }, '*'),
    apiUrl(`/th/thank?orderid=${placed.cartRef}`),
  );
  await expect(page.getByTestId('payment-fail')).toBeVisible();
  await expect(page.getByTestId('thank-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});
