import { apiUrl, expect, snap, test } from './support';

const REMOTE_TAGLINE = 'ส่งด่วนทันใจ ภายใน 1 ชั่วโมง';

test('a remote Thai table with one key replaces that text only', async ({ page, request, errors }) => {
  const values = { langth: JSON.stringify({ other: { fastdeliveryin1hour: REMOTE_TAGLINE } }) };
  expect((await request.post(apiUrl('/__control/remote-config'), { data: { values } })).ok()).toBe(true);
  await page.goto(apiUrl('/'));
  await expect(page.getByTestId('first-screen-tagline')).toHaveText(REMOTE_TAGLINE);
  // The tab labels are not in the remote table: they keep their built-in Thai texts.
  await expect(page.getByTestId('home-tab-bar')).toContainText('หน้าหลัก');
  await snap(page, 'translations-remote-thai');
  expect(errors).toEqual([]);
});

test('with "lang" set to English the app shows the built-in English texts', async ({ page, errors }) => {
  await page.addInitScript(() => window.localStorage.setItem('prefs:lang', JSON.stringify('en')));
  await page.goto(apiUrl('/'));
  const tagline = page.getByTestId('first-screen-tagline');
  await expect(tagline).toBeVisible();
  await expect(tagline).toHaveText('Fast delivery in 1 hour');
  await expect(page.getByTestId('home-tab-bar')).toContainText('Home');
  await snap(page, 'translations-english');
  expect(errors).toEqual([]);
});
