import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { apiUrl, deliver, expect, openHome, snap, test } from '../support';

type Call = { service: string; name: string; params: Record<string, unknown> };

/** The "view_item" events GA4 received, in order. */
async function viewItemCalls(request: APIRequestContext): Promise<Call[]> {
  const answer = await request.get(apiUrl('/__analytics?service=ga4'));
  const { calls } = (await answer.json()) as { calls: Call[] };
  return calls.filter((c) => c.name === 'view_item');
}

/** How many "view_item" events GA4 received. */
const viewItems = async (request: APIRequestContext) => (await viewItemCalls(request)).length;

const injected500 = (line: string) => /status of 500 .*\/api\/product/.test(line);

test('a card opens its detail, a similar product stacks a second page, back twice returns to the list', async ({
  page,
  request,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/category/fresh-food');
  const card = page.getByTestId('main-category').last().locator('[data-testid^="product-card-"]').first();
  await expect(card).toBeVisible();
  const name = await card.getByTestId('card-name').textContent();
  await card.getByTestId('card-name').click();
  const detail = page.getByTestId('pdp-detail').last();
  await expect(detail.getByTestId('pdp-name')).toHaveText(name ?? '');
  await expect(detail.getByTestId('pdp-price')).toContainText('฿');
  await expect(detail.getByTestId('pdp-dots')).toBeVisible();
  // Signed out, so no store is chosen: the price remark shows; the cart bar's button reads the page's own label.
  await expect(detail.getByTestId('pdp-price-remark')).toBeVisible();
  await expect(detail.getByTestId('pdp-cart-bar').getByTestId('pdp-add-label')).toBeVisible();
  await snap(page, 'pdp-detail');

  // One "view_item", about 2 s after the detail shows.
  await expect.poll(() => viewItems(request), { timeout: 5000 }).toBe(1);
  const [firstView] = await viewItemCalls(request);

  const similar = detail.getByTestId('similar-products');
  await similar.scrollIntoViewIfNeeded();
  await expect(similar).toBeVisible();
  await snap(page, 'pdp-similar-rail');
  const other = similar.locator('[data-testid^="product-card-"]').first();
  const otherName = await other.getByTestId('card-name').textContent();
  await other.getByTestId('card-name').click();
  await expect(page.getByTestId('pdp-detail').last().getByTestId('pdp-name')).toHaveText(otherName ?? '');
  await snap(page, 'pdp-second-page');
  // The second page's own "view_item" follows the first page's one and only.
  await expect.poll(() => viewItems(request), { timeout: 5000 }).toBeGreaterThanOrEqual(2);
  const views = await viewItemCalls(request);
  expect(views).toHaveLength(2);
  expect(views[0]).toEqual(firstView);
  expect(views[1].params).not.toEqual(firstView.params);

  await page.getByTestId('pdp-detail').last().getByTestId('app-bar-back').click();
  await expect(page.getByTestId('pdp-detail').last().getByTestId('pdp-name')).toHaveText(name ?? '');
  await snap(page, 'pdp-back-once');
  await page.getByTestId('pdp-detail').last().getByTestId('app-bar-back').click();
  await expect(page.getByTestId('pdp-detail')).toHaveCount(0);
  await expect(page.getByTestId('main-category').last()).toBeVisible();
  await snap(page, 'pdp-back-twice');
  expect(errors).toEqual([]);
});

test('an injected 500 shows the error face and retry recovers; an unknown slug shows not found', async ({
  page,
  request,
  errors,
}) => {
  await openHome(page);
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/product', kind: 'status', status: 500, times: 1 },
  });
  await deliver(page, '/hom-thong-banana-8851000101004');
  await expect(page.getByTestId('pdp-error')).toBeVisible();
  await snap(page, 'pdp-error');
  await page.getByTestId('pdp-retry').click();
  await expect(page.getByTestId('pdp-detail').getByTestId('pdp-name')).not.toHaveText('');
  await snap(page, 'pdp-retried');
  await page.getByTestId('pdp-detail').getByTestId('app-bar-back').click();

  await deliver(page, '/no-such-product-0000000000000');
  await expect(page.getByTestId('pdp-not-found')).toBeVisible();
  await snap(page, 'pdp-not-found');
  expect(errors.filter((e) => !injected500(e) && !/status of 404 .*\/api\/product/.test(e))).toEqual([]);
});

/** Drags across `target` by `dx` points with the mouse, from its middle, in small steps. */
async function dragAcross(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(x + (dx * i) / 12, y);
  await page.mouse.up();
}

test('the gallery follows a drag both ways round, and a tap opens the zoom view at that picture', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/hom-thong-banana-8851000101004');
  const detail = page.getByTestId('pdp-detail').last();
  const gallery = detail.getByTestId('pdp-gallery');
  await expect(gallery).toBeVisible();
  const dots = detail.getByTestId('pdp-dots').locator('> *');
  await expect(dots).toHaveCount(2);
  const current = () =>
    dots.evaluateAll((all) => all.findIndex((d) => d.dataset.testid === 'pdp-dot-current'));
  expect(await current()).toBe(0);

  // Two pictures: dragged left it shows the second; dragged left again it comes round to the first.
  await dragAcross(page, gallery, -200);
  await expect.poll(current).toBe(1);
  await dragAcross(page, gallery, -200);
  await expect.poll(current).toBe(0);
  // Dragged right from the first, round to the second; a short drag springs back.
  await dragAcross(page, gallery, 200);
  await expect.poll(current).toBe(1);
  await dragAcross(page, gallery, 30);
  await expect(gallery.getByTestId('pdp-gallery-image-1').first()).toBeInViewport({ ratio: 0.9 });
  expect(await current()).toBe(1);
  await snap(page, 'pdp-gallery-dragged');

  await gallery.getByTestId('pdp-gallery-image-1').first().click();
  const zoom = page.getByTestId('zoom-image');
  await expect(zoom).toBeVisible();
  await expect(zoom.getByTestId('zoom-thumb-1')).toBeVisible();
  await snap(page, 'pdp-zoom-open');
  await zoom.getByTestId('zoom-close').click();
  await expect(zoom).toHaveCount(0);
  expect(await current()).toBe(1);
  expect(errors).toEqual([]);
});

/** The frame of the current thumbnail. */
const RED = 'rgb(255, 61, 28)';

/** The scale and sideways shift of a zoom page, read from its drawn transform. */
async function zoomOf(page: Locator): Promise<{ scale: number; x: number }> {
  return page.evaluate((el) => {
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return { scale: Math.round(m.a * 100) / 100, x: Math.round(m.e) };
  });
}

test('the zoom view: two fingers zoom a picture, a zoomed picture pans without turning the page, a double tap fits it; swipes and thumbnails turn pages', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/hom-thong-banana-8851000101004');
  const detail = page.getByTestId('pdp-detail').last();
  await detail.getByTestId('pdp-gallery').getByTestId('pdp-gallery-image-0').first().click();
  const zoom = page.getByTestId('zoom-image');
  const gallery = zoom.getByTestId('zoom-gallery');
  await expect(gallery).toBeVisible();
  await expect(zoom.getByTestId('zoom-thumb-0')).toHaveCSS('border-top-color', RED);
  const box = await gallery.boundingBox();
  if (!box) throw new Error('no gallery on screen');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  /** Two fingers about the centre, `from` and then `to` apart. */
  const pinch = async (from: number, to: number) => {
    const at = (d: number) => [
      { x: cx - d / 2, y: cy },
      { x: cx + d / 2, y: cy },
    ];
    await touch('touchStart', at(from));
    for (let i = 1; i <= 10; i += 1) await touch('touchMove', at(from + ((to - from) * i) / 10));
    await touch('touchEnd', []);
  };
  const drag = async (dx: number) => {
    await touch('touchStart', [{ x: cx, y: cy }]);
    for (let i = 1; i <= 12; i += 1) await touch('touchMove', [{ x: cx + (dx * i) / 12, y: cy }]);
    await touch('touchEnd', []);
  };
  const first = gallery.getByTestId('zoom-gallery-page-0');

  // Spread apart, the picture grows to cover the screen and stays there.
  await pinch(40, 300);
  await expect.poll(async () => (await zoomOf(first)).scale).toBeGreaterThan(1.2);
  const covered = await zoomOf(first);
  await snap(page, 'pdp-zoom-pinched');

  // A short drag moves the zoomed picture, not the pages.
  await drag(-40);
  await expect.poll(async () => (await zoomOf(first)).x).toBeLessThan(covered.x);
  await expect(gallery.getByTestId('zoom-gallery-page-1')).not.toBeInViewport();
  await expect(zoom.getByTestId('zoom-thumb-0')).toHaveCSS('border-top-color', RED);

  // Pinched together it comes back to fit.
  await pinch(300, 60);
  await expect.poll(async () => (await zoomOf(first)).scale).toBe(1);

  // A double tap covers the screen, a second one fits the picture again. The taps carry their own times (a
  // finger's quick double tap), so the browser hands them on as made, however busy the machine is.
  let tappedAt = Date.now() / 1000;
  const doubleTap = async () => {
    for (let i = 0; i < 2; i += 1) {
      for (const type of ['touchStart', 'touchEnd'] as const) {
        tappedAt += 0.04;
        await cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchStart' ? [{ x: cx, y: cy }] : [],
          timestamp: tappedAt,
        });
      }
    }
    tappedAt += 1;
  };
  await doubleTap();
  await expect.poll(async () => (await zoomOf(first)).scale).toBeGreaterThan(1.2);
  await doubleTap();
  await expect.poll(async () => (await zoomOf(first)).scale).toBe(1);

  // At fit a swipe turns the page and frames the next thumbnail; a thumbnail brings its picture back.
  await drag(-box.width / 2);
  await expect(zoom.getByTestId('zoom-thumb-1')).toHaveCSS('border-top-color', RED);
  await expect(gallery.getByTestId('zoom-gallery-page-1')).toBeInViewport({ ratio: 0.9 });
  await zoom.getByTestId('zoom-thumb-0').click();
  await expect(zoom.getByTestId('zoom-thumb-0')).toHaveCSS('border-top-color', RED);
  await expect(first).toBeInViewport({ ratio: 0.9 });
  await snap(page, 'pdp-zoom-thumbnail');
  await zoom.getByTestId('zoom-close').click();
  await expect(zoom).toHaveCount(0);
  expect(errors).toEqual([]);
});
