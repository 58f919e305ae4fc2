import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

/** Browser journeys: the web build in Chromium at a phone viewport, against local-api. */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.journey.ts',
  outputDir: './e2e-artifacts/results',
  globalSetup: './e2e/globalSetup.ts',
  // Each worker has its own local-api (e2e/support.ts), so journeys share no state and run in parallel.
  fullyParallel: true,
  workers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: './e2e-artifacts/report.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_ARGS],
    },
  },
});
