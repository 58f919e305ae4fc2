import { once } from 'node:events';

import { type APIRequestContext, expect, type Locator, type Page, test as base } from '@playwright/test';

import { startLocalApi } from '../scripts/localApi.mjs';

/** The splash wait the journeys' page asks for, in place of the app's 2 s. */
const JOURNEY_SPLASH_MS = 100;

/** The address of this worker's local-api. */
export function apiUrl(path = ''): string {
  const url = process.env.LOCAL_API_URL;
  if (!url) throw new Error('LOCAL_API_URL is not set: the journeys run through playwright.config.ts');
  return `${url}${path}`;
}

/**
 * The browser reports every refused request on the console. A 401 from the chain's API is an answer the app
 * handles (the client signs the customer out), e.g. the signed-out start-up's customer refresh, and so is a
 * 404 of a storefront page (the web view shows the not-found page); anything else (a missing endpoint, a
 * server error, a missing asset) fails the journey.
 */
function isHandledApiAnswer(line: string): boolean {
  return (
    /^console: Failed to load resource: the server responded with a status of 401 .*\/api\//.test(line) ||
    /^console: Failed to load resource: the server responded with a status of 404 .*\/storefront\//.test(line)
  );
}

/**
 * YouTube's IFrame Player API stands in for the real one, out of reach here: its player is a button that
 * starts playing when tapped, and it keeps every play and pause in `window.__youtube` for a journey to read.
 */
const FAKE_YOUTUBE_API = `
window.__youtube = [];
window.YT = { Player: function (el, options) {
  var state = -1;
  var change = function (s) {
    state = s;
    window.__youtube.push(s === 1 ? 'playing' : 'paused');
    options.events.onStateChange({ data: s });
  };
  var button = document.createElement('button');
  button.setAttribute('data-testid', 'youtube-fake-play');
  button.textContent = 'play ' + options.videoId;
  button.style.width = '100%';
  button.style.height = '100%';
  button.onclick = function () { change(1); };
  el.appendChild(button);
  this.playVideo = function () { if (state !== 1) change(1); };
  this.pauseVideo = function () { if (state === 1) change(2); };
  this.mute = function () {};
  this.unMute = function () {};
  this.destroy = function () { button.remove(); };
  var self = this;
  setTimeout(function () { options.events.onReady({ target: self }); }, 0);
} };
if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
`;

/** The plays and pauses of the stand-in YouTube players, in order. */
export const youtubeEvents = (page: Page) =>
  page.evaluate(() => (window as { __youtube?: string[] }).__youtube ?? []);

type JourneyFixtures = { errors: string[]; firstRun: boolean; splashMs: number | null };

/**
 * A journey page that collects page errors and console errors; each journey ends by asserting there were none.
 * Each worker runs its own local-api with the web build (its address is `apiUrl()`), and its state is reset
 * before each journey. The browser starts as an installation that has finished the onboarding; a journey about
 * the first run sets `test.use({ firstRun: true })`. The splash waits 100 ms instead of 2 s; a journey about
 * the splash's own timing sets `test.use({ splashMs: null })` for the app's wait.
 */
export const test = base.extend<JourneyFixtures, { localApi: string }>({
  localApi: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const { url, child } = await startLocalApi({ staticDir: process.env.E2E_WEB_DIR ?? 'dist-web' });
      process.env.LOCAL_API_URL = url;
      await use(url);
      const exited = once(child, 'exit');
      child.kill();
      await exited;
    },
    { scope: 'worker', auto: true },
  ],
  firstRun: [false, { option: true }],
  splashMs: [JOURNEY_SPLASH_MS, { option: true }],
  page: async ({ page, firstRun, splashMs }, use) => {
    await page.route('https://www.youtube.com/iframe_api', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: FAKE_YOUTUBE_API }),
    );
    // The app's window only: a sandboxed frame (the card form's) has no storage to write.
    if (!firstRun)
      await page.addInitScript(() => {
        if (window === window.top) window.localStorage.setItem('prefs:IS_FIRST', 'false');
      });
    if (splashMs !== null)
      await page.addInitScript((ms) => {
        (globalThis as { __kesaJourneySplashMs?: number }).__kesaJourneySplashMs = ms;
      }, splashMs);
    await use(page);
  },
  errors: async ({ page, request }, use) => {
    await request.post(apiUrl('/__control/reset'));
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() !== 'error') return;
      const line = `console: ${m.text()} (${m.location().url})`;
      if (!isHandledApiAnswer(line)) errors.push(line);
    });
    await use(errors);
  },
});

/** Delivers a link to the running app as the host app's deep-link channel would. */
export async function deliver(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => {
    const deliverLink = (globalThis as { kesaDeliverDeepLink?: (link: string) => void }).kesaDeliverDeepLink;
    if (!deliverLink) throw new Error('the web build has no deep-link channel');
    deliverLink(l);
  }, link);
}

/** Starts the app and waits for the home tabs. */
export async function openHome(page: Page): Promise<void> {
  await page.goto(apiUrl('/'));
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
}

/** The home tab's page. */
export const homeMain = (page: Page) => page.getByTestId('home-main');

/** Scrolls the home list down until `target` is drawn, then brings it into view. */
export async function scrollHomeTo(page: Page, target: Locator): Promise<void> {
  const list = homeMain(page).getByTestId('home-cms-list');
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40 && (await target.count()) === 0; i += 1) await page.mouse.wheel(0, 500);
  await target.first().scrollIntoViewIfNeeded();
  await expect(target.first()).toBeVisible();
}

/** Scrolling re-measures the views on screen at most this often, and once more after its last event. */
const VISIBILITY_THROTTLE_MS = 100;
/** The app logs a view's seen items as one batch this long after the view's last visibility report. */
export const IMPRESSION_FLUSH_MS = 600;

/** Resolves once `target` has stopped moving: the same box two frames apart. */
export async function scrollEnded(target: Locator): Promise<void> {
  const page = target.page();
  await expect
    .poll(async () => {
      const before = await target.first().boundingBox();
      await nextFrames(page);
      const after = await target.first().boundingBox();
      return before !== null && JSON.stringify(before) === JSON.stringify(after);
    })
    .toBe(true);
}

/**
 * Once the scroll that brought `target` into view has ended, runs the page's clock (the journey installs it
 * before the app starts) past the last re-measurement and the impression wait after it: every impression
 * batch that scroll made has then been logged. The app posts its analytics calls one after another, so a
 * call logged later (a tap's, say) reaches local-api after them.
 */
export async function impressionsFlushed(target: Locator): Promise<void> {
  await scrollEnded(target);
  await target.page().clock.runFor(VISIBILITY_THROTTLE_MS + IMPRESSION_FLUSH_MS);
}

/** Resolves after the page has drawn two more frames: work the app starts after its next frame has run. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** What the waiting-cell watcher has seen: cells that waited for a card, and how many of them still drew theirs. */
export type WaitingCells = { waiting: number; shown: number };

/**
 * Watches a grid's waiting cells every frame: each cell that shows a placeholder (`placeholderId`), and whether
 * the card it holds under it is still drawn (visible to the eye or to a tap). It only reads the page. Returns the
 * reader of what it has seen so far.
 */
export async function watchWaitingCells(
  page: Page,
  placeholderId: string,
): Promise<() => Promise<WaitingCells>> {
  await page.evaluate((id) => {
    const seen = { waiting: 0, shown: 0 };
    (globalThis as { __waitingCells?: typeof seen }).__waitingCells = seen;
    const look = () => {
      for (const placeholder of document.querySelectorAll(`[data-testid="${id}"]`)) {
        const card = placeholder.parentElement?.querySelector('[data-testid^="product-card-"]');
        if (!card) continue;
        seen.waiting += 1;
        if (getComputedStyle(card).visibility !== 'hidden') seen.shown += 1;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, placeholderId);
  return async () =>
    (await page.evaluate(() => (globalThis as { __waitingCells?: WaitingCells }).__waitingCells)) ?? {
      waiting: 0,
      shown: 0,
    };
}

/**
 * The signed-out start asks for the customer without a token twice: at the session start and on the home
 * page after its first frame. The sign-in waits until the home page has drawn its first frames and every
 * customer request sent so far has been answered, so a journey starts from a settled session. Watching
 * starts at the call, so call it before the page opens.
 */
function customerChecksAnswered(page: Page): () => Promise<void> {
  const open = new Set<unknown>();
  const isCheck = (url: string) => new URL(url).pathname === '/api/auth/onlyauth';
  page.on('request', (r) => void (isCheck(r.url()) && open.add(r)));
  const done = (r: unknown) => void open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    await nextFrames(page);
    await expect.poll(() => open.size, { timeout: 15_000 }).toBe(0);
    // The answers are read and applied before the next frames.
    await nextFrames(page);
  };
}

/** How a fixture customer signs in by hand and the name the app shows, as local-api's demo page lists them. */
type SignInIdentity = { cname: string; mobile: string | null; google: boolean };

async function signInIdentity(request: APIRequestContext, customer: string): Promise<SignInIdentity> {
  type Demo = { customers: { id: string; name: string; signIn: string }[] };
  const demo = (await (await request.get(apiUrl('/__control/demo.json'))).json()) as Demo;
  const listed = demo.customers.find((c) => c.id === customer);
  if (!listed) throw new Error(`local-api has no fixture customer "${customer}"`);
  return {
    cname: listed.name,
    mobile: /\bmobile (\d+)/.exec(listed.signIn)?.[1] ?? null,
    google: /\bGoogle button\b/.test(listed.signIn),
  };
}

/**
 * Starts the app and signs a fixture customer in as a shopper does: the account tab, its login button, the
 * customer's sign-in on the login sheet; waits for the customer's name on the account tab, then goes back to
 * the home tab. The sign-in starts once the signed-out start's customer answers are in: a late one would
 * replace the new customer with none.
 */
export async function signedIn(page: Page, request: APIRequestContext, customer: string): Promise<void> {
  const answered = customerChecksAnswered(page);
  await openHome(page);
  await answered();
  const { cname } = await signInIdentity(request, customer);
  await tapOn(page.getByTestId('tab-account'));
  await expect(page.getByTestId('my-account-page')).toBeVisible();
  await tapOn(page.getByTestId('account-login'));
  await signInHere(page, request, customer);
  await expect(page.getByTestId('account-name-bar')).toHaveText(cname);
  await tapOn(page.getByTestId('tab-home'));
  await expect(homeMain(page)).toBeVisible();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
}

/**
 * From the open login sheet, signs a fixture customer in as a shopper does: by the one-time code sent to the
 * customer's mobile number, or, for a customer without one, with their account in the Google chooser; waits
 * until the sign-in sheets have closed.
 */
export async function signInHere(page: Page, request: APIRequestContext, customer: string): Promise<void> {
  const { mobile, google } = await signInIdentity(request, customer);
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  if (mobile !== null) {
    await signInByCode(page, request, mobile);
  } else {
    if (!google) throw new Error(`the fixture customer "${customer}" has no way to sign in by hand`);
    // The chooser's accounts are named after the customers they sign in.
    const chosen = await request.post(apiUrl('/__control/sign-in-choice'), { data: { google: customer } });
    expect(chosen.ok()).toBe(true);
    await tapOn(sheet.getByLabel('Google'));
  }
  await expect(page.getByTestId('otp-sheet')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
}

/**
 * From the open delivery-method sheet: click-and-collect, its body, then the store card's change link, until
 * the pick-up store sheet shows.
 */
export async function openCollectStoreSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('delivery-method-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('method-card-clickAndCollect').click();
  await expect(page.getByTestId('collect-body')).toBeVisible();
  await page.getByTestId('collect-store-card-change').click();
  await expect(page.getByTestId('store-sheet')).toBeVisible();
}

/**
 * The next product-list request (POST "/api" + `path`, e.g. "/v2/campaign/promotions") whose JSON body matches
 * `match`; resolves with that body.
 */
export async function listRequest(
  page: Page,
  path: string,
  match: (body: Record<string, unknown>) => boolean = () => true,
): Promise<Record<string, unknown>> {
  const request = await page.waitForRequest((r) => {
    if (r.method() !== 'POST' || new URL(r.url()).pathname !== `/api${path}`) return false;
    const body = r.postDataJSON() as Record<string, unknown> | null;
    return body !== null && match(body);
  });
  return request.postDataJSON() as Record<string, unknown>;
}

/**
 * Enters text as a shopper does: taps the field (a click where the journey's context has no touch), checks
 * the field kept the focus once the finger was lifted, clears what it holds by keyboard and types `text` key
 * by key. `clear: false` types after what the field holds.
 */
export async function typeInto(field: Locator, text: string, { clear = true } = {}): Promise<void> {
  await tapOn(field);
  await expect(field).toBeFocused();
  const page = field.page();
  if (clear) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
}

/**
 * Types a one-time code as a shopper does: a tap on the first box, then the digits key by key, each box
 * handing the focus on to the next.
 */
export async function typeCode(firstBox: Locator, code: string): Promise<void> {
  await tapOn(firstBox);
  await expect(firstBox).toBeFocused();
  await firstBox.page().keyboard.type(code);
}

/**
 * From the open login sheet, signs in as a shopper does: the mobile number typed, "continue", the one-time code
 * the demo page shows for it typed box by box, "continue".
 */
export async function signInByCode(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await typeInto(page.getByTestId('mobile-login-number'), mobile);
  await tapOn(page.getByTestId('mobile-login-continue'));
  await expect(page.getByTestId('otp-sheet')).toBeVisible();
  type Codes = { mobileCodes: { mobile: string; code: string }[] };
  const codeOf = async () =>
    ((await (await request.get(apiUrl('/__control/demo.json'))).json()) as Codes).mobileCodes.find(
      (c) => c.mobile === mobile,
    )?.code;
  await expect.poll(codeOf).toMatch(/^\d{6}$/);
  await typeCode(page.getByTestId('otp-box-0'), (await codeOf()) ?? '');
  await tapOn(page.getByTestId('otp-continue'));
}

/** Signs out as a shopper does: the account tab, its logout row; waits for the signed-out greeting. */
export async function signOutByMenu(page: Page): Promise<void> {
  await tapOn(page.getByTestId('tab-account'));
  await expect(page.getByTestId('my-account-page')).toBeVisible();
  await tapOn(page.getByTestId('account-row-logout'));
  await expect(page.getByTestId('account-greeting')).toBeVisible({ timeout: 10_000 });
}

/**
 * Swipes a finger sideways across the middle of `target`, from `fromShare` of its width by `dx` points, and
 * holds it still for a moment before lifting it, as a shopper does who wants a row opened, not flung. The
 * touch events carry their own times (16 ms apart, then 300 ms held), so the browser reads the same gesture
 * however busy the machine is: a finger lifted while still moving sets the browser flinging, and it then
 * takes the next tap for the one that stops the fling.
 */
export async function swipeByFinger(
  page: Page,
  target: Locator,
  fromShare: number,
  dx: number,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width * fromShare;
  const cdp = await page.context().newCDPSession(page);
  let at = Date.now() / 1000;
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
    after = 0.016,
  ) => {
    at += after;
    return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: at });
  };
  await touch('touchStart', [{ x, y }]);
  for (let i = 1; i <= 12; i += 1) await touch('touchMove', [{ x: x + (dx * i) / 12, y }]);
  await touch('touchMove', [{ x: x + dx, y }], 0.3);
  await touch('touchEnd', []);
  await cdp.detach();
}

/** A finger's tap where the journey's context has touch, else a click. */
export async function tapOn(target: Locator): Promise<void> {
  const touch = await target.page().evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await target.tap();
  else await target.click();
}

/** Saves a named screenshot of a journey step under e2e-artifacts/screens/. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-artifacts/screens/${name}.png` });
}

export { expect };
