import { mkdirSync, writeFileSync } from 'node:fs';

import { catalog } from '../../local-api/src/fixtures/catalog';
import { expect, openHome, test } from '../support';

/** The home loads measured: distinct SKUs named by the screen's product blocks. */
const SIZES = [0, 1, 49, 50, 51, 120, 250];

/** A home screen naming `n` distinct SKUs: a multiple-SKU rail of all of them and a campaign repeating a few. */
function screenOf(n: number) {
  const skus = catalog.products.slice(0, n).map((p) => p.sku);
  return {
    data: {
      list: [
        {
          id: 1,
          layout: 0,
          contents: [{ id: 11, contentType: 'multiple_sku', data: {}, dataJson: { sku: skus } }],
        },
        {
          id: 2,
          layout: 0,
          contents: [
            {
              id: 21,
              contentType: 'campaign',
              data: [{ title: 'bench', skus: skus.slice(0, 5).map((sku) => ({ sku })) }],
            },
          ],
        },
      ],
    },
  };
}

/**
 * "/product/list" requests per home load of n distinct SKUs (target ⌈n/50⌉), counted from the requests
 * local-api answered; the content screen is the generated one above.
 */
test('home product requests', async ({ page }) => {
  test.setTimeout(180_000);
  let n = 0;
  await page.route('**/cms/api/screen/slug*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(screenOf(n)) }),
  );
  const answered: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/product/list' && r.status() === 200) {
      answered.push((new URL(r.url()).searchParams.get('skus') ?? '').split(',').length);
    }
  });
  const rows: { n: number; requests: number; target: number; largest: number }[] = [];
  for (const size of SIZES) {
    n = size;
    answered.length = 0;
    await openHome(page);
    await expect(page.getByTestId('with-us-widget').first()).toBeAttached({ timeout: 30_000 });
    // Give a late batch the chance to show.
    await page.waitForTimeout(500);
    rows.push({ n, requests: answered.length, target: Math.ceil(n / 50), largest: Math.max(0, ...answered) });
  }
  mkdirSync('e2e-artifacts', { recursive: true });
  writeFileSync('e2e-artifacts/bench-home-products.json', JSON.stringify(rows, null, 2));
  for (const r of rows) {
    console.log(
      `n=${r.n}: ${r.requests} "/product/list" requests (target ${r.target}), largest batch ${r.largest}`,
    );
  }
});
