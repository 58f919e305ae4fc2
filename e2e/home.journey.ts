import { apiUrl, expect, snap, test } from './support';

test('the app opens on the home tab with Thai text and no errors', async ({ page, errors }) => {
  await page.goto(apiUrl('/'));
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  await expect(page.getByTestId('search-field')).toHaveAttribute('placeholder', 'ค้นหาด้วยชื่อสินค้าหรือแบรนด์');
  await expect(page.getByTestId('home-tab-bar')).toContainText('หน้าหลัก');
  // The app font is loaded, so Thai glyphs render in it rather than a fallback.
  const fontLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some((f) => f.family.includes('IBMPlexSansThai') && f.status === 'loaded');
  });
  expect(fontLoaded).toBe(true);
  await snap(page, 'home-first-open');
  expect(errors).toEqual([]);
});
