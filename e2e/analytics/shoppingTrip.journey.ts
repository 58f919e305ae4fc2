/*
 * Walks one signed-in shopper from a home banner to a pay-on-delivery order, then compares the
 * analytics log with what happened on screen. The product is picked at run time, so its `sku`, its
 * `place` in the grid and its `price` are read along the way and carried into the later checks.
 * `calls` fetches the log, `first` picks one call out of it and `items` unpacks that call's
 * products. The checks on the snapshot `all` do not retry, so it is taken after the purchase has
 * shown up at AppsFlyer and Segment.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { apiUrl, expect, signedIn, snap, test } from '../support';
import { checkout, payOnDelivery } from '../checkout/checkoutSupport';

type Call = { service: string; name: string; params: Record<string, unknown> };

/**
 * Fetches the log anew on each use, so a returned array does not grow; a check that must wait for
 * an event has to call this again inside a poll.
 */
async function calls(request: APIRequestContext): Promise<Call[]> {
  const answer = await request.get(apiUrl('/__analytics'));
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { calls: Call[] }).calls;
}

/** Each GA4 event of the trip with the Segment and AppsFlyer names it goes out under ("-": none). */
const TRIP: [ga4: string, segment: string, appsflyer: string][] = [
  ['view_item_list', 'Product List Viewed', 'af_list_view'],
  ['select_item', 'Product Clicked', '-'],
  ['view_item', 'Product Viewed', 'af_content_view'],
  ['add_to_cart', 'Product Added', 'af_add_to_cart'],
  ['view_cart', 'Cart Viewed', 'view_cart'],
  ['begin_checkout', 'Checkout Started', 'af_initiated_checkout'],
  ['add_shipping_info', 'Shipping Info Added', '-'],
  ['add_payment_info', 'Payment Info Added', '-'],
  ['purchase', 'Order Completed', 'af_purchase'],
];

type Item = Record<string, unknown>;
/**
 * The product list sits under `items`, `products` or `itemArray`, depending on the call. A call
 * with none of them gives an empty list, so callers can flatten or search the result without a
 * null check.
 */
const items = (c: Call): Item[] =>
  (c.params.items ?? c.params.products ?? c.params.itemArray ?? []) as Item[];
/**
 * Returns the earliest match in the log. The expectation carries the service and event name as its
 * message, so a missing event fails by name, and the non-null assertion below it holds.
 */
const first = (all: Call[], service: string, name: string): Call => {
  const call = all.find((c) => c.service === service && c.name === name);
  expect(call, `${service} ${name}`).toBeDefined();
  return call!;
};
const grid = (page: Page) => page.getByTestId('main-category').last();

test('home, a list, a product, two in the cart, checkout and payment on delivery reach every service', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  await snap(page, 'analytics-trip-home');

  // Home → the list of the first banner.
  await page.getByTestId('home-main').getByTestId('banner-slide-0').first().click();
  // The card must contain an add button whose test id starts with `add-to-cart-10`; the first such
  // card need not be the first in the grid, which is why its place is looked up below.
  const card = grid(page)
    .locator('[data-testid^="product-card-"]')
    .filter({ has: page.locator('[data-testid^="add-to-cart-10"]') })
    .first();
  await expect(card).toBeVisible();
  const sku = ((await card.getAttribute('data-testid')) ?? '').replace('product-card-', '');
  // Counted from 0 over the product cards in the grid: the third card gives 2, and the index
  // expected in the events is then 3.
  const place = (
    await grid(page)
      .locator('[data-testid^="product-card-"]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')))
  ).indexOf(`product-card-${sku}`);
  // The list's impressions, the tapped product's among them, before the tap.
  const listed = async () =>
    (await calls(request))
      .filter((c) => c.service === 'ga4' && c.name === 'view_item_list')
      .flatMap(items)
      .find((i) => i.item_id === sku);
  await card.scrollIntoViewIfNeeded();
  // Tapping before this impression is logged could put `select_item` ahead of `view_item_list` and
  // break the order check at the end.
  await expect.poll(listed).toBeDefined();
  await snap(page, 'analytics-trip-list');

  // The list → the product, then two of it from the product page's cart bar.
  await card.getByTestId('card-name').click();
  const detail = page.getByTestId('pdp-detail').last();
  await expect(detail.getByTestId('pdp-name')).not.toHaveText('');
  await expect
    .poll(async () => (await calls(request)).some((c) => c.service === 'ga4' && c.name === 'view_item'))
    .toBe(true);
  const bar = detail.getByTestId('pdp-cart-bar');
  // The wait is registered before the click, because a response that arrives before anyone listens
  // would be missed and the test would hang until its timeout.
  const added = page.waitForResponse((r) => r.url().endsWith('/api/cart/update'));
  await bar.getByTestId(`add-to-cart-${sku}`).click();
  expect((await added).status()).toBe(200);
  // A fresh wait is needed for the plus button: the earlier promise has already settled with the
  // first update's response.
  const raised = page.waitForResponse((r) => r.url().endsWith('/api/cart/update'));
  await bar.getByTestId(`cart-plus-${sku}`).click();
  expect((await raised).status()).toBe(200);
  await expect(bar.getByTestId(`cart-qty-${sku}`)).toHaveText('2');
  await snap(page, 'analytics-trip-product-two');

  // The cart, the checkout and cash on delivery.
  await detail.getByTestId('cart-icon').click();
  const cart = page.getByTestId('my-cart');
  await expect(cart.getByTestId(`cart-line-${sku}`)).toBeVisible();
  await snap(page, 'analytics-trip-cart');
  await cart.getByTestId('bottom-cart-main').click();
  await expect(checkout(page)).toBeVisible();
  await expect(page.getByTestId('payment-method-section')).toBeVisible();
  await payOnDelivery(page);
  await snap(page, 'analytics-trip-checkout');
  await checkout(page).getByTestId('bottom-cart-main').click();
  await expect(page.getByTestId('thank-page')).toBeVisible();
  await snap(page, 'analytics-trip-thank-you');

  // Every event of the trip at GA4 in the trip's order, each with its twins.
  const names = TRIP.map(([ga4]) => ga4);
  // Polls for exactly one AppsFlyer purchase, so a count that stays at two fails as well as one
  // that stays at zero.
  await expect
    .poll(async () => (await calls(request)).filter((c) => c.name === 'af_purchase').length)
    .toBe(1);
  await expect.poll(async () => (await calls(request)).some((c) => c.name === 'Order Completed')).toBe(true);
  const all = await calls(request);
  // Keeps the first occurrence of each trip event. A log of `view_item_list`, `select_item`,
  // `view_item_list`, `view_item` becomes `view_item_list`, `select_item`, `view_item`, so
  // repeated list impressions do not disturb the order.
  const ga4Order = all
    .filter((c) => c.service === 'ga4' && names.includes(c.name))
    .map((c) => c.name)
    .filter((n, i, list) => list.indexOf(n) === i);
  expect(ga4Order).toEqual(names);
  for (const [ga4, segment, appsflyer] of TRIP) {
    // The return values are dropped on purpose: `first` itself fails when the event is absent.
    first(all, 'ga4', ga4);
    first(all, 'segment', segment);
    if (appsflyer !== '-') first(all, 'appsflyer', appsflyer);
  }

  // The parameters: the tapped product throughout, two of it from the cart on.
  const selected = first(all, 'ga4', 'select_item');
  expect(items(selected)).toEqual([expect.objectContaining({ item_id: sku })]);
  // The card's place in the grid, counted from 1, in its impression and its tap alike.
  expect(items(selected)[0].index).toBe(place + 1);
  expect((await listed())?.index).toBe(items(selected)[0].index);
  const viewed = items(first(all, 'ga4', 'view_item'))[0];
  expect(viewed).toMatchObject({ item_id: sku, price: expect.any(Number) });
  const price = viewed.price as number;
  const adds = all.filter((c) => c.service === 'ga4' && c.name === 'add_to_cart');
  expect(adds.flatMap(items).every((i) => i.item_id === sku && i.price === price)).toBe(true);
  // Sums quantities instead of counting events, so two adds of 1 satisfy it, while an event
  // reporting the new cart total (1, then 2) would give 3 and fail.
  expect(adds.flatMap(items).reduce((n, i) => n + (i.quantity as number), 0)).toBe(2);
  for (const name of ['view_cart', 'begin_checkout', 'add_shipping_info', 'purchase']) {
    const line = items(first(all, 'ga4', name)).find((i) => i.item_id === sku);
    expect(line, name).toMatchObject({ price, quantity: 2 });
  }
  // With a price of 35 the cart value must be 70, so any other product left in the cart would fail
  // here.
  expect(first(all, 'ga4', 'view_cart').params.value).toBe(price * 2);
  expect(first(all, 'ga4', 'add_payment_info').params.payment_method).toBeTruthy();
  const purchase = first(all, 'ga4', 'purchase').params;
  expect(purchase).toMatchObject({ currency: 'THB', value: expect.any(Number) });
  expect(purchase.transaction_id).toEqual(expect.stringMatching(/\S/));
  expect(purchase.delivery_date_slot).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  expect(purchase.delivery_time_slot).toMatch(/^\S+-\S+$/);
  const afPurchase = first(all, 'appsflyer', 'af_purchase').params;
  // The GA4 purchase is the reference: AppsFlyer here and Segment below must report the same
  // amount and order id under their own parameter names.
  expect(afPurchase).toMatchObject({ af_revenue: purchase.value, af_order_id: purchase.transaction_id });
  expect(first(all, 'segment', 'Order Completed').params).toMatchObject({
    orderId: purchase.transaction_id,
    revenue: purchase.value,
  });
  expect(errors).toEqual([]);
});
