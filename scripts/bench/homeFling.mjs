// Home list fling benchmark (node scripts/bench/homeFling.mjs [--web-dir dist-web]; not part of npm test).
// Serves a web build with local-api, opens the home tab, scrolls once through the whole content screen (so
// its rails and pictures have loaded) and back to the top, throttles the CPU 4x through CDP and flings down the
// list with scripted wheel events while sampling every animation frame. A blank cell is a stretch of the
// list's viewport, inside the list's content, at least 8 px high, that no drawn section covers in that frame;
// the figure is the sum over the frames and the worst frame (target 0). Prints the figures and writes
// e2e-artifacts/bench-home-fling.json; it asserts nothing about them.
// The functions handed to page.evaluate run in the page.
/* global document, requestAnimationFrame */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { blankFigures, openFlingPage, throttleCpu, writeReport } from './flingSession.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const REPORT = join(ROOT, 'e2e-artifacts', 'bench-home-fling.json');
const CPU_THROTTLE = 4;
/** The smallest uncovered stretch that counts as a blank cell. */
const BLANK_MIN_PX = 8;

const { values: options } = parseArgs({
  options: {
    'web-dir': { type: 'string', default: 'dist-web' },
    // A fast fling: 240 px a wheel event every 16 ms (about 15,000 px/s), down the whole list and back up.
    step: { type: 'string', default: '240' },
    runs: { type: 'string', default: '3' },
  },
});

const session = await openFlingPage(options['web-dir']);
try {
  const { context, page } = session;
  const list = page.getByTestId('home-cms-list');
  await page.getByTestId('banner-block').first().waitFor();

  /** The list's scrolling element. */
  const scroller = await list.evaluateHandle((el) => {
    let node = el;
    while (node && !(node.scrollHeight > node.clientHeight + 10)) node = node.firstElementChild;
    return node ?? el;
  });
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

  const started = Date.now();
  const step = Number(options.step);
  const runs = Math.max(1, Number(options.runs));
  const height = await scrollHeight();
  const steps = Math.ceil(height / step) + 5;
  let wheelEvents = 0;
  for (let run = 0; run < runs; run += 1) {
    for (const direction of [1, -1]) {
      for (let i = 0; i < steps; i += 1) {
        await page.mouse.wheel(0, direction * step);
        wheelEvents += 1;
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(300);
    }
  }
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
    sectionsDrawnAtEnd: sections,
    flings: runs * 2,
    wheelEvents,
    wheelStepPx: step,
    flingMs: Date.now() - started,
    ...blankFigures(samples),
    /** The first blank stretches seen: where in the list's content and how high. */
    firstBlanks: gaps,
  };
  writeReport(REPORT, report);
  console.log(
    `Home fling (${report.flings} flings over ${report.listScrollPx} px) at ${CPU_THROTTLE}x CPU: ` +
      `${report.blankCells} blank cell(s) over ${report.frames} frames ` +
      `(${report.framesWithBlankCells} frames with any, worst ${report.worstFrameBlankCells}) in ${report.flingMs} ms.`,
  );
} finally {
  await session.close();
}
