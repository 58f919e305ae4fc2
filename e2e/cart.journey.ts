/*
 * Tests the cart from both ends: quantities are put in place through the API or the control
 * endpoint, then changed by taps and swipes in the browser. Several tests compare what the page
 * shows with the PUT bodies it sent. Recorders and response waits are set up before the action
 * they observe, since neither sees earlier traffic. Each test closes with a check of the browser
 * errors, filtered where a message is expected.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  apiUrl,
  deliver,
  expect,
  openHome,
  signInByCode,
  signedIn,
  snap,
  swipeByFinger,
  tapOn,
  test,
} from './support';

type Cookie = { name: string; val: string; days: number };

/** A token of the fixture customer, for seeding its cart through the API as another device would. */
async function tokenOf(request: APIRequestContext, customer: string): Promise<string> {
  const res = await request.post(apiUrl('/__control/sign-in'), { data: { customer } });
  const { cookies } = (await res.json()) as { cookies: Cookie[] };
  return cookies.find((c) => c.name === 'TOKEN')?.val ?? '';
}

/**
 * Sets each line of somchai's cart to the given quantity, one request after another so that they
 * arrive in the listed order. A refused line fails here, before the page is involved.
 */
async function seed(request: APIRequestContext, lines: [string, number][]): Promise<void> {
  const token = await tokenOf(request, 'somchai');
  for (const [sku, qty] of lines) {
    const res = await request.put(apiUrl('/api/cart/update'), {
      headers: { authorization: `Bearer ${token}` },
      data: { sku, qty },
    });
    expect(res.status()).toBe(200);
  }
}

/** The bodies of the PUT requests to `path`, in order. */
function puts(page: Page, path: string): Record<string, unknown>[] {
  // The returned array stays live: the listener goes on filling it after the function has
  // returned, so a test takes it before acting and reads it afterwards. It holds only the page's
  // own requests; those sent through the request fixture, such as the seeding, do not show up.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // The match is on the end of the URL, so a PUT with a query string would not be recorded.
    if (r.method() === 'PUT' && r.url().endsWith(path))
      seen.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return seen;
}

const cart = (page: Page) => page.getByTestId('my-cart');
/**
 * When several category views are in the document, the last one is used.
 */
const grid = (page: Page) => page.getByTestId('main-category').last();
/** The category header's banner picture, which local-api's asset host does not hold; the cart is not about it. */
const bannerPicture = (e: string) => /status of 404 .*\/assets\/cms\/cdnimages\/heads\//.test(e);
/**
 * Returns true for an error that still counts. The pattern for 500 covers /api/cart and the longer
 * /api/cart/update, so one filter serves both fault tests, while a 500 from an unrelated path
 * still fails them.
 */
const handled500 = (e: string) => !/status of 500 .*\/api\/cart/.test(e) && !bannerPicture(e);
const cartErrors = (errors: string[]) => errors.filter((e) => !bannerPicture(e));

/** Swipes a cart line towards the start with a finger until its delete action shows, then taps the action. */
async function swipeDelete(page: Page, line: Locator, sku: string): Promise<void> {
  const action = cart(page).getByTestId(`cart-delete-${sku}`);
  // The whole swipe is repeated for up to 10 seconds until the action shows. The box is read anew
  // on each try, because the line may have moved or not be laid out yet.
  await expect(async () => {
    const box = await line.boundingBox();
    if (!box) throw new Error('the line is not on screen');
    await swipeByFinger(page, line, 0.7, -box.width * 0.5);
    // The short limit leaves time for another swipe within the 10 seconds.
    await expect(action).toBeInViewport({ timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  // A swipe that ends over the line opened no product page.
  await expect(page.getByTestId('pdp-detail')).toHaveCount(0);
  // This tap does not finish the deletion; the caller still has to confirm it in the alert.
  await tapOn(action);
}

test('a card tap updates the badge after one PUT', async ({ page, request, errors }) => {
  await signedIn(page, request, 'somchai');
  const sent = puts(page, '/api/cart/update');
  await deliver(page, '/category/fresh-food');
  const adds = grid(page).locator('[data-testid^="add-to-cart-10"]');
  const add = adds.first();
  await expect(add).toBeVisible();
  // The second card is pinned by its own test id. A locator is evaluated again at every use, and
  // the first card swaps its add button for a quantity once tapped, so nth(1) could by then mean a
  // third product.
  const second = grid(page).getByTestId((await adds.nth(1).getAttribute('data-testid')) ?? '');
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/cart/update'));
  await add.click();
  expect((await answered).status()).toBe(200);
  await expect(grid(page).getByTestId('cart-badge-count')).toHaveText('1');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ qty: 1 });
  await snap(page, 'cart-card-tap-badge');
  // A tap on another card sends that product alone: the first tap was sent once, and nothing of it is left.
  const first = sent[0].sku;
  await expect(second).toBeVisible();
  const answeredAgain = page.waitForResponse((r) => r.url().endsWith('/api/cart/update'));
  await second.click();
  expect((await answeredAgain).status()).toBe(200);
  await expect(grid(page).getByTestId('cart-badge-count')).toHaveText('2');
  // The recorder still runs from the first tap, so the count is cumulative: 2 means exactly one
  // more request.
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatchObject({ qty: 1 });
  expect(sent[1].sku).not.toBe(first);
  expect(cartErrors(errors)).toEqual([]);
});

test('the cart shows the promotion group, the free row and the totals; swipe-delete of a plain and a promotion line', async ({
  page,
  request,
  errors,
}) => {
  await seed(request, [
    ['1000103', 3],
    ['1000101', 3],
    ['1000108', 2],
  ]);
  await signedIn(page, request, 'somchai');
  await deliver(page, '/cart');
  await expect(cart(page).getByTestId('cart-groups')).toBeVisible();
  await expect(cart(page).getByTestId('cart-free-1000103')).toBeVisible();
  await expect(cart(page).getByTestId('cart-buymore')).toBeVisible();
  await expect(cart(page).getByTestId('cart-discount-box')).toBeVisible();
  await expect(cart(page).getByTestId('cart-line-amount-1000108')).toHaveText('฿2,180');
  await expect(cart(page).getByTestId('bottom-cart-main')).toContainText('฿4,795');
  await snap(page, 'cart-promotions-totals');

  const update = puts(page, '/api/cart/update');
  // Before a swipe a line shows no delete action.
  await expect(cart(page).getByTestId('cart-delete-1000108')).toHaveCount(0);
  await swipeDelete(page, cart(page).getByTestId('cart-swipe-1000108'), '1000108');
  await page.getByTestId('alert-second-button').click();
  await expect(cart(page).getByTestId('cart-line-1000108')).toHaveCount(0);
  // A plain line is deleted by an update to quantity 0. Comparing the whole array also shows that
  // no other update was sent up to here.
  expect(update).toEqual([{ sku: '1000108', qty: 0, isFullCart: true }]);

  // The promotion line goes by a different request, its sku in a list, and its free row must
  // disappear with it.
  const cleared = puts(page, '/api/cart/clear/outofstock');
  await swipeDelete(page, cart(page).getByTestId('cart-swipe-1000103'), '1000103');
  await page.getByTestId('alert-second-button').click();
  await expect(cart(page).getByTestId('cart-free-1000103')).toHaveCount(0);
  expect(cleared).toEqual([{ list: ['1000103'] }]);
  await snap(page, 'cart-after-deletes');
  expect(errors).toEqual([]);
});

test('the out-of-stock alert removes its line; the bin empties the cart', async ({
  page,
  request,
  errors,
}) => {
  // A product that sold out after it was put in the cart.
  await request.post(apiUrl('/__control/cart'), {
    data: {
      customer: 'somchai',
      cartItems: [
        { sku: '1000104', qty: 1 },
        { sku: '1000107', qty: 1 },
      ],
    },
  });
  await signedIn(page, request, 'somchai');
  const cleared = puts(page, '/api/cart/clear/outofstock');
  await deliver(page, '/cart');
  await expect(page.getByTestId('alert-header')).toBeVisible();
  await expect(page.getByTestId('body-alert-products')).toBeVisible();
  await snap(page, 'cart-out-of-stock-alert');
  await page.getByTestId('alert-button').click();
  await expect(cart(page).getByTestId('cart-line-1000104')).toHaveCount(0);
  await expect(cart(page).getByTestId('cart-line-1000107')).toBeVisible();
  // Only the sold-out sku is sent; 1000107 stays and gives the bin something to empty.
  expect(cleared).toEqual([{ list: ['1000104'] }]);

  await cart(page).getByTestId('bin-icon').click();
  await page.getByTestId('alert-second-button').click();
  await expect(cart(page).getByTestId('cart-empty')).toBeVisible();
  await expect(cart(page).getByTestId('bin-icon')).toHaveCount(0);
  await snap(page, 'cart-emptied');
  expect(errors).toEqual([]);
});

test('checkout pushes /checkout', async ({ page, request, errors }) => {
  await seed(request, [['1000107', 2]]);
  await signedIn(page, request, 'somchai');
  await deliver(page, '/cart');
  await expect(cart(page).getByTestId('bottom-cart-button-pay')).toBeVisible();
  await cart(page).getByTestId('bottom-cart-main').click();
  await expect(page.getByTestId('checkout-page')).toBeVisible();
  await snap(page, 'cart-checkout-pushed');
  expect(errors).toEqual([]);
});

test('a guest’s tap opens the login sheet; after sign-in the server quantity rises by one', async ({
  page,
  request,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/category/fresh-food');
  const add = grid(page).locator('[data-testid^="add-to-cart-10"]').first();
  await expect(add).toBeVisible();
  // The sku is cut out of the test id, add-to-cart-1000101 giving 1000101, so the seeding below
  // hits the very product the guest taps.
  const sku = ((await add.getAttribute('data-testid')) ?? '').replace('add-to-cart-', '');
  await seed(request, [[sku, 2]]);
  const sent = puts(page, '/api/cart/update');
  await add.click();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await snap(page, 'cart-guest-login-sheet');
  // Registered before the sign-in, because the guest's held tap is sent after it without another
  // click.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/cart/update'));
  await signInByCode(page, request, '0812345678');
  expect((await answered).status()).toBe(200);
  // The 2 seeded on the server plus the guest's one tap make 3; a 1 here would mean the tap had
  // overwritten the server's quantity.
  expect(sent).toEqual([{ sku, qty: 3 }]);
  expect(cartErrors(errors)).toEqual([]);
});

test('an injected 500 on the quantity update shows one alert and reverts the card', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  await deliver(page, '/category/fresh-food');
  const add = grid(page).locator('[data-testid^="add-to-cart-10"]').first();
  await expect(add).toBeVisible();
  const sku = ((await add.getAttribute('data-testid')) ?? '').replace('add-to-cart-', '');
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/cart/update', kind: 'status', status: 500, times: 1 },
  });
  await add.click();
  // The card counts the tap at once, so 1 is expected first; the return of the add button after
  // the alert is the revert.
  await expect(grid(page).getByTestId(`cart-qty-${sku}`)).toHaveText('1');
  await expect(page.getByTestId('dialog-cupertino-alert')).toHaveCount(1);
  await expect(grid(page).getByTestId(`add-to-cart-${sku}`)).toBeVisible();
  await snap(page, 'cart-update-500');
  expect(errors.filter(handled500)).toEqual([]);
});

test('an injected 500 on the cart load shows the error view, and retry loads', async ({
  page,
  request,
  errors,
}) => {
  await seed(request, [['1000107', 1]]);
  await signedIn(page, request, 'somchai');
  // A single fault: the first load uses it up, and the retry gets the seeded cart.
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/cart', kind: 'status', status: 500, times: 1 },
  });
  await deliver(page, '/cart');
  await expect(cart(page).getByTestId('cart-error')).toBeVisible();
  await snap(page, 'cart-load-error');
  await cart(page).getByTestId('cart-retry').click();
  await expect(cart(page).getByTestId('cart-line-1000107')).toBeVisible();
  await snap(page, 'cart-load-retried');
  expect(errors.filter(handled500)).toEqual([]);
});
