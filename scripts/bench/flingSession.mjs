// What the fling benchmarks share: a web build served with local-api in a phone-sized Chromium page (onboarding
// done, a short splash), the CPU throttle, the blank-cell figures from per-frame samples and the JSON report.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium } from '../chromium.mjs';
import { startLocalApi } from '../localApi.mjs';

/**
 * Serves `webDir` with local-api and opens a 390x844 page on it; exits when no Chromium is found. `close`
 * shuts the browser and local-api.
 */
export async function openFlingPage(webDir) {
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

/** Writes the report as JSON, making its folder. */
export function writeReport(path, report) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(report, null, 2)}\n`);
}
