// Hot-path benchmark (run by npm run bench, or node scripts/bench/hotPaths.mjs; not part of npm test). The
// paths a shopper feels, in this app's served web build against local-api and in the bare app of the same stack
// (bareStack.mjs: navigation with a tab bar and a FlashList grid of the same category from the same local-api),
// in Chromium at a 4x CPU throttle, 390x844, a fresh browser context per path, app and round, the two
// interleaved in rounds (the order swapped each round).
// Method, the same in both apps:
// - tap: "+" on a card in a category grid to the new quantity on screen: from the tap's pointerup to the first
//   animation frame after the card's quantity text shows the new number. Each card is first added ("+ add", not
//   timed), then "+" is tapped twice; two cards, four timed taps a round. The app's shopper is signed in
//   (fixture customer) on "fresh-food", whose products local-api accepts in a cart; the quantity changes local-api
//   refuses are counted (0 expected). Components rendered per tap: React components (function, class, memo and
//   forwardRef fibers) that rendered in the commits from the tap's pointerdown to the new quantity drawn, and
//   with follow-ups: until no commit for 600 ms and no cart request open. Counted through React's devtools hook,
//   the same way in both apps.
// - cart: a cart of 30 lines (put in through the API) to its first line drawn: from the in-page call that opens it
//   (the deep link "/cart"; the bare app's push of its cart, which reads "/api/cart") to the first frame after a
//   line is in the page.
// - grid: the 1,000-product grid ("bench-1000", one answer) scrolled 60,000 px at 6,000 px/s, driven from
//   animation frames (flingSession.mjs): frames per second and the share of frames over 50 ms.
// - search: typing the benchmark keyword (1,000 results) to the first result card drawn, from the last key's
//   input event to the next frame, less the field's 500 ms debounce; both ask "/api/search".
// Ratios are paired per round (stats.mjs). Prints the table (min / median / max) and writes
// e2e-artifacts/bench-hot-paths.json. It reports figures; it asserts nothing about them. On a loaded machine
// the figures spread: read the paired ratios.
//
//   node scripts/bench/hotPaths.mjs [--rounds 3] [--web-dir DIR] [--bare-dir DIR] [--no-build]
//                                   [--paths tap,grid,cart,search]
//   --paths: the paths to measure (default all four);
//   --web-dir: this app's web build (default: exported afresh from the working tree into a temp folder);
//   --bare-dir: the bare app's web build (default: exported afresh into a temp folder).
/* global document, requestAnimationFrame */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium } from '../chromium.mjs';
import { startLocalApi } from '../localApi.mjs';
import { exportApp, serveStatic, writeBareApp } from './bareApp.mjs';
import { BARE_INDEX, BARE_PACKAGES, BARE_PROXIED, BARE_SEARCH_DEBOUNCE_MS } from './bareStack.mjs';
import { fling } from './flingSession.mjs';
import { signInByHand } from './signInByHand.mjs';
import { hotRows } from './benchRows.mjs';
import { formatTable, pairedRatios, summarize } from './stats.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const BARE_DIR = join(tmpdir(), 'kesa-bench-bare');
const APP_OUT = join(tmpdir(), 'kesa-bench-hot-app');
const REPORT = join(ROOT, 'e2e-artifacts', 'bench-hot-paths.json');
const CPU_THROTTLE = 4;
const SEARCH_DEBOUNCE_MS = BARE_SEARCH_DEBOUNCE_MS;
const SCROLL_PX = 60_000;
const SCROLL_PX_PER_S = 6_000;
const LONG_FRAME_MS = 50;
const KEYWORD = 'benchmark';
const CATEGORY = 'bench-1000';
const CART_LINES = 30;
/** The category the cart's lines and the tapped products come from: products local-api sells. */
const CART_CATEGORY = 'fresh-food';
/** Quiet time after a tap before its follow-up renders are counted as done. */
const SETTLE_MS = 600;

const { values: options } = parseArgs({
  options: {
    rounds: { type: 'string', default: '3' },
    'web-dir': { type: 'string' },
    'bare-dir': { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    paths: { type: 'string', default: 'tap,grid,cart,search' },
  },
});
const ROUNDS = Math.max(1, Number.parseInt(options.rounds, 10) || 3);
const PATHS = new Set(options.paths.split(',').map((p) => p.trim()));
for (const p of PATHS)
  if (!['tap', 'grid', 'cart', 'search'].includes(p)) throw new Error(`unknown path "${p}" in --paths`);
/** Whether this run measures the named path. */
const measures = (path) => PATHS.has(path);

/** Waits in the page for the first frame after `selector` is in the page; resolves with that frame's time. */
const frameAfter = (page, selector, timeout = 60_000) =>
  page.evaluate(
    ([sel, ms]) =>
      new Promise((done, fail) => {
        const limit = setTimeout(() => fail(new Error(`${sel} did not show`)), ms);
        const check = () => {
          if (document.querySelector(sel)) {
            clearTimeout(limit);
            requestAnimationFrame(() => done(globalThis.performance.now()));
          } else requestAnimationFrame(check);
        };
        check();
      }),
    [selector, timeout],
  );

/**
 * Runs in the page before React: a devtools hook that counts the components each commit rendered. A fiber pair
 * whose child list is the same object was not visited by the render; a component fiber with the "performed work"
 * flag rendered; a fiber with no previous version was mounted, with all its components.
 */
const RENDER_COUNTER = `(() => {
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const counter = { rendered: 0, commits: 0, lastCommit: 0 };
  globalThis.__kesaRenders = counter;
  const mounted = (fiber) => {
    let n = 0;
    const stack = [fiber];
    while (stack.length) {
      const f = stack.pop();
      if (COMPONENT.has(f.tag)) n += 1;
      for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
    return n;
  };
  const renderedIn = (root) => {
    let n = 0;
    const stack = [root];
    while (stack.length) {
      const f = stack.pop();
      const prev = f.alternate;
      if (!prev) { n += mounted(f); continue; }
      if (COMPONENT.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0) n += 1;
      if (f.child !== prev.child) for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
    return n;
  };
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      counter.commits += 1;
      counter.lastCommit = performance.now();
      try { counter.rendered += renderedIn(root.current); } catch {}
    },
  };
})();`;

/**
 * A tap on the control `tapId` of card `sku`, to the first frame after its quantity text reads `qty`:
 * milliseconds from the pointerup, the components rendered from the pointerdown to then, and with the
 * follow-ups (until no commit for SETTLE_MS and `idle()` holds).
 */
async function tapToQuantity(page, scope, tapId, sku, qty, idle = () => true) {
  await page.evaluate(
    ([scopeSel, id, expected]) => {
      const counter = globalThis.__kesaRenders;
      globalThis.__tap = new Promise((done) => {
        let upAt = null;
        let from = null;
        document.addEventListener('pointerdown', () => (from = counter.rendered), {
          capture: true,
          once: true,
        });
        document.addEventListener('pointerup', (e) => (upAt = e.timeStamp), { capture: true, once: true });
        const check = () => {
          const el = document.querySelector(`${scopeSel} [data-testid="cart-qty-${id}"]`);
          if (upAt !== null && el && el.textContent?.trim() === String(expected)) {
            const rendered = counter.rendered - from;
            requestAnimationFrame(() => done({ ms: globalThis.performance.now() - upAt, rendered, from }));
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    [scope, sku, qty],
  );
  await page.locator(`${scope} [data-testid="${tapId}"]`).last().click();
  const tap = await page.evaluate(() => globalThis.__tap);
  // The follow-ups: the server's answer and whatever it redraws.
  for (let waited = 0; waited < 30_000; waited += 100) {
    const quiet = await page.evaluate(
      (ms) => globalThis.performance.now() - globalThis.__kesaRenders.lastCommit > ms,
      SETTLE_MS,
    );
    if (quiet && idle()) break;
    await page.waitForTimeout(100);
  }
  const total = await page.evaluate(() => globalThis.__kesaRenders.rendered);
  return { ms: tap.ms, rendered: tap.rendered, withFollowUps: total - tap.from };
}

/** The quantity changes of the page's cart: how many are open, and how many local-api refused. */
function cartChanges(page) {
  const seen = { open: 0, refused: 0, answered: 0 };
  const isChange = (request) => request.url().includes('/api/cart/update');
  page.on('request', (request) => {
    if (isChange(request)) seen.open += 1;
  });
  page.on('requestfinished', async (request) => {
    if (!isChange(request)) return;
    seen.open -= 1;
    seen.answered += 1;
    const response = await request.response();
    if (response && response.status() !== 200) seen.refused += 1;
  });
  page.on('requestfailed', (request) => {
    if (!isChange(request)) return;
    seen.open -= 1;
    seen.refused += 1;
  });
  return seen;
}

/** "+ add" then "+" twice on each of two cards: the four "+" taps' figures. */
async function tapFigures(page, scope, skus, idle) {
  const taps = [];
  for (const sku of skus) {
    await tapToQuantity(page, scope, `add-to-cart-${sku}`, sku, 1, idle);
    taps.push(await tapToQuantity(page, scope, `cart-plus-${sku}`, sku, 2, idle));
    taps.push(await tapToQuantity(page, scope, `cart-plus-${sku}`, sku, 3, idle));
  }
  return taps;
}

/** The tallest scrolling element under the last `selector`: the grid's. */
const scrollerOf = (page, selector) =>
  page
    .locator(selector)
    .last()
    .evaluateHandle((root) => {
      let best = root;
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const style = globalThis.getComputedStyle(el);
        const scrolls = /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 10;
        if (scrolls && el.scrollHeight > (best === root ? 0 : best.scrollHeight)) best = el;
      }
      return best;
    });

/** Scrolls the grid 60,000 px at the set speed: frames per second and the share of frames over 50 ms. */
async function scrollFigures(page, scroller) {
  await page.evaluate(() => {
    const frames = [];
    globalThis.__frames = frames;
    globalThis.__framesDone = false;
    let last = globalThis.performance.now();
    const frame = (now) => {
      frames.push(now - last);
      last = now;
      if (!globalThis.__framesDone) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const done = await fling(scroller, SCROLL_PX, SCROLL_PX_PER_S);
  const frames = await page.evaluate(() => {
    globalThis.__framesDone = true;
    return globalThis.__frames.slice(1);
  });
  const longFrames = frames.filter((f) => f > LONG_FRAME_MS).length;
  return {
    fps: Math.round((frames.length / (done.ms / 1000)) * 10) / 10,
    frames: frames.length,
    longFrames,
    longShare: frames.length ? Math.round((longFrames / frames.length) * 1000) / 1000 : 0,
    scrolledPx: done.px,
    achievedPxPerS: done.pxPerS,
  };
}

/** Types the keyword; resolves with the ms from the last key's input to the first result drawn, less the debounce. */
async function searchFigure(page, field, grid) {
  await page.evaluate(() => {
    globalThis.__lastInput = null;
    document.addEventListener('input', (e) => (globalThis.__lastInput = e.timeStamp), { capture: true });
  });
  await page.locator(field).first().click();
  await page.keyboard.type(KEYWORD, { delay: 30 });
  const drawn = await frameAfter(page, `${grid} [data-testid^="product-card-"]`);
  const typed = await page.evaluate(() => globalThis.__lastInput);
  return drawn - typed - SEARCH_DEBOUNCE_MS;
}

async function newPage(browser, init = '') {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: false,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  await context.addInitScript({ content: `${RENDER_COUNTER}\n${init}` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    context,
    page,
    throttle: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE }),
  };
}

/** The fixture customer's cookies, through local-api's sign-in control. */
async function cookiesOf(api, customer) {
  const res = await fetch(`${api}/__control/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ customer }),
  });
  return (await res.json()).cookies;
}

/** The fixture customer's number (local-api's demo page lists it). */
const SOMCHAI_MOBILE = '0812345678';

const tokenOf = (cookies) => cookies.find((c) => c.name === 'TOKEN')?.val ?? '';

/** A page of this app at home, the fixture customer signed in by hand. */
async function signedInApp(browser, api) {
  const session = await newPage(
    browser,
    "localStorage.setItem('prefs:IS_FIRST', 'false'); globalThis.__kesaJourneySplashMs = 100;",
  );
  const { page } = session;
  await page.goto(`${api}/`);
  await page.locator('[data-testid="home-tab-bar"]').waitFor({ timeout: 90_000 });
  // Let the signed-out start's answers come in: a late 401 among them would sign the customer out again.
  await page.waitForTimeout(1500);
  await signInByHand(page, api, SOMCHAI_MOBILE);
  return session;
}

const deliver = (page, link) => page.evaluate((l) => globalThis.kesaDeliverDeepLink(l), link);

/** The products of the first page of `slug` with at least 10 in stock. */
async function inStock(api, slug) {
  const res = await fetch(`${api}/api/v2/category`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', lang: 'th' },
    body: JSON.stringify({ slug, page: null, sort: null }),
  });
  const products = (await res.json()).products ?? [];
  return products.filter((p) => (p.stockAvail ?? 0) >= 10).map((p) => p.sku);
}

/** Empties local-api's state and puts `lines` products in the fixture customer's cart, as another device would. */
async function freshCart(api, lines) {
  await fetch(`${api}/__control/reset`, { method: 'POST' });
  const token = tokenOf(await cookiesOf(api, 'somchai'));
  const skus = [];
  for (let page = 1; skus.length < lines && page <= 10; page += 1) {
    const res = await fetch(`${api}/api/v2/category`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', lang: 'th' },
      body: JSON.stringify({ slug: CART_CATEGORY, page, sort: null }),
    });
    const products = (await res.json()).products ?? [];
    if (products.length === 0) break;
    for (const p of products) if ((p.stockAvail ?? 0) > 0 && skus.length < lines) skus.push(p.sku);
  }
  let added = 0;
  for (const sku of skus) {
    const res = await fetch(`${api}/api/cart/update`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ sku, qty: 1 }),
    });
    if (res.status === 200) added += 1;
  }
  return added;
}

/** The first two of `skus` that `page` shows an "+ add" button for under `scope`. */
async function shownOf(page, scope, skus) {
  const shown = await page.evaluate(
    (sel) =>
      [...document.querySelectorAll(`${sel} [data-testid^="add-to-cart-"]`)].map((el) =>
        el.getAttribute('data-testid').replace('add-to-cart-', ''),
      ),
    scope,
  );
  const picked = skus.filter((sku) => shown.includes(sku)).slice(0, 2);
  if (picked.length < 2) throw new Error(`fewer than two in-stock products shown under ${scope}`);
  return picked;
}

/** The bare app at home, then its category grid pushed. */
async function openBareGrid(page, url) {
  await page.goto(`${url}/`);
  await page.locator('[data-testid="home-tab-bar"]').waitFor();
  await page.evaluate(() => globalThis.__bareOpen('Category'));
}

/** One round of the bare app: the four paths, each in a fresh page. */
async function bareRound(browser, url, api) {
  const out = {};
  const grid = '[data-testid="main-category"]';
  if (measures('tap')) {
    const { context, page, throttle } = await newPage(browser);
    await openBareGrid(page, url);
    await page.locator(`${grid} [data-testid^="add-to-cart-"]`).first().waitFor({ timeout: 60_000 });
    await throttle();
    const taps = await tapFigures(page, grid, await shownOf(page, grid, await inStock(api, 'bench-1000')));
    out.tapMs = taps.map((t) => t.ms);
    out.tapRenders = taps.map((t) => t.rendered);
    out.tapRendersWithFollowUps = taps.map((t) => t.withFollowUps);
    out.refused = 0;
    await context.close();
  }
  if (measures('grid')) {
    const { context, page, throttle } = await newPage(browser);
    await openBareGrid(page, url);
    await page.locator(`${grid} [data-testid^="product-card-"]`).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(800);
    const scroller = await scrollerOf(page, grid);
    await throttle();
    out.grid = await scrollFigures(page, scroller);
    await context.close();
  }
  if (measures('cart')) {
    out.cartLines = await freshCart(api, CART_LINES);
    const token = tokenOf(await cookiesOf(api, 'somchai'));
    const { context, page, throttle } = await newPage(browser);
    await page.goto(`${url}/?token=${encodeURIComponent(token)}`);
    await page.locator('[data-testid="home-tab-bar"]').waitFor();
    await page.waitForTimeout(1000);
    await throttle();
    const started = await page.evaluate(() => {
      const at = globalThis.performance.now();
      globalThis.__bareOpen('Cart');
      return at;
    });
    out.cartFirstLineMs = (await frameAfter(page, '[data-testid^="cart-line-"]')) - started;
    await context.close();
  }
  if (measures('search')) {
    const { context, page, throttle } = await newPage(browser);
    await page.goto(`${url}/`);
    await page.locator('[data-testid="home-tab-bar"]').waitFor();
    await page.evaluate(() => globalThis.__bareOpen('Search'));
    await page.locator('[data-testid="main-search"] [data-testid="search-field"]').waitFor();
    await throttle();
    out.searchMs = await searchFigure(
      page,
      '[data-testid="main-search"] [data-testid="search-field"]',
      '[data-testid="search-grid"]',
    );
    await context.close();
  }
  return out;
}

/** One round of this app: the four paths, each in a fresh, signed-in page. */
async function appRound(browser, api) {
  const out = {};
  const grid = '[data-testid="main-category"]';
  await fetch(`${api}/__control/reset`, { method: 'POST' });
  if (measures('tap')) {
    const { context, page, throttle } = await signedInApp(browser, api);
    const changes = cartChanges(page);
    await deliver(page, `/category/${CART_CATEGORY}`);
    await page.locator(`${grid} [data-testid^="add-to-cart-"]`).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(800);
    const skus = await shownOf(page, grid, await inStock(api, CART_CATEGORY));
    await throttle();
    const taps = await tapFigures(page, grid, skus, () => changes.open === 0);
    out.tapMs = taps.map((t) => t.ms);
    out.tapRenders = taps.map((t) => t.rendered);
    out.tapRendersWithFollowUps = taps.map((t) => t.withFollowUps);
    out.refused = changes.refused;
    out.changesAnswered = changes.answered;
    await context.close();
  }
  if (measures('grid')) {
    // The benchmark category answers its 1,000 products in one page: the scroll measures drawing only.
    const { context, page, throttle } = await signedInApp(browser, api);
    await deliver(page, `/category/${CATEGORY}`);
    await page.locator(`${grid} [data-testid^="product-card-"]`).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(800);
    const scroller = await scrollerOf(page, grid);
    await throttle();
    out.grid = await scrollFigures(page, scroller);
    await context.close();
  }
  if (measures('cart')) {
    out.cartLines = await freshCart(api, CART_LINES);
    const { context, page, throttle } = await signedInApp(browser, api);
    await throttle();
    const started = await page.evaluate(() => {
      const at = globalThis.performance.now();
      globalThis.kesaDeliverDeepLink('/cart');
      return at;
    });
    out.cartFirstLineMs =
      (await frameAfter(page, '[data-testid="my-cart"] [data-testid^="cart-line-"]')) - started;
    await context.close();
  }
  if (measures('search')) {
    const { context, page, throttle } = await signedInApp(browser, api);
    await deliver(page, '/search');
    await page.locator('[data-testid="main-search"] [data-testid="search-field"]').waitFor();
    await throttle();
    out.searchMs = await searchFigure(
      page,
      '[data-testid="main-search"] [data-testid="search-field"]',
      '[data-testid="search-grid"]',
    );
    await context.close();
  }
  return out;
}

const median = (list) => summarize(list)?.median ?? null;

/** One round's figures in a line: the measured paths only. */
function roundLine(run) {
  const parts = [];
  if (run.tapMs)
    parts.push(
      `tap ${Math.round(median(run.tapMs))} ms (${median(run.tapRenders)} / ` +
        `${median(run.tapRendersWithFollowUps)} rendered, ${run.refused} refused)`,
    );
  if (run.cartFirstLineMs !== undefined) parts.push(`cart ${Math.round(run.cartFirstLineMs)} ms`);
  if (run.grid) parts.push(`grid ${run.grid.fps} fps / ${Math.round(run.grid.longShare * 100)} % long`);
  if (run.searchMs !== undefined) parts.push(`search ${Math.round(run.searchMs)} ms`);
  return parts.join(', ');
}

/** The figures each round gives, by name. */
const HOT_SERIES = {
  tapMs: (r) => median(r.tapMs),
  tapRenders: (r) => median(r.tapRenders),
  tapRendersWithFollowUps: (r) => median(r.tapRendersWithFollowUps),
  cartFirstLineMs: (r) => r.cartFirstLineMs,
  gridFps: (r) => r.grid.fps,
  gridLongShare: (r) => r.grid.longShare,
  searchLessDebounceMs: (r) => r.searchMs,
};

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const bareWeb = options['bare-dir'] ? resolve(options['bare-dir']) : join(BARE_DIR, 'dist-web');
  const appWeb = options['web-dir'] ? resolve(options['web-dir']) : join(APP_OUT, 'dist-web');
  if (!options['no-build']) {
    console.log('Building the bare app (unless --bare-dir) and this app (unless --web-dir) for the web ...');
    if (!options['bare-dir']) {
      writeBareApp(BARE_DIR, BARE_PACKAGES, BARE_INDEX);
      exportApp(BARE_DIR, bareWeb, 'web');
    }
    if (!options['web-dir']) exportApp(ROOT, appWeb, 'web');
  }
  if (!existsSync(join(bareWeb, 'index.html')) || !existsSync(join(appWeb, 'index.html')))
    throw new Error('no builds to measure (run without --no-build)');

  const api = await startLocalApi({ staticDir: appWeb });
  const bare = await serveStatic(bareWeb, { target: api.url, paths: BARE_PROXIED });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const rounds = { bare: [], app: [] };
  try {
    for (let i = 0; i < ROUNDS; i += 1) {
      const order = i % 2 === 0 ? ['bare', 'app'] : ['app', 'bare'];
      for (const kind of order) {
        const run =
          kind === 'bare' ? await bareRound(browser, bare.url, api.url) : await appRound(browser, api.url);
        rounds[kind].push(run);
        console.log(`round ${i + 1}/${ROUNDS} ${kind.padEnd(4)} ${roundLine(run)}`);
      }
    }
  } finally {
    await browser.close();
    bare.server.close();
    api.child.kill();
  }

  const measured = Object.entries(HOT_SERIES).filter(([, of]) => {
    try {
      return of(rounds.app[0]) != null;
    } catch {
      return false;
    }
  });
  const figures = Object.fromEntries(
    measured.map(([key, of]) => {
      const b = rounds.bare.map(of);
      const a = rounds.app.map(of);
      return [key, { bare: summarize(b), app: summarize(a), ratio: pairedRatios(a, b) }];
    }),
  );
  const refused = rounds.app.reduce((sum, r) => sum + (r.refused ?? 0), 0);
  const report = {
    measuredAt: new Date().toISOString(),
    cpuThrottle: CPU_THROTTLE,
    rounds: ROUNDS,
    scroll: { px: SCROLL_PX, pxPerS: SCROLL_PX_PER_S, longFrameMs: LONG_FRAME_MS },
    refusedQuantityChanges: refused,
    figures,
    samples: rounds,
  };
  mkdirSync(dirname(REPORT), { recursive: true });
  writeFileSync(REPORT, `${JSON.stringify(report, null, 2)}\n`);
  console.log(
    `\nHot paths, ${ROUNDS} interleaved rounds at ${CPU_THROTTLE}x CPU throttle, 390x844; ratios paired per round\n`,
  );
  console.log(formatTable(hotRows(figures), ''));
  console.log(`\nquantity changes local-api refused: ${refused} (0 expected)`);
  console.log(`\nWritten: ${REPORT}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
