// Home list fling benchmark (node scripts/bench/homeFling.mjs [--web-dir dist-web]; not part of npm test).
// Serves a web build with local-api, opens the home tab on a long content screen (local-api's home screen with
// its sections repeated --copies times, so a fling at speed lasts long enough to draw under), scrolls once
// through it (so its rails and pictures have loaded) and back to the top, throttles the CPU 4x through CDP and
// flings down the whole list and back up --runs times at a set speed (default 15,000 px/s) while sampling every
// animation frame. The flings are driven from the page's animation frames (flingSession.mjs), not by wheel
// events, which queue under the throttle; the speed achieved (px scrolled / ms taken) is measured and reported
// beside the one asked for. A blank cell is a stretch of the list's viewport, inside the list's content, at
// least 8 px high, that no drawn section covers in that frame; the figure is the sum over the frames and the
// worst frame (target 0). Prints the figures and writes e2e-artifacts/bench-home-fling.json; it asserts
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

const REPORT = 'bench-home-fling.json';
const CPU_THROTTLE = 4;
/** The smallest uncovered stretch that counts as a blank cell. */
const BLANK_MIN_PX = 8;

const { values: options } = parseArgs({
  options: {
    'web-dir': { type: 'string', default: 'dist-web' },
    // A fast fling, in px/s, down the whole list and back up, --runs times.
    speed: { type: 'string', default: '15000' },
    runs: { type: 'string', default: '3' },
    copies: { type: 'string', default: '8' },
  },
});

/** Each section of the home screen `copies` times over, its ids (and its contents' ids) kept apart. */
function repeatSections(answer, copies) {
  const list = answer?.data?.list;
  if (!Array.isArray(list)) return answer;
  const renumber = (value, copy) => {
    if (Array.isArray(value)) return value.map((v) => renumber(v, copy));
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        k === 'id' && typeof v === 'number' ? v + copy * 1_000_000 : renumber(v, copy),
      ]),
    );
  };
  const repeated = Array.from({ length: copies }, (_, copy) => list.map((s) => renumber(s, copy))).flat();
  return { ...answer, data: { ...answer.data, list: repeated } };
}

const copies = Math.max(1, Number(options.copies));
const session = await openFlingPage(options['web-dir'], (page) =>
  page.route('**/screen/slug*', async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch();
    if (!(url.searchParams.get('slug') ?? '').startsWith('home') || response.status() !== 200) {
      await route.fulfill({ response });
      return;
    }
    await route.fulfill({ response, json: repeatSections(await response.json(), copies) });
  }),
);
try {
  const { context, page } = session;
  const list = page.getByTestId('home-cms-list');
  await page.getByTestId('banner-block').first().waitFor();

  const scroller = await scrollerOf(list);
  const scrollHeight = () => scroller.evaluate((el) => el.scrollHeight - el.clientHeight);

  // One slow pass down and back, so the fling measures drawing, not the network.
  await list.hover();
  for (let i = 0; i < 200; i += 1) {
    const before = await scroller.evaluate((el) => el.scrollTop);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
    const after = await scroller.evaluate((el) => el.scrollTop);
    if (after === before && after >= (await scrollHeight()) - 2) break;
  }
  await page.waitForTimeout(800);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(800);

  await throttleCpu(context, page, CPU_THROTTLE);

  // Sample every frame: the stretches of the viewport, inside the content, that no drawn section covers.
  await scroller.evaluate((el, minPx) => {
    const samples = [];
    const gaps = [];
    globalThis.__flingSamples = samples;
    globalThis.__flingGaps = gaps;
    globalThis.__flingDone = false;
    const frame = () => {
      const view = el.getBoundingClientRect();
      const contentTop = view.top - el.scrollTop;
      const top = Math.max(view.top, contentTop);
      const bottom = Math.min(view.bottom, contentTop + el.scrollHeight);
      const spans = [...el.querySelectorAll('[data-testid="home-cell"]')]
        .map((c) => c.getBoundingClientRect())
        .filter((r) => r.height > 0)
        .map((r) => [Math.max(r.top, top), Math.min(r.bottom, bottom)])
        .filter(([a, b]) => b > a)
        .sort((a, b) => a[0] - b[0]);
      let blank = 0;
      let at = top;
      const gap = (from, to) => {
        blank += 1;
        if (gaps.length < 40)
          gaps.push({ atContentPx: Math.round(from - contentTop), heightPx: Math.round(to - from) });
      };
      for (const [a, b] of spans) {
        if (a - at >= minPx) gap(at, a);
        at = Math.max(at, b);
      }
      if (bottom - at >= minPx) gap(at, bottom);
      samples.push(blank);
      if (!globalThis.__flingDone) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, BLANK_MIN_PX);

  const speed = Number(options.speed);
  const runs = Math.max(1, Number(options.runs));
  const height = await scrollHeight();
  const flings = [];
  for (let run = 0; run < runs; run += 1) {
    for (const direction of [1, -1]) {
      flings.push(await fling(scroller, direction * height, speed));
      await page.waitForTimeout(300);
    }
  }
  const flung = flingFigures(flings);
  await page.waitForTimeout(1000);
  const [samples, gaps] = await page.evaluate(() => {
    globalThis.__flingDone = true;
    return [globalThis.__flingSamples, globalThis.__flingGaps];
  });
  const sections = await page.evaluate(
    () => document.querySelectorAll('[data-testid="home-cms-list"] [data-testid="cms-section"]').length,
  );
  const report = {
    cpuThrottle: CPU_THROTTLE,
    listScrollPx: Math.round(height),
    screenCopies: copies,
    sectionsDrawnAtEnd: sections,
    askedPxPerS: speed,
    ...flung,
    eachFling: flings,
    ...blankFigures(samples),
    /** The first blank stretches seen: where in the list's content and how high. */
    firstBlanks: gaps,
  };
  writeReport(REPORT, report);
  console.log(
    `Home fling (${report.flings} flings over ${report.listScrollPx} px) at ${CPU_THROTTLE}x CPU: ` +
      `${report.blankCells} blank cell(s) over ${report.frames} frames ` +
      `(${report.framesWithBlankCells} frames with any, worst ${report.worstFrameBlankCells}); ` +
      `${report.scrolledPx} px in ${report.flingMs} ms: ${report.achievedPxPerS} px/s achieved (${speed} asked).`,
  );
} finally {
  await session.close();
}
