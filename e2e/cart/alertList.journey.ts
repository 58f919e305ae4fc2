/*
 * Fills a cart with twelve sold-out products and checks that the alert stays usable: its list is
 * limited in height and scrolls. The products are picked from the local API's own catalog, so the
 * expected skus follow its data.
 */
import { catalog } from '../../local-api/src/fixtures/catalog';
import { apiUrl, deliver, expect, signedIn, snap, test } from '../support';

/** Twelve products that sold out after they were put in the cart. */
const soldOut = catalog.products
  .filter((p) => p.stockAvail === 0)
  .slice(0, 12)
  .map((p) => p.sku);

test('the out-of-stock alert of twelve products scrolls its list and keeps its button on screen', async ({
  page,
  request,
  errors,
}) => {
  // Stops here if the catalog has fewer than twelve sold-out products, as slice would just return
  // a shorter list.
  expect(soldOut).toHaveLength(12);
  await request.post(apiUrl('/__control/cart'), {
    data: { customer: 'somchai', cartItems: soldOut.map((sku) => ({ sku, qty: 1 })) },
  });
  await signedIn(page, request, 'somchai');
  const cleared = page.waitForRequest((r) => r.url().endsWith('/api/cart/clear/outofstock'));
  await deliver(page, '/cart');
  const alert = page.getByTestId('dialog-cupertino-alert');
  await expect(alert).toBeVisible();
  await expect(alert.getByTestId('product-error-tile')).toHaveCount(12);
  const list = alert.getByTestId('body-alert-products');
  const box = await list.boundingBox();
  expect(box?.height ?? 0).toBeLessThanOrEqual(185);
  // The list scrolls: its last row is below its visible part until scrolled to.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const button = alert.getByTestId('alert-button');
  // A ratio of 1 requires the whole button on screen.
  await expect(button).toBeInViewport({ ratio: 1 });
  await snap(page, 'cart-alert-twelve-rows');
  await button.click();
  // Arrays are compared in order, so the skus must be sent as they were put in the cart.
  expect(JSON.parse((await cleared).postData() ?? '{}')).toEqual({ list: soldOut });
  expect(errors).toEqual([]);
});
