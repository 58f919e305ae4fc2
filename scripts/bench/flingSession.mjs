// What the fling benchmarks share: a web build served with local-api in a phone-sized Chromium page (onboarding
// done, a short splash), the CPU throttle, the blank-cell figures from per-frame samples and the JSON report.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium } from '../chromium.mjs';
import { startLocalApi } from '../localApi.mjs';

const ARTIFACTS = join(resolve(dirname(fileURLToPath(import.meta.url)), '..', '..'), 'e2e-artifacts');

/**
 * Serves `webDir` with local-api and opens a 390x844 page on it; exits when no Chromium is found. `close`
 * shuts the browser and local-api. `prepare(page)` runs before the page is opened (routes, say).
 */
export async function openFlingPage(webDir, prepare = async () => {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_MISSING);
    process.exit(1);
  }
  const { url, child } = await startLocalApi({ staticDir: webDir });
  const browser = await chromium.launch({ executablePath });
  const close = async () => {
    await browser.close();
    child.kill();
  };
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      globalThis.localStorage.setItem('prefs:IS_FIRST', 'false');
      globalThis.__kesaJourneySplashMs = 100;
    });
    await prepare(page);
    await page.goto(`${url}/`);
    return { url, context, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Slows the page's CPU by `rate` through CDP. */
export async function throttleCpu(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The figures from the blank cells counted in each frame. */
export function blankFigures(samples) {
  return {
    frames: samples.length,
    blankCells: samples.reduce((a, b) => a + b, 0),
    framesWithBlankCells: samples.filter((n) => n > 0).length,
    worstFrameBlankCells: Math.max(0, ...samples),
  };
}

/** Writes the report as JSON to e2e-artifacts/`name`, making the folder. */
export function writeReport(name, report) {
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, name), `${JSON.stringify(report, null, 2)}\n`);
}

/** The scrolling element (a handle) of the list `locator`: the list itself or the first descendant that scrolls. */
export function scrollerOf(locator) {
  return locator.evaluateHandle((el) => {
    let node = el;
    while (node && !(node.scrollHeight > node.clientHeight + 10)) node = node.firstElementChild;
    return node ?? el;
  });
}

/**
 * Flings the scrolling element `scroller` (a handle) by `distancePx` (negative: up) at `speedPxPerS`, driven
 * from the page's animation frames: each frame sets the scroll position the speed has reached by then (a slow
 * frame makes a longer jump, as a fling does), until the distance is covered or the list's end stops it.
 * Wheel events cannot do this: under a CPU throttle they queue, and the list moves at the speed it handles
 * them. Resolves with what was achieved: the px scrolled, the ms it took, the frames and the speed.
 */
export function fling(scroller, distancePx, speedPxPerS) {
  return scroller.evaluate(
    (el, [distance, speed]) =>
      new Promise((done) => {
        const from = el.scrollTop;
        const limit = el.scrollHeight - el.clientHeight;
        const to = Math.max(0, Math.min(limit, from + distance));
        const sign = Math.sign(to - from);
        const startedAt = globalThis.performance.now();
        let frames = 0;
        let stuck = 0;
        let last = from;
        const step = () => {
          frames += 1;
          const elapsed = globalThis.performance.now() - startedAt;
          const wanted = from + sign * Math.min(Math.abs(to - from), (speed * elapsed) / 1000);
          el.scrollTop = wanted;
          // The list may grow as it draws (or stop short of its estimate): stop when it no longer moves.
          stuck = Math.abs(el.scrollTop - last) < 1 ? stuck + 1 : 0;
          last = el.scrollTop;
          if (Math.abs(wanted - to) < 1 || stuck > 10) {
            const ms = globalThis.performance.now() - startedAt;
            const px = Math.abs(el.scrollTop - from);
            done({ px: Math.round(px), ms: Math.round(ms), frames, pxPerS: Math.round((px / ms) * 1000) });
            return;
          }
          globalThis.requestAnimationFrame(step);
        };
        globalThis.requestAnimationFrame(step);
      }),
    [distancePx, speedPxPerS],
  );
}

/** The flings' total px and ms, and the speed achieved over them all. */
export function flingFigures(flings) {
  const px = flings.reduce((sum, f) => sum + f.px, 0);
  const ms = flings.reduce((sum, f) => sum + f.ms, 0);
  return {
    flings: flings.length,
    scrolledPx: px,
    flingMs: ms,
    achievedPxPerS: ms > 0 ? Math.round((px / ms) * 1000) : 0,
  };
}
