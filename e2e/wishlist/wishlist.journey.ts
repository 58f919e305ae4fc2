/*
 * Follows a signed-in shopper's wishlist through a real page: three products are hearted in a
 * category list, then expected as tiles on the wishlist page, and one is un-hearted there. The
 * SKUs gathered in the first part drive the later checks.
 */
import { deliver, expect, signedIn, snap, test } from '../support';

test('hearts on a list show on "/my-favorite" after its placeholder; un-hearting removes the tile', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  await deliver(page, '/category/fresh-food');
  const list = page.getByTestId('main-category').last();
  const cards = list.locator('[data-testid^="product-card-"]');
  await expect(cards.first()).toBeVisible();
  const skus: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    const id = (await cards.nth(i).getAttribute('data-testid')) ?? '';
    const sku = id.replace('product-card-', '');
    skus.push(sku);
    // The wait is set up before the click, since a response that arrived before anyone listened
    // would be missed.
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/profile/wishlist/post'));
    await list.getByTestId(`wishlist-heart-${sku}`).click();
    expect((await saved).status()).toBe(200);
  }
  await snap(page, 'wishlist-hearts');

  await deliver(page, '/my-favorite');
  const wishlist = page.getByTestId('my-wishlist');
  await expect(wishlist.getByTestId('wishlist-loading')).toBeVisible();
  await snap(page, 'wishlist-placeholder');
  const grid = wishlist.getByTestId('wishlist-grid');
  await expect(grid).toBeVisible({ timeout: 8000 });
  for (const sku of skus) await expect(grid.getByTestId(`product-card-${sku}`)).toBeVisible();
  await snap(page, 'wishlist-grid');

  await grid.getByTestId(`wishlist-heart-${skus[0]}`).click();
  // The count check retries until the tile has gone; the second tile must still stand, so an
  // emptied grid cannot pass.
  await expect(grid.getByTestId(`product-card-${skus[0]}`)).toHaveCount(0);
  await expect(grid.getByTestId(`product-card-${skus[1]}`)).toBeVisible();
  await snap(page, 'wishlist-removed');
  expect(errors).toEqual([]);
});
