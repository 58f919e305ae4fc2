// Search grid fling benchmark (node scripts/bench/searchFling.mjs [--web-dir dist-web]; not part of npm test).
// Serves a web build with local-api, searches the benchmark keyword (1,000 results, 20 a page), scrolls until
// every page is loaded, returns to the top, throttles the CPU 4x and flings down the whole list at a set speed
// (default 15,000 px/s) while sampling every animation frame. The fling is driven from the page's animation
// frames (flingSession.mjs: each frame sets the position the speed has reached), not by wheel events, which
// queue under the throttle; the speed achieved (px scrolled / ms taken) is measured and reported beside the one
// asked for. A blank cell is a grid slot inside the viewport, above the end of the list's content (not of the
// last drawn card), that no product card covers in that frame; the figure is the sum over the frames and the
// worst frame (target 0). Prints the figures and writes e2e-artifacts/bench-search-fling.json; it asserts
// nothing about them.
// The functions handed to page.evaluate run in the page.
/* global document, requestAnimationFrame */
import { parseArgs } from 'node:util';

import {
  blankFigures,
  fling,
  flingFigures,
  openFlingPage,
  scrollerOf,
  throttleCpu,
  writeReport,
} from './flingSession.mjs';

const REPORT = 'bench-search-fling.json';
const CPU_THROTTLE = 4;
const KEYWORD = 'benchmark';
const RESULTS = 1000;

const { values: options } = parseArgs({
  options: {
    'web-dir': { type: 'string', default: 'dist-web' },
    // A fast fling, in px/s, over the whole list.
    speed: { type: 'string', default: '15000' },
  },
});

const session = await openFlingPage(options['web-dir']);
try {
  const { context, page } = session;
  await page.getByTestId('home-tab-bar').waitFor();
  await page.evaluate((link) => globalThis.kesaDeliverDeepLink(link), `/search?query=${KEYWORD}`);
  const grid = page.getByTestId('search-grid');
  await grid.locator('[data-testid^="product-card-"]').first().waitFor();

  // Load every page first, so the fling measures drawing, not the network.
  const cardCount = () =>
    page.evaluate(() => {
      const keys = new Set();
      for (const el of document.querySelectorAll(
        '[data-testid="search-grid"] [data-testid^="product-card-"]',
      ))
        keys.add(el.getAttribute('data-testid'));
      return keys.size;
    });
  let lastRequestPage = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/search')) lastRequestPage = JSON.parse(r.postData() ?? '{}').page ?? 0;
  });
  await grid.hover();
  for (let i = 0; i < 400 && lastRequestPage <= RESULTS / 20; i += 1) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(500);
  const scroller = await scrollerOf(grid);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);

  await throttleCpu(context, page, CPU_THROTTLE);

  // Sample every frame: per column, the viewport length (above the last card) that no card covers, in cells.
  await scroller.evaluate((list) => {
    const samples = [];
    globalThis.__flingSamples = samples;
    const gridEl = document.querySelector('[data-testid="search-grid"]');
    const frame = () => {
      const view = gridEl.getBoundingClientRect();
      const cards = [...gridEl.querySelectorAll('[data-testid^="product-card-"]')].map((c) =>
        c.getBoundingClientRect(),
      );
      if (cards.length > 0) {
        const columns = new Map();
        for (const r of cards) {
          const x = Math.round(r.left);
          if (!columns.has(x)) columns.set(x, []);
          columns.get(x).push(r);
        }
        const height = cards[0].height;
        // The list's content ends where its scroll height does, whether or not its last cards are drawn.
        const contentBottom = list.getBoundingClientRect().top - list.scrollTop + list.scrollHeight;
        const firstTop = Math.min(...cards.map((r) => r.top));
        const top = Math.max(view.top, firstTop);
        const bottom = Math.min(view.bottom, contentBottom);
        let blank = 0;
        // At the end of the list its last row may be partial: there a column ends at its own last card.
        const atEnd = list.scrollTop >= list.scrollHeight - list.clientHeight - 300;
        for (const rects of columns.values()) {
          const columnBottom = atEnd ? Math.min(bottom, Math.max(...rects.map((r) => r.bottom))) : bottom;
          const spans = rects
            .map((r) => [Math.max(r.top, top), Math.min(r.bottom + 4, columnBottom)])
            .filter(([a, b]) => b > a);
          spans.sort((a, b) => a[0] - b[0]);
          let covered = 0;
          let at = top;
          for (const [a, b] of spans) {
            if (b <= at) continue;
            covered += b - Math.max(a, at);
            at = b;
          }
          const missing = Math.floor(Math.max(0, columnBottom - top - covered) / height);
          blank += missing;
        }
        samples.push(blank);
      }
      if (!globalThis.__flingDone) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const speed = Number(options.speed);
  const length = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  const flung = flingFigures([await fling(scroller, length, speed)]);
  await page.waitForTimeout(1000);
  const samples = await page.evaluate(() => {
    globalThis.__flingDone = true;
    return globalThis.__flingSamples;
  });
  const scrolled = await scroller.evaluate((el) => el.scrollTop);
  const report = {
    keyword: KEYWORD,
    results: RESULTS,
    cardsLoaded: await cardCount(),
    cpuThrottle: CPU_THROTTLE,
    listScrollPx: Math.round(length),
    askedPxPerS: speed,
    ...flung,
    scrollTopAtEnd: Math.round(scrolled),
    ...blankFigures(samples),
  };
  writeReport(REPORT, report);
  console.log(
    `Search fling over ${RESULTS} results at ${CPU_THROTTLE}x CPU: ${report.blankCells} blank cell(s) over ` +
      `${report.frames} frames (${report.framesWithBlankCells} frames with any, worst ${report.worstFrameBlankCells}); ` +
      `flung ${report.scrolledPx} px in ${report.flingMs} ms: ${report.achievedPxPerS} px/s achieved ` +
      `(${report.askedPxPerS} asked).`,
  );
} finally {
  await session.close();
}
