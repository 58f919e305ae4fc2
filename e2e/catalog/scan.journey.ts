/*
 * Drives the scan page by handing codes to a hook on the page's global object, then reads the
 * outcome from the product detail, the not-found sheet or the permission dialog. The first test
 * also records the product lookups the app sends, so it can prove that a scanned code led to no
 * lookup. The second sets the camera permission before the scan page opens. Both finish on the
 * collected browser errors, the first after dropping the 404 lines that its unknown code causes.
 */
import type { Page } from '@playwright/test';

import { deliver, expect, openHome, scrollEnded, snap, test } from '../support';

/**
 * Both hooks are optional and called with `?.`, so a page that has not defined them gives
 * undefined instead of throwing; `scan` turns that into false.
 */
type ScanHooks = {
  __scanBarcode?: (code: string) => boolean;
  __cameraPermission?: (status: string, answer?: string) => void;
};

/** Delivers a code to the stand-in camera; true when a scanner view took it. */
const scan = (page: Page, code: string) =>
  page.evaluate((c) => (globalThis as ScanHooks).__scanBarcode?.(c) ?? false, code);

/**
 * Enters through the search page, so closing the scan page uncovers "main-search", which the
 * permission test checks.
 */
async function openScan(page: Page): Promise<void> {
  await deliver(page, '/search');
  await page.getByTestId('main-search').getByTestId('search-scan').click();
  await expect(page.getByTestId('scan-page')).toBeVisible();
}

const BANANA = { barcode: '8851000101004', name: 'กล้วยหอมทอง' };
const handled = (line: string) => /status of 404 .*\/api\/product\/barcode\//.test(line);

/** The barcodes the app asked the product API about, in order. */
function barcodeRequests(page: Page): string[] {
  // The array is returned while still empty and grows as requests go out, so read it after the
  // scans.
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // For example, "/api/product/barcode/8851000101004" is kept as "8851000101004".
    if (path.startsWith('/api/product/barcode/')) seen.push(path.slice('/api/product/barcode/'.length));
  });
  return seen;
}

test('a delivered barcode opens its product; back resumes scanning; an unknown code shows the sheet', async ({
  page,
  errors,
}) => {
  // Listening starts before the app opens, so no lookup is missed.
  const asked = barcodeRequests(page);
  await openHome(page);
  await openScan(page);
  await expect(page.getByTestId('scanner-view')).toBeVisible();
  await expect(page.getByTestId('scan-dimming')).toBeVisible();
  await snap(page, 'scan-camera');

  expect(await scan(page, BANANA.barcode)).toBe(true);
  const detail = page.getByTestId('pdp-detail');
  await expect(detail.getByTestId('pdp-name')).toContainText(BANANA.name);
  await snap(page, 'scan-product');
  await detail.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('scan-processing')).toHaveCount(0);
  await expect(page.getByTestId('scanner-view')).toBeVisible();

  // Scanning resumed: the same code opens its product again.
  await scan(page, BANANA.barcode);
  await expect(page.getByTestId('pdp-detail').getByTestId('pdp-name')).toContainText(BANANA.name);
  await page.getByTestId('pdp-detail').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('scan-page')).toBeVisible();
  await snap(page, 'scan-resumed');

  await scan(page, '0000000000000');
  const sheet = page.getByTestId('product-not-found-sheet');
  await expect(sheet).toBeVisible();
  // The sheet takes at most 16.8 % of the screen's height.
  const viewport = page.viewportSize();
  // On a screen 800 high the limit is 134.4 + 0.5 = 134.9. A sheet without a box counts as
  // Infinity and fails.
  expect((await sheet.boundingBox())?.height ?? Infinity).toBeLessThanOrEqual(
    (viewport?.height ?? 0) * 0.168 + 0.5,
  );
  await scrollEnded(sheet);
  await snap(page, 'scan-not-found');
  // A detection while the sheet is open is ignored: the next code asked about is the one scanned once it
  // has closed.
  await scan(page, BANANA.barcode);
  await page.locator('[data-testid^="dialog-barrier-"]').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('pdp-detail')).toHaveCount(0);
  await scan(page, '0000000000000');
  await expect(sheet).toBeVisible();
  // The banana code scanned over the open sheet would appear as an extra entry between the two
  // unknown codes.
  expect(asked).toEqual([BANANA.barcode, BANANA.barcode, '0000000000000', '0000000000000']);
  await expect(page.getByTestId('pdp-detail')).toHaveCount(0);
  await page.locator('[data-testid^="dialog-barrier-"]').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);
  expect(errors.filter((e) => !handled(e))).toEqual([]);
});

test('a refused camera permission shows the dialog, and its cancel closes the scan page', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await page.evaluate(() => (globalThis as ScanHooks).__cameraPermission?.('denied', 'denied'));
  await openScan(page);
  const dialog = page.getByTestId('camera-permission-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('scanner-view')).toHaveCount(0);
  await snap(page, 'scan-permission-dialog');
  await dialog.getByTestId('camera-permission-cancel').click();
  await expect(page.getByTestId('scan-page')).toHaveCount(0);
  await expect(page.getByTestId('main-search')).toBeVisible();
  await snap(page, 'scan-permission-cancelled');
  expect(errors).toEqual([]);
});
