import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { apiUrl, deliver, expect, signedIn, snap, test } from '../support';
import { seedCart, tokenOf } from '../checkout/checkoutSupport';

const CUSTOMER = 'somchai';
const UPDATE = '/api/cart/update';

/** The server's quantity of every product in the customer's cart. */
async function serverCart(request: APIRequestContext, token: string): Promise<Record<string, number>> {
  const res = await request.get(apiUrl('/api/cart/temp'), { headers: { authorization: `Bearer ${token}` } });
  const { cartItems } = (await res.json()) as { cartItems: { sku: string; qty: number }[] };
  return Object.fromEntries(cartItems.map((l) => [l.sku, l.qty]));
}

async function fault(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  expect(
    (await request.post(apiUrl('/__control/faults'), { data: { path: UPDATE, ...data } })).status(),
  ).toBe(200);
}

/** What the quantity requests did, in the order the browser saw it. */
type Event =
  | { kind: 'sent'; sku: string; qty: number; id: number }
  | { kind: 'answered'; id: number; status: number; cartItems?: Record<string, number> }
  | { kind: 'failed'; id: number };

function watchUpdates(page: Page): Event[] {
  const events: Event[] = [];
  const ids = new Map<unknown, number>();
  page.on('request', (r) => {
    if (r.method() !== 'PUT' || !r.url().endsWith(UPDATE)) return;
    const id = ids.size;
    ids.set(r, id);
    const body = JSON.parse(r.postData() ?? '{}') as { sku: string; qty: number };
    events.push({ kind: 'sent', sku: body.sku, qty: body.qty, id });
  });
  page.on('response', (r) => {
    const id = ids.get(r.request());
    if (id === undefined) return;
    // The body is read at once so that the answer keeps its place among the events.
    const at = events.push({ kind: 'answered', id, status: r.status() }) - 1;
    if (r.status() === 200)
      void r
        .json()
        .then((b: { cartItems?: { sku: string; qty: number }[] }) => {
          (events[at] as { cartItems?: Record<string, number> }).cartItems = Object.fromEntries(
            (b.cartItems ?? []).map((l) => [l.sku, l.qty]),
          );
        })
        .catch(() => undefined);
  });
  page.on('requestfailed', (r) => {
    const id = ids.get(r);
    if (id !== undefined) events.push({ kind: 'failed', id });
  });
  return events;
}

/**
 * The PUTs per product, and those that sent a quantity the server was known to hold already (from the last
 * answer before them, with no request of the product out). A PUT right after a product's request that got no
 * answer is counted apart: the app cannot know what the server then holds.
 */
function tally(events: Event[], start: Record<string, number>) {
  const known: Record<string, number | undefined> = { ...start };
  const out = new Map<number, string>();
  const unanswered = new Set<string>();
  const perProduct: Record<string, number> = {};
  const alreadyHeld: string[] = [];
  const afterNoAnswer: string[] = [];
  for (const e of events) {
    if (e.kind === 'sent') {
      perProduct[e.sku] = (perProduct[e.sku] ?? 0) + 1;
      const busy = [...out.values()].includes(e.sku);
      if (!busy && (known[e.sku] ?? 0) === e.qty) {
        (unanswered.has(e.sku) ? afterNoAnswer : alreadyHeld).push(`${e.sku}=${e.qty}`);
      }
      unanswered.delete(e.sku);
      out.set(e.id, e.sku);
    } else {
      const sku = out.get(e.id);
      out.delete(e.id);
      if (e.kind === 'failed' && sku !== undefined) unanswered.add(sku);
      if (e.kind === 'answered' && e.cartItems) {
        for (const s of Object.keys(known)) known[s] = e.cartItems[s] ?? 0;
        for (const [s, q] of Object.entries(e.cartItems)) known[s] = q;
      }
    }
  }
  return { perProduct, alreadyHeld, afterNoAnswer };
}

const grid = (page: Page) => page.getByTestId('main-category').last();

/** The quantity a card shows: its count, or 0 while it shows the add button. */
async function cardQty(scope: Locator, sku: string): Promise<number> {
  const count = scope.getByTestId(`cart-qty-${sku}`);
  if ((await count.count()) > 0) return Number(await count.first().textContent());
  return 0;
}

/** The first `n` in-stock products of the category grid, by sku. */
async function gridProducts(page: Page, n: number): Promise<string[]> {
  await expect(grid(page).locator('[data-testid^="add-to-cart-10"]').first()).toBeVisible();
  const ids = await grid(page)
    .locator('[data-testid^="add-to-cart-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  const skus = ids.filter((id) => /^add-to-cart-\d+$/.test(id)).map((id) => id.slice('add-to-cart-'.length));
  expect(skus.length).toBeGreaterThanOrEqual(n);
  return skus.slice(0, n);
}

/** What one cart alert said: its header and, per product row, the product's name and the reason. */
type Alert = { header: string; rows: { name: string; reason: string }[] };

const alerts = (page: Page) => page.getByTestId('dialog-cupertino-alert');

/**
 * Closes every cart alert as the shopper would, whenever it shows: a failed change raises it at any moment,
 * also in the middle of a tap. Before each action (and each retry of one) an alert on screen is read,
 * closed with its button, and waited out; the next queued alert is then handled the same way. Returns what
 * the alerts said, in the order they showed.
 */
async function closeEachAlert(page: Page): Promise<Alert[]> {
  const said: Alert[] = [];
  await page.addLocatorHandler(
    alerts(page),
    async (alert) => {
      // Each dialog has a barrier of its own id: the one on top is the alert's.
      const barrier = await page
        .locator('[data-testid^="dialog-barrier-"]')
        .last()
        .getAttribute('data-testid');
      said.push({
        header: (await alert.getByTestId('alert-header').innerText()).trim(),
        rows: await Promise.all(
          (await alert.getByTestId('product-error-tile').all()).map(async (row) => ({
            name: (await row.getByTestId('product-error-name').innerText()).trim(),
            reason: (await row.getByTestId('product-error-reason').innerText()).trim(),
          })),
        ),
      });
      await alert.getByTestId('alert-button').click();
      await expect(page.getByTestId(barrier ?? '')).toHaveCount(0);
    },
    // The next queued alert may show at once in its place: the handler itself waits for the one it closed.
    { noWaitAfter: true },
  );
  return said;
}

/** One tap on a card: "+" (the add button at 0), or "−" when asked and above 0. Returns the change made. */
async function tap(page: Page, sku: string, plus: boolean): Promise<number> {
  const scope = grid(page);
  const add = scope.getByTestId(`add-to-cart-${sku}`);
  if ((await add.count()) > 0) {
    await add.first().click();
    return 1;
  }
  if (!plus) {
    await scope.getByTestId(`cart-minus-${sku}`).first().click();
    return -1;
  }
  const more = scope.getByTestId(`cart-plus-${sku}`).first();
  if ((await more.getAttribute('aria-disabled')) === 'true') {
    await scope.getByTestId(`cart-minus-${sku}`).first().click();
    return -1;
  }
  await more.click();
  return 1;
}

/**
 * One tap under failures, "+" or "−" as asked ("−" when "+" is at its limit). A failed first change puts its
 * card back to the add button at any moment (its alert with it), so the tap goes to the add button when
 * the card shows that instead when the tap lands.
 */
async function tapUnderFailures(page: Page, sku: string, plus: boolean): Promise<void> {
  const scope = grid(page);
  const more = scope.getByTestId(`cart-plus-${sku}`);
  const atLimit = await more.evaluateAll((els) =>
    els.some((el) => el.getAttribute('aria-disabled') === 'true'),
  );
  const wanted = plus && !atLimit ? more : scope.getByTestId(`cart-minus-${sku}`);
  await scope.getByTestId(`add-to-cart-${sku}`).or(wanted).first().click();
}

/** A small seeded generator, so that a failing run can be replayed. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

test('a tap while the first change is held is sent after its answer: server and card end at the last tap', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, CUSTOMER);
  const token = await tokenOf(request, CUSTOMER);
  const events = watchUpdates(page);
  await deliver(page, '/category/fresh-food');
  const [sku] = await gridProducts(page, 1);
  await fault(request, { kind: 'latency', ms: 3000, times: 1 });
  await grid(page).getByTestId(`add-to-cart-${sku}`).click();
  await expect.poll(() => events.filter((e) => e.kind === 'sent').length).toBe(1);
  // The first change is held by the server; the shopper taps again.
  await grid(page).getByTestId(`cart-plus-${sku}`).click();
  await expect(grid(page).getByTestId(`cart-qty-${sku}`)).toHaveText('2');
  await expect.poll(() => serverCart(request, token), { timeout: 15_000 }).toEqual({ [sku]: 2 });
  await expect(grid(page).getByTestId(`cart-qty-${sku}`)).toHaveText('2');
  // The second change left only after the first had answered.
  expect(events.map((e) => (e.kind === 'sent' ? `sent ${e.qty}` : `${e.kind} ${e.id}`))).toEqual([
    'sent 1',
    'answered 0',
    'sent 2',
    'answered 1',
  ]);
  await snap(page, 'cart-sync-held-put');
  expect(errors).toEqual([]);
});

test('signed in with a server cart, a reload shows its quantities and badge; "+" raises one by one', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, CUSTOMER);
  await deliver(page, '/category/fresh-food');
  const [a, b] = await gridProducts(page, 2);
  const token = await tokenOf(request, CUSTOMER);
  await seedCart(request, CUSTOMER, [
    [a, 3],
    [b, 2],
  ]);
  const read = page.waitForRequest((r) => r.url().endsWith('/api/cart/temp'));
  await page.reload();
  await read;
  await expect(page.getByTestId('cart-badge-count').first()).toHaveText('5');
  await snap(page, 'cart-sync-reload-home-badge');
  await deliver(page, '/category/fresh-food');
  await expect(grid(page).getByTestId(`cart-qty-${a}`)).toHaveText('3');
  await expect(grid(page).getByTestId(`cart-qty-${b}`)).toHaveText('2');
  const sent = watchUpdates(page);
  await grid(page).getByTestId(`cart-plus-${a}`).click();
  await expect.poll(() => serverCart(request, token), { timeout: 15_000 }).toEqual({ [a]: 4, [b]: 2 });
  expect(sent.filter((e) => e.kind === 'sent').map((e) => e.kind === 'sent' && e.qty)).toEqual([4]);
  await expect(grid(page).getByTestId(`cart-qty-${a}`)).toHaveText('4');
  await snap(page, 'cart-sync-reload-plus');
  expect(errors).toEqual([]);
});

test('the quantity buttons answer the keyboard too: Enter and Space on plus, Shift+Tab to minus', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, CUSTOMER);
  const token = await tokenOf(request, CUSTOMER);
  await deliver(page, '/category/fresh-food');
  const [sku] = await gridProducts(page, 1);
  const qty = grid(page).getByTestId(`cart-qty-${sku}`);
  await grid(page).getByTestId(`add-to-cart-${sku}`).click();
  const plus = grid(page).getByTestId(`cart-plus-${sku}`);
  await plus.click();
  await expect(qty).toHaveText('2');
  await expect(plus).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(qty).toHaveText('3');
  await page.keyboard.press('Space');
  await expect(qty).toHaveText('4');
  await page.keyboard.press('Shift+Tab');
  await expect(grid(page).getByTestId(`cart-minus-${sku}`)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(qty).toHaveText('3');
  await expect.poll(() => serverCart(request, token), { timeout: 15_000 }).toEqual({ [sku]: 3 });
  expect(errors).toEqual([]);
});

test.describe('random taps under failures', () => {
  // A short request limit for the one time-out: the app's 60 s would make the journey a minute longer.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      (globalThis as { __kesaJourneyRequestLimitMs?: number }).__kesaJourneyRequestLimitMs = 5000;
    });
  });

  test('over 8 products under 5xx, latency and one time-out the server ends at the last taps, the cards at the server', async ({
    page,
    request,
    errors,
  }) => {
    // About 20 s on a quiet machine, half of it the injected slow answers and the time-out; the limit leaves
    // room for a loaded one, with the waits below each bounded.
    test.setTimeout(150_000);
    await signedIn(page, request, CUSTOMER);
    const token = await tokenOf(request, CUSTOMER);
    await deliver(page, '/category/fresh-food');
    const skus = await gridProducts(page, 8);
    const events = watchUpdates(page);
    const said = await closeEachAlert(page);
    const next = random(38);
    const cards = async () =>
      Object.fromEntries(
        (await Promise.all(skus.map(async (s) => [s, await cardQty(grid(page), s)] as const))).filter(
          ([, q]) => q > 0,
        ),
      );

    // Round one, under failures: three 503s, slow answers, and one answer later than the app waits.
    await fault(request, { kind: 'status', status: 503, times: 3 });
    await fault(request, { kind: 'latency', ms: 1200, times: 4 });
    await fault(request, { kind: 'latency', ms: 8000, times: 1, dropWhenClosed: true });
    for (let burst = 0; burst < 4; burst += 1) {
      const sentBefore = events.filter((e) => e.kind === 'sent').length;
      for (let i = 0; i < 8; i += 1)
        await tapUnderFailures(page, skus[Math.floor(next() * skus.length)], next() < 0.7);
      // The next burst comes while this one's changes are on their way.
      await expect
        .poll(() => events.filter((e) => e.kind === 'sent').length, { timeout: 20_000 })
        .toBeGreaterThan(sentBefore);
    }
    // Every failure alert is closed as the shopper would (the check for one on screen closes it).
    const settled = async () => {
      await expect(alerts(page)).toHaveCount(0);
      return JSON.stringify(await serverCart(request, token)) === JSON.stringify(await cards());
    };
    await expect.poll(settled, { timeout: 60_000, intervals: [1000] }).toBe(true);
    // The browser reports the request the app gave up on after the app has acted on it (it may have sent the
    // product's next change already): wait for that report.
    await expect.poll(() => events.some((e) => e.kind === 'failed')).toBe(true);
    expect(events.some((e) => e.kind === 'answered' && e.status === 503)).toBe(true);
    // Each alert named one of the products tapped and the failure in the shopper's words, never a wire code: a
    // 503's envelope has no code, so the generic error text; a change the app gave up waiting for has no answer
    // to read, so the not-found text. Which failure a product meets last depends on the timing of the taps.
    const names = await Promise.all(
      skus.map(async (s) =>
        (await grid(page).getByTestId(`product-card-${s}`).getByTestId('card-name').innerText()).trim(),
      ),
    );
    expect(said.length).toBeGreaterThan(0);
    for (const alert of said) {
      expect(alert.header).toBe('ขออภัย ไม่สามารถเพิ่มสินค้าบางรายการได้');
      expect(alert.rows).toHaveLength(1);
      expect(names).toContain(alert.rows[0].name);
      expect(['เกิดข้อผิดพลาด', 'ไม่พบข้อมูลที่คุณต้องการ']).toContain(alert.rows[0].reason);
    }
    const unanswered = events.filter((e) => e.kind === 'failed').length;
    expect(said.filter((a) => a.rows[0].reason === 'ไม่พบข้อมูลที่คุณต้องการ').length).toBeLessThanOrEqual(
      unanswered,
    );
    const alertsOfRoundOne = said.length;
    await snap(page, 'cart-sync-random-after-failures');

    // Round two: the shopper goes on tapping every product; the server must end at the last tap of each.
    expect((await request.delete(apiUrl('/__control/faults'))).status()).toBe(200);
    const intended: Record<string, number> = {};
    for (const s of skus) intended[s] = await cardQty(grid(page), s);
    const order = [...skus, ...skus.map(() => skus[Math.floor(next() * skus.length)])];
    for (const s of order) intended[s] += await tap(page, s, next() < 0.6 || intended[s] === 0);
    const wanted = Object.fromEntries(Object.entries(intended).filter(([, q]) => q > 0));
    await expect.poll(() => serverCart(request, token), { timeout: 30_000 }).toEqual(wanted);
    await expect.poll(cards, { timeout: 10_000 }).toEqual(wanted);

    const counts = tally(events, {});
    console.log(
      `PUTs per product: ${JSON.stringify(counts.perProduct)}; with a quantity the server already held: ${
        counts.alreadyHeld.length
      }; right after an unanswered one: ${counts.afterNoAnswer.length}`,
    );
    expect(Object.keys(counts.perProduct).length).toBeGreaterThanOrEqual(8);
    expect(counts.alreadyHeld).toEqual([]);
    // Without failures, no alert: none of round one's came back late.
    expect(said.slice(alertsOfRoundOne)).toEqual([]);
    await snap(page, 'cart-sync-random-end');
    // The injected 503s are answers the app handles; the browser reports each on the console.
    expect(errors.filter((e) => !/status of 503 .*\/api\/cart\/update/.test(e))).toEqual([]);
  });
});
