import type { APIRequestContext, Page } from '@playwright/test';

import { apiUrl, deliver, expect, snap, tapOn, test, typeInto } from '../support';
import { signedIn } from './paymentSupport';

type Order = {
  cartRef: string;
  maoOrderId: string;
  card?: { cardNumber: string; cardHolder: string; expireDate: string; cvv: string; isSave: boolean };
  cardId?: string;
  cvv?: string;
};
type CardPost = { endpoint: string; fields: string[]; tokenField: boolean; tokenCookie: boolean };

/** Places the order in local-api and opens the card payment page as checkout hands over. */
async function pay(page: Page, request: APIRequestContext, order: Order): Promise<void> {
  await request.post(apiUrl('/__control/payment/order'), {
    data: {
      customer: 'somchai',
      cartRef: order.cartRef,
      maoOrderId: order.maoOrderId,
      paymentMethod: 'creditCard',
      total: 320,
    },
  });
  const opened = await page.evaluate(
    (o) =>
      (globalThis as { __kesaCardPayment?: (order: unknown) => boolean }).__kesaCardPayment?.(o) ?? false,
    order,
  );
  expect(opened).toBe(true);
  await expect(page.getByTestId('payment-page')).toBeVisible();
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
const newCard = (cardNumber: string) => ({
  cardNumber,
  cardHolder: 'Somchai J',
  expireDate: '12/29',
  cvv: '123',
  isSave: true,
});

test('card payment: a new card posts through the gateway and ends on the thank-you dialog over home', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  await pay(page, request, { cartRef: 'WC1', maoOrderId: 'M-WC1', card: newCard('4111 1111 1111 1111') });
  await snap(page, 'payment-card-form');
  await expect(page.getByTestId('thank-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('thank-order-number')).toHaveText('M-WC1');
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
  await signedIn(page, request, 'somchai');
  // A cookie of the storefront's own: leaving the form must not take it.
  await page.context().addCookies([{ name: 'storefront_session', value: 's1', url: apiUrl('/') }]);
  await pay(page, request, { cartRef: 'WC6', maoOrderId: 'M-WC6', card: newCard('4111111111111111') });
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
  await signedIn(page, request, 'somchai');
  await pay(page, request, { cartRef: 'WC2', maoOrderId: 'M-WC2', card: newCard('4000000000000002') });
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
  await signedIn(page, request, 'somchai');
  await pay(page, request, { cartRef: 'WC3', maoOrderId: 'M-WC3', card: newCard('4000000000000010') });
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
  await signedIn(page, request, 'somchai');
  await pay(page, request, { cartRef: 'WC4', maoOrderId: 'M-WC4', cardId: 'card-visa', cvv: '321' });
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
  await signedIn(page, request, 'somchai');
  // The gateway script does not arrive, so the form cannot pay before the shopper gives up.
  await holdGatewayScript(request);
  await pay(page, request, { cartRef: 'WC5', maoOrderId: 'M-WC5', card: newCard('5555 5555 5555 4444') });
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
  await signedIn(page, request, 'somchai');
  // The gateway script does not arrive, so the form stays open.
  await holdGatewayScript(request);
  await pay(page, request, { cartRef: 'WC7', maoOrderId: 'M-WC7', card: newCard('4111111111111111') });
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

  const thank = apiUrl('/th/thank?orderid=WC7');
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
  await signedIn(page, request, 'somchai');
  await holdGatewayScript(request);
  const thank = apiUrl('/th/thank?orderid=WC8');
  await page.route('http://evil.example/**', async (route) => {
    await route.fulfill({
      contentType: 'text/html',
      body: `<p id="phish">Type your card again</p><script>parent.postMessage({ pageAddress: ${JSON.stringify(thank)} }, '*')</script>`,
    });
  });
  await pay(page, request, { cartRef: 'WC8', maoOrderId: 'M-WC8', card: newCard('4111111111111111') });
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
  await signedIn(page, request, 'somchai');
  await holdGatewayScript(request);
  await pay(page, request, { cartRef: 'WC9', maoOrderId: 'M-WC9', card: newCard('4111111111111111') });
  const again = await (
    await page.locator('iframe[data-testid="gateway-form"]').elementHandle()
  )?.contentFrame();
  if (!again) throw new Error('the card form has no frame');
  await again.evaluate(
    (address) => window.parent.postMessage({ pageAddress: address }, '*'),
    apiUrl('/th/thank?orderid=WC9'),
  );
  await expect(page.getByTestId('payment-fail')).toBeVisible();
  await expect(page.getByTestId('thank-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});
