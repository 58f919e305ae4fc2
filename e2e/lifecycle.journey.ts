import type { Request } from '@playwright/test';

import { apiUrl, expect, snap, test } from './support';

/** The first request the app sends to the chain's REST API on local-api ("/api/..."). */
function isApiRequest(request: Request): boolean {
  return new URL(request.url()).pathname.startsWith('/api/');
}

test('start-up reaches the home tabs, and the first API call carries the default headers', async ({
  page,
  errors,
}) => {
  const firstApiCall = page.waitForRequest(isApiRequest, { timeout: 30_000 });
  await page.goto(apiUrl('/'));

  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  await expect(page.getByTestId('startup-error')).toHaveCount(0);
  await snap(page, 'startup-home');

  const request = await firstApiCall;
  const headers = await request.allHeaders();
  expect(headers).toMatchObject({
    'device-channel': 'android',
    'content-type': 'application/json',
    'app-version': '1.0.0',
    'app-build': '57',
    'device-info': 'Unknown|Device',
    refreshtoken: '',
    lang: 'th',
  });
  // Signed out: no bearer token; the refresh token, never stored, goes empty.
  expect(headers.authorization).toBeUndefined();

  // Start-up left the values the API client and the next start read.
  const stored = await page.evaluate(() => ({
    device: localStorage.getItem('prefs:DIVICE_INFO'),
    cachedKey: localStorage.getItem('prefs:LAST_CACHED_KEY'),
  }));
  expect(stored.device).toContain('Unknown|Device');
  expect(stored.cachedKey).toContain('KesaCachedImage');
  expect(errors).toEqual([]);
});
