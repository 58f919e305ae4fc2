import { apiUrl, expect, snap, test } from './support';

test('the app opens on the first screen with Thai text and no errors', async ({ page, errors }) => {
  await page.goto(apiUrl('/'));
  const screen = page.getByTestId('first-screen');
  await expect(screen).toBeVisible();
  await expect(screen).toContainText('เกษา');
  await expect(page.getByTestId('app-version')).toContainText('1.0.0');
  // The app font is loaded, so Thai glyphs render in it rather than a fallback.
  const fontLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some((f) => f.family.includes('IBMPlexSansThai') && f.status === 'loaded');
  });
  expect(fontLoaded).toBe(true);
  await snap(page, 'first-screen');
  expect(errors).toEqual([]);
});
