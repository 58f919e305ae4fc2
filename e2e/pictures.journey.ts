/*
 * Checks pictures and layout as the browser really drew them, rather than by the presence of
 * elements alone. The QR picture is decoded from a screenshot and compared with the pay call's
 * answer. Flags, badges and coupon pictures are checked twice: drawnPictures asks the page what it
 * decoded, and pictureAnswers keeps the bodies that came over the network. The layout test
 * measures boxes and line breaks through boxOf, expectPictureFills and secondLineStart.
 */
import type { Locator, Page, Response } from '@playwright/test';

import { emvFields, readQrPng } from '../local-api/src/testing/readQr';
import {
  checkout,
  chooseMethod,
  openCheckout,
  pickSlot,
  redeemOff,
  seedCart,
} from './checkout/checkoutSupport';
import { isPost, settleQrPaid } from './order/orderSupport';
import { deliver, expect, signedIn, snap, tapOn, test } from './support';

async function boxOf(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Playwright gives null for an element that is not visible; the expect turns that into a test
  // failure before the non-null assertion is reached.
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

test('the QR page’s picture is a QR code of the order’s reference and amount; the thank-you draws its info icon', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'somchai', { section: 'payment-method-section' });
  await redeemOff(page);
  await pickSlot(page);
  await chooseMethod(page, 'chooser-qr');
  // The wait is registered before the tap, so a fast answer cannot slip past it.
  const placed = page.waitForResponse(isPost('/api/checkout/payment'));
  await tapOn(checkout(page).getByTestId('bottom-cart-main'));
  const reply = (await (await placed).json()) as {
    cartRef: string;
    qrCodeData: { ref: string; totalAmount: string };
  };
  const qrPage = page.getByTestId('qr-promptpay-page');
  const picture = qrPage.getByTestId('qr-image');
  await expect(picture).toBeVisible();
  await snap(page, 'pictures-qr-page');

  // The code as the page draws it, read back from the screen.
  const payload = readQrPng(await picture.screenshot());
  expect(payload).not.toBeNull();
  const fields = emvFields(payload ?? '');
  expect(fields?.get('54')).toBe(reply.qrCodeData.totalAmount);
  // Field 30 is itself a list of fields in the same format, so its value goes through emvFields a
  // second time to reach sub-field 02, the reference.
  expect(emvFields(fields?.get('30') ?? '')?.get('02')).toBe(reply.qrCodeData.ref);
  await expect(qrPage.getByTestId('qr-amount')).toHaveText(`฿${reply.qrCodeData.totalAmount}`);
  await expect(qrPage).toContainText(reply.qrCodeData.ref);

  await settleQrPaid(request, reply.cartRef);
  const thank = page.getByTestId('thank-page');
  await expect(thank.getByTestId('thank-order-number')).toBeVisible({ timeout: 15_000 });
  const icon = thank.getByTestId('thank-remark-icon');
  await expect(icon).toBeVisible();
  // An element one pixel wide already counts as visible, so a minimum width shows that the icon
  // has a real size. The next check makes sure it is not a text character in the remark.
  expect((await boxOf(icon)).width).toBeGreaterThanOrEqual(16);
  await expect(thank.getByTestId('thank-remark')).not.toContainText('ⓘ');
  await snap(page, 'pictures-thank-you-info-icon');
  expect(errors).toEqual([]);
});

/** The asset host's pictures the page fetched: their paths and bodies. */
function pictureAnswers(page: Page): Map<string, Promise<string>> {
  const seen = new Map<string, Promise<string>>();
  // Only answers arriving after this call are recorded, so it has to run before the pages with the
  // pictures open. The first answer for a path wins. An answer other than 200 is kept as a text
  // such as "status 404", which later fails the check for an SVG body and so names the path that
  // went wrong.
  page.on('response', (r: Response) => {
    const path = new URL(r.url()).pathname;
    if (/\/(flags|badges)\/|\/ecommerce\/coupon\//.test(path) && !seen.has(path))
      seen.set(path, r.status() === 200 ? r.text() : Promise.resolve(`status ${r.status()}`));
  });
  return seen;
}

/** The pictures of the page under `folder` that the browser drew (decoded to a size), by their path. */
async function drawnPictures(page: Page, folder: RegExp): Promise<string[]> {
  // An image that failed to load also reports complete, so the natural width is what tells a
  // decoded picture from a broken one.
  const drawn = await page.evaluate(() =>
    [...document.images]
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => new URL(img.currentSrc || img.src).pathname),
  );
  return drawn.filter((p) => folder.test(p));
}

test('flags, badges and coupon pictures load as their own pictures, not the placeholder', async ({
  page,
  request,
  errors,
}) => {
  const answers = pictureAnswers(page);
  await seedCart(request, 'somchai', [['1000101', 1]]);
  await signedIn(page, request, 'somchai');

  // A product list shows the country flags and the organic and promotion badges.
  await tapOn(page.getByTestId('tab-promotions'));
  const grid = page.getByTestId('promotion-tab-page');
  await expect(grid.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  // Polled because the product cards can be visible before their pictures have loaded.
  await expect.poll(async () => (await drawnPictures(page, /\/flags\//)).length).toBeGreaterThan(0);
  await expect.poll(async () => (await drawnPictures(page, /\/badges\//)).length).toBeGreaterThan(0);
  await snap(page, 'pictures-flags-and-badges');

  // The coupons tab shows each coupon kind's badge.
  await tapOn(page.getByTestId('tab-coupons'));
  await expect(page.getByTestId('main-coupon-my-account').getByTestId('coupon-list')).toBeVisible();
  await expect
    .poll(async () => (await drawnPictures(page, /\/ecommerce\/coupon\//)).length)
    .toBeGreaterThan(0);
  await snap(page, 'pictures-coupon-badges');

  const bodies = await Promise.all([...answers.entries()].map(async ([path, body]) => [path, await body]));
  // Without a minimum, an empty list would pass the loop below unchecked; at least three different
  // paths are required.
  expect(bodies.length).toBeGreaterThan(2);
  for (const [path, body] of bodies) {
    // The path stands on both sides of the comparison so that a failure message tells which
    // picture it was.
    expect({ path, picture: body.startsWith('<svg') }).toEqual({ path, picture: true });
    expect({ path, placeholder: body.includes('<title>No image</title>') }).toEqual({
      path,
      placeholder: false,
    });
  }
  expect(errors).toEqual([]);
});

test('the promotions tab’s banner spans the screen with no blank band; the membership banner fills its card; a Thai word stays whole', async ({
  page,
  request,
  errors,
}) => {
  // A name whose last word the browser's dictionary does not know: "ออร์แกนิก".
  await seedCart(request, 'somchai', [['2000021', 1]]);
  await signedIn(page, request, 'somchai');
  // With no viewport size the width falls back to 0, and the carousel comparison below then fails.
  const width = page.viewportSize()?.width ?? 0;

  await tapOn(page.getByTestId('tab-promotions'));
  const tab = page.getByTestId('promotion-tab-page');
  const block = tab.getByTestId('banner-block').first();
  await expect(block).toBeVisible();
  await expect(tab.getByTestId('banner-cta').first()).toBeVisible();
  const carousel = await boxOf(tab.getByTestId('banner-carousel').first());
  expect(carousel.width).toBe(width);
  // Under the picture only the banner's texts: no room for coupons the banner has not.
  await expect(tab.getByTestId('banner-coupon-room')).toHaveCount(0);
  // What is left of the block once the picture is taken off: a block 400 high with a carousel of
  // 250 leaves 150 and passes, while one of 450 leaves 200 and fails.
  const below = (await boxOf(block)).height - carousel.height;
  expect(below).toBeLessThan(170);
  await snap(page, 'layout-promotions-tab');

  await deliver(page, '/cart');
  const cart = page.getByTestId('my-cart');
  const banner = cart.getByTestId('prime-banner');
  await expect(banner).toBeVisible();
  await expectPictureFills(banner);
  await snap(page, 'layout-cart-prime-banner');

  const name = cart.getByTestId('cart-line-name').first();
  await expect(name).toBeVisible();
  // Had the browser broken the line inside the word, the second line would start with only its
  // tail and the comparison would fail.
  expect(await secondLineStart(name)).toBe('ออร์แกนิก');

  await tapOn(cart.getByTestId('bottom-cart-main'));
  await expect(checkout(page)).toBeVisible();
  await tapOn(checkout(page).getByTestId('delivery-slot-box'));
  const slots = page.getByTestId('main-time-slot');
  await expect(slots).toBeVisible();
  const slotBanner = slots.getByTestId('prime-banner');
  await expect(slotBanner).toBeVisible();
  await expectPictureFills(slotBanner);
  await snap(page, 'layout-slot-picker-prime-banner');
  expect(errors).toEqual([]);
});

/** The card's background picture covers the card edge to edge. */
async function expectPictureFills(card: Locator): Promise<void> {
  const cardBox = await boxOf(card);
  // Relies on the background layer being the card's first child element; another element placed
  // before it would be measured instead.
  const picture = await card.evaluate((el) => {
    const layer = el.firstElementChild as HTMLElement;
    const r = layer.getBoundingClientRect();
    return { x: r.x, width: r.width };
  });
  // With 0 digits toBeCloseTo accepts a difference below 0.5 px, which absorbs subpixel rounding.
  // Left edge and width together fix the right edge too; height is not compared.
  expect(picture.x).toBeCloseTo(cardBox.x, 0);
  expect(picture.width).toBeCloseTo(cardBox.width, 0);
}

/** The text of a two-line name from where its second line begins, as the browser laid it out. */
async function secondLineStart(text: Locator): Promise<string> {
  // Measures the first text node one character at a time and returns the text from the first
  // character that sits lower than the first one. With a first top of 100, a character at 103
  // still belongs to line one, and one at 122 starts line two because it exceeds 104.
  return text.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode();
    if (!node || !node.textContent) return '';
    const content = node.textContent;
    let firstTop: number | undefined;
    for (let i = 0; i < content.length; i++) {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = range.getClientRects()[0];
      // A character that was given no box, such as collapsed white space, has no position to
      // compare.
      if (!rect) continue;
      firstTop ??= rect.top;
      // U+2060 is the invisible word joiner; it is removed so the result can be compared with the
      // plain word.
      if (rect.top > firstTop + 4) return content.slice(i).replace(/\u2060/g, '');
    }
    // The whole text fitted on one line.
    return '';
  });
}
