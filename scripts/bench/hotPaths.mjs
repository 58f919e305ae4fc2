// Hot-path benchmark (npm run bench -- --hot, or node scripts/bench/hotPaths.mjs; not part of npm test). The
// four paths a shopper feels, in this app's served web build against local-api and in a bare app of the same
// stack (expo, react, react-native, react-native-web and FlashList at this project's versions: one FlashList
// grid of cards the size of the category grid's tiles), in Chromium at a 4x CPU throttle, 390x844, a fresh
// browser context per app and round, the two interleaved in rounds (the order swapped each round).
// Method, the same in both apps:
// - tap: "+" on a card (the add button, then plus, on two cards: four taps a round) to the new quantity on
//   screen: from the tap's pointerup to the first animation frame after the card's quantity text shows the new
//   number. The app's shopper is signed in (fixture customer), with the category grid "bench-1000" open.
// - cart: a cart of 30 lines to its first line drawn: from the in-page call that opens it (the deep link
//   "/cart"; the bare app's open function) to the first frame after a line is in the page.
// - grid: the 1,000-product grid scrolled 60,000 px at 6,000 px/s, driven from animation frames
//   (flingSession.mjs): frames per second and long frames (over 50 ms) during the scroll. The app's grid has
//   loaded every page first, so the figure is drawing, not the network.
// - search: typing the benchmark keyword (1,000 results) to the first result card drawn, from the last key's
//   input event to the next frame, less the field's 500 ms debounce (the bare app debounces the same).
// Ratios are paired per round (stats.mjs). Prints the table (min / median / max) and writes
// e2e-artifacts/bench-hot-paths.json. It reports figures; it asserts nothing about them. On a loaded machine
// the figures spread: read the paired ratios.
//
//   node scripts/bench/hotPaths.mjs [--rounds 3] [--web-dir DIR] [--no-build]
//   --web-dir: this app's web build (default: exported afresh from the working tree into a temp folder).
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
import { fling } from './flingSession.mjs';
import { formatTable, pairedRatios, summarize } from './stats.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const BARE_DIR = join(tmpdir(), 'kesa-bench-bare-grid');
const APP_OUT = join(tmpdir(), 'kesa-bench-hot-app');
const REPORT = join(ROOT, 'e2e-artifacts', 'bench-hot-paths.json');
const CPU_THROTTLE = 4;
const SEARCH_DEBOUNCE_MS = 500;
const SCROLL_PX = 60_000;
const SCROLL_PX_PER_S = 6_000;
const LONG_FRAME_MS = 50;
const KEYWORD = 'benchmark';
const CATEGORY = 'bench-1000';
const CART_LINES = 30;
/** The category the cart's lines come from. */
const CART_CATEGORY = 'fresh-food';

const { values: options } = parseArgs({
  options: {
    rounds: { type: 'string', default: '3' },
    'web-dir': { type: 'string' },
    'no-build': { type: 'boolean', default: false },
  },
});
const ROUNDS = Math.max(1, Number.parseInt(options.rounds, 10) || 3);

/** The bare grid app: ?screen=grid (1,000 cards with "+"), cart (30 lines on open), search (debounced). */
const BARE_INDEX = String.raw`import { registerRootComponent } from 'expo';
import { FlashList } from '@shopify/flash-list';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

// The category grid's tile at 390 px: three columns of 116.67 x 280 with 4 px gaps, 16 px edges.
const TILE = { width: 116.67, height: 280 };
const products = Array.from({ length: 1000 }, (_, i) => ({ id: String(1000000 + i), name: 'benchmark product ' + i, price: (10 + (i % 90)).toFixed(2) }));

const Card = memo(function Card({ p }) {
  const [qty, setQty] = useState(0);
  return (
    <View testID={'product-card-' + p.id} style={{ width: TILE.width, height: TILE.height, marginLeft: 4, marginBottom: 4, backgroundColor: '#fff' }}>
      <View style={{ width: TILE.width, height: TILE.width, backgroundColor: '#eee' }} />
      <Text numberOfLines={2}>{p.name}</Text>
      <Text>{'฿' + p.price}</Text>
      {qty === 0 ? (
        <Pressable testID={'add-to-cart-' + p.id} onPress={() => setQty(1)} style={{ height: 24, backgroundColor: '#f33' }}><Text>+ add</Text></Pressable>
      ) : (
        <View style={{ flexDirection: 'row', height: 24 }}>
          <Pressable testID={'cart-minus-' + p.id} onPress={() => setQty(qty - 1)}><Text>-</Text></Pressable>
          <Text testID={'cart-qty-' + p.id}>{String(qty)}</Text>
          <Pressable testID={'cart-plus-' + p.id} onPress={() => setQty(qty + 1)}><Text>+</Text></Pressable>
        </View>
      )}
    </View>
  );
});

function Grid({ data, testID }) {
  return (
    <FlashList testID={testID} data={data} numColumns={3} keyExtractor={(p) => p.id} renderItem={({ item }) => <Card p={item} />} />
  );
}

function Cart() {
  const [open, setOpen] = useState(false);
  useEffect(() => { globalThis.__bareOpenCart = () => setOpen(true); }, []);
  if (!open) return <Text testID="bare-text">cart closed</Text>;
  const lines = products.slice(0, 30);
  return (
    <FlashList testID="my-cart" data={lines} keyExtractor={(p) => p.id} renderItem={({ item }) => (
      <View testID={'cart-line-' + item.id} style={{ height: 120, flexDirection: 'row' }}>
        <View style={{ width: 80, height: 80, backgroundColor: '#eee' }} />
        <Text>{item.name}</Text><Text>{'฿' + item.price}</Text>
      </View>
    )} />
  );
}

function Search() {
  const [text, setText] = useState('');
  const [results, setResults] = useState(null);
  const timer = useRef(undefined);
  const onChange = (t) => {
    setText(t);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setResults(products.filter((p) => p.name.includes(t))), ${SEARCH_DEBOUNCE_MS});
  };
  return (
    <View style={{ flex: 1 }}>
      <TextInput testID="search-field" value={text} onChangeText={onChange} />
      {results ? <Grid data={results} testID="search-grid" /> : null}
    </View>
  );
}

function App() {
  const screen = new URLSearchParams(globalThis.location.search).get('screen');
  return (
    <View style={{ flex: 1 }} testID="bare-root">
      {screen === 'cart' ? <Cart /> : screen === 'search' ? <Search /> : <Grid data={products} testID="main-category" />}
    </View>
  );
}

registerRootComponent(App);
`;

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
 * A tap on the control `tapId` of card `sku`, to the first frame after its quantity text reads `qty`:
 * milliseconds from the pointerup.
 */
async function tapToQuantity(page, scope, tapId, sku, qty) {
  await page.evaluate(
    ([scopeSel, id, expected]) => {
      globalThis.__tap = new Promise((done) => {
        let upAt = null;
        document.addEventListener('pointerup', (e) => (upAt = e.timeStamp), { capture: true, once: true });
        const check = () => {
          const el = document.querySelector(`${scopeSel} [data-testid="cart-qty-${id}"]`);
          if (upAt !== null && el && el.textContent?.trim() === String(expected))
            requestAnimationFrame(() => done(globalThis.performance.now() - upAt));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    [scope, sku, qty],
  );
  await page.locator(`${scope} [data-testid="${tapId}"]`).last().click();
  return page.evaluate(() => globalThis.__tap);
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

/** Scrolls the grid 60,000 px at the set speed, counting frames and long frames on the way. */
async function scrollFigures(page, scroller) {
  await page.evaluate((longMs) => {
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
    globalThis.__longMs = longMs;
  }, LONG_FRAME_MS);
  const done = await fling(scroller, SCROLL_PX, SCROLL_PX_PER_S);
  const frames = await page.evaluate(() => {
    globalThis.__framesDone = true;
    return globalThis.__frames.slice(1);
  });
  return {
    fps: Math.round((frames.length / (done.ms / 1000)) * 10) / 10,
    longFrames: frames.filter((f) => f > LONG_FRAME_MS).length,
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

async function newPage(browser, init) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: false,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  if (init) await context.addInitScript({ content: init });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    context,
    page,
    throttle: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE }),
  };
}

/** One round of the bare app: the four paths, each in a fresh page. */
async function bareRound(browser, url) {
  const out = {};
  {
    const { context, page, throttle } = await newPage(browser);
    await page.goto(`${url}/?screen=grid`);
    await page.locator('[data-testid^="add-to-cart-"]').first().waitFor();
    await throttle();
    const [a, b] = ['1000001', '1000004'];
    out.tapMs = [
      await tapToQuantity(page, '[data-testid="main-category"]', `add-to-cart-${a}`, a, 1),
      await tapToQuantity(page, '[data-testid="main-category"]', `cart-plus-${a}`, a, 2),
      await tapToQuantity(page, '[data-testid="main-category"]', `add-to-cart-${b}`, b, 1),
      await tapToQuantity(page, '[data-testid="main-category"]', `cart-plus-${b}`, b, 2),
    ];
    out.grid = await scrollFigures(page, await scrollerOf(page, '[data-testid="main-category"]'));
    await context.close();
  }
  {
    const { context, page, throttle } = await newPage(browser);
    await page.goto(`${url}/?screen=cart`);
    await page.locator('[data-testid="bare-text"]').waitFor();
    await throttle();
    const started = await page.evaluate(() => {
      const at = globalThis.performance.now();
      globalThis.__bareOpenCart();
      return at;
    });
    out.cartFirstLineMs = (await frameAfter(page, '[data-testid^="cart-line-"]')) - started;
    await context.close();
  }
  {
    const { context, page, throttle } = await newPage(browser);
    await page.goto(`${url}/?screen=search`);
    await page.locator('[data-testid="search-field"]').waitFor();
    await throttle();
    out.searchMs = await searchFigure(page, '[data-testid="search-field"]', '[data-testid="search-grid"]');
    await context.close();
  }
  return out;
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

/** A page of this app at home, the fixture customer signed in through the web build's local sign-in. */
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
  const cookies = await cookiesOf(api, 'somchai');
  const ok = await page.evaluate((list) => globalThis.__kesaLocalSignIn.signIn(list), cookies);
  if (!ok) throw new Error('the local sign-in failed');
  await page.waitForTimeout(1000);
  return session;
}

const deliver = (page, link) => page.evaluate((l) => globalThis.kesaDeliverDeepLink(l), link);

/** Puts `lines` products in the fixture customer's cart through the API, as another device would. */
async function seedCart(api, lines) {
  const cookies = await cookiesOf(api, 'somchai');
  const token = cookies.find((c) => c.name === 'TOKEN')?.val ?? '';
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

/** One round of this app: the four paths, each in a fresh, signed-in page. */
async function appRound(browser, api) {
  const out = {};
  const grid = '[data-testid="main-category"]';
  await fetch(`${api}/__control/reset`, { method: 'POST' });
  {
    const { context, page, throttle } = await signedInApp(browser, api);
    await deliver(page, `/category/${CATEGORY}`);
    const cards = page.locator(`${grid} [data-testid^="add-to-cart-"]`);
    await cards.first().waitFor({ timeout: 60_000 });
    const skus = await page.evaluate(
      (sel) =>
        [...document.querySelectorAll(`${sel} [data-testid^="add-to-cart-"]`)]
          .map((el) => el.getAttribute('data-testid').replace('add-to-cart-', ''))
          .filter((id) => /^\d+$/.test(id)),
      grid,
    );
    const [a, b] = [skus[1], skus[4]];
    await throttle();
    out.tapMs = [
      await tapToQuantity(page, grid, `add-to-cart-${a}`, a, 1),
      await tapToQuantity(page, grid, `cart-plus-${a}`, a, 2),
      await tapToQuantity(page, grid, `add-to-cart-${b}`, b, 1),
      await tapToQuantity(page, grid, `cart-plus-${b}`, b, 2),
    ];
    await context.close();
  }
  {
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
  {
    await fetch(`${api}/__control/reset`, { method: 'POST' });
    out.cartLines = await seedCart(api, CART_LINES);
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
  {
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

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const bareWeb = join(BARE_DIR, 'dist-web');
  const appWeb = options['web-dir'] ? resolve(options['web-dir']) : join(APP_OUT, 'dist-web');
  if (!options['no-build']) {
    console.log('Building the bare grid app (and this app, unless --web-dir) for the web ...');
    writeBareApp(
      BARE_DIR,
      [
        'expo',
        'react',
        'react-dom',
        'react-native',
        'react-native-web',
        '@expo/metro-runtime',
        '@shopify/flash-list',
      ],
      BARE_INDEX,
    );
    exportApp(BARE_DIR, bareWeb, 'web');
    if (!options['web-dir']) exportApp(ROOT, appWeb, 'web');
  }
  if (!existsSync(join(bareWeb, 'index.html')) || !existsSync(join(appWeb, 'index.html')))
    throw new Error('no builds to measure (run without --no-build)');

  const bare = await serveStatic(bareWeb);
  const api = await startLocalApi({ staticDir: appWeb });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const rounds = { bare: [], app: [] };
  try {
    for (let i = 0; i < ROUNDS; i += 1) {
      const order = i % 2 === 0 ? ['bare', 'app'] : ['app', 'bare'];
      for (const kind of order) {
        const run = kind === 'bare' ? await bareRound(browser, bare.url) : await appRound(browser, api.url);
        rounds[kind].push(run);
        console.log(
          `round ${i + 1}/${ROUNDS} ${kind.padEnd(4)} tap ${Math.round(median(run.tapMs))} ms, cart ${Math.round(run.cartFirstLineMs)} ms, ` +
            `grid ${run.grid.fps} fps / ${run.grid.longFrames} long, search ${Math.round(run.searchMs)} ms`,
        );
      }
    }
  } finally {
    await browser.close();
    bare.server.close();
    api.child.kill();
  }

  const series = {
    tapMs: (r) => median(r.tapMs),
    cartFirstLineMs: (r) => r.cartFirstLineMs,
    gridFps: (r) => r.grid.fps,
    gridLongFrames: (r) => r.grid.longFrames,
    searchLessDebounceMs: (r) => r.searchMs,
  };
  const figures = Object.fromEntries(
    Object.entries(series).map(([key, of]) => {
      const b = rounds.bare.map(of);
      const a = rounds.app.map(of);
      return [key, { bare: summarize(b), app: summarize(a), ratio: pairedRatios(a, b) }];
    }),
  );
  const report = {
    measuredAt: new Date().toISOString(),
    cpuThrottle: CPU_THROTTLE,
    rounds: ROUNDS,
    scroll: { px: SCROLL_PX, pxPerS: SCROLL_PX_PER_S, longFrameMs: LONG_FRAME_MS },
    figures,
    samples: rounds,
  };
  mkdirSync(dirname(REPORT), { recursive: true });
  writeFileSync(REPORT, `${JSON.stringify(report, null, 2)}\n`);
  console.log(
    `\nHot paths, ${ROUNDS} interleaved rounds at ${CPU_THROTTLE}x CPU throttle, 390x844; ratios paired per round\n`,
  );
  console.log(
    formatTable([
      ['"+" on a card -> new quantity', figures.tapMs.bare, figures.tapMs.app, figures.tapMs.ratio],
      [
        'cart of 30 -> first line',
        figures.cartFirstLineMs.bare,
        figures.cartFirstLineMs.app,
        figures.cartFirstLineMs.ratio,
      ],
      ['grid scroll, fps', figures.gridFps.bare, figures.gridFps.app, figures.gridFps.ratio],
      [
        'grid scroll, long frames',
        figures.gridLongFrames.bare,
        figures.gridLongFrames.app,
        figures.gridLongFrames.ratio,
      ],
      [
        'search -> results, less debounce',
        figures.searchLessDebounceMs.bare,
        figures.searchLessDebounceMs.app,
        figures.searchLessDebounceMs.ratio,
      ],
    ]),
  );
  console.log(`\nWritten: ${REPORT}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
