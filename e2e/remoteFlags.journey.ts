import { apiUrl, expect, snap, test } from './support';

const REMOTE_HINT = 'ค้นหาสินค้าที่ต้องการ';

test('a remote Thai table with one key replaces that text only', async ({ page, request, errors }) => {
  const values = { langth: JSON.stringify({ search: { searchbyproductnameorbrand: REMOTE_HINT } }) };
  expect((await request.post(apiUrl('/__control/remote-config'), { data: { values } })).ok()).toBe(true);
  await page.goto(apiUrl('/'));
  await expect(page.getByTestId('search-field')).toBeVisible();
  // The lifecycle layer fetches the new values and makes them active, kept for the next start; the texts are
  // built at the next load of the tables. This start's splash may have loaded them before the fetch answered,
  // so the shopper sees the remote text for certain from the next start.
  const active = () => page.evaluate(() => window.localStorage.getItem('remoteConfig.active') ?? '');
  await expect.poll(active).toContain('langth');
  await page.reload();
  await expect(page.getByTestId('search-field')).toHaveAttribute('placeholder', REMOTE_HINT);
  // The tab labels are not in the remote table: they keep their built-in Thai texts.
  await expect(page.getByTestId('home-tab-bar')).toContainText('หน้าหลัก');
  await snap(page, 'translations-remote-thai');
  expect(errors).toEqual([]);
});

test('with "lang" set to English the app shows the built-in English texts', async ({ page, errors }) => {
  await page.addInitScript(() => window.localStorage.setItem('prefs:lang', JSON.stringify('en')));
  await page.goto(apiUrl('/'));
  const hint = page.getByTestId('search-field');
  await expect(hint).toBeVisible();
  await expect(hint).toHaveAttribute('placeholder', 'Search by product name or brand');
  await expect(page.getByTestId('home-tab-bar')).toContainText('Home');
  await snap(page, 'translations-english');
  expect(errors).toEqual([]);
});
