import type { APIRequestContext } from '@playwright/test';

import { apiUrl, expect, snap, test } from '../support';
import { checkout, openCheckout, payOnDelivery } from '../checkout/checkoutSupport';

type Call = { service: string; name: string; params: Record<string, unknown> };

async function calls(request: APIRequestContext): Promise<Call[]> {
  const answer = await request.get(apiUrl('/__analytics'));
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { calls: Call[] }).calls;
}

/** The checkout family's calls, as "service name", in arrival order. */
const CHECKOUT_EVENTS = [
  'view_cart',
  'begin_checkout',
  'add_shipping_info',
  'add_payment_info',
  'purchase',
  'af_purchase',
  'Order Completed',
];
async function checkoutCalls(request: APIRequestContext): Promise<string[]> {
  return (await calls(request))
    .filter((c) => CHECKOUT_EVENTS.includes(c.name))
    .map((c) => `${c.service} ${c.name}`);
}

for (const [name, storeFails] of [
  ['the cart, the checkout and a payment on delivery reach GA4 with the order’s figures', false],
  ['a store list that fails to load before paying still lets the purchase through', true],
] as const) {
  test(name, async ({ page, request, errors }) => {
    // Two Monthong durians at "1,250.00".
    await openCheckout(page, request, 'somchai', {
      lines: [['1000103', 2]],
      section: 'payment-method-section',
    });
    await snap(page, storeFails ? 'analytics-purchase-store-fails-checkout' : 'analytics-purchase-checkout');
    /** The answers of the store list requests from here on. */
    const storeAnswers: number[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/store') storeAnswers.push(r.status());
    });
    if (storeFails) {
      await request.post(apiUrl('/__control/faults'), {
        data: { path: '/api/store', kind: 'status', status: 500, times: 5 },
      });
      // The store list loaded at start is kept for the whole visit: it is asked for again when the delivery
      // moves to another address. The shopper sends it to the office just before paying, and that list fails.
      await checkout(page).getByTestId('delivery-address-box').click();
      const picker = page.getByTestId('delivery-address-page');
      await picker.getByTestId('card-address-A-1002').click();
      await expect(picker).toHaveCount(0);
      await expect.poll(() => storeAnswers).toContain(500);
      await expect(checkout(page).getByTestId('delivery-address-text')).toContainText('สาทรซิตี้');
    }
    await payOnDelivery(page);
    await checkout(page).getByTestId('bottom-cart-main').click();
    await expect(page.getByTestId('thank-page')).toBeVisible();
    await snap(
      page,
      storeFails ? 'analytics-purchase-store-fails-thank-you' : 'analytics-purchase-thank-you',
    );

    // GA4 first, then AppsFlyer and Segment; each call reaches local-api on its own.
    await expect
      .poll(async () => {
        const seen = await checkoutCalls(request);
        return seen.includes('ga4 purchase') ? seen.slice(seen.indexOf('ga4 purchase')) : [];
      })
      .toEqual(expect.arrayContaining(['ga4 purchase', 'appsflyer af_purchase', 'segment Order Completed']));
    const seen = await checkoutCalls(request);
    for (const event of [
      'ga4 view_cart',
      'ga4 begin_checkout',
      'ga4 add_shipping_info',
      'ga4 add_payment_info',
    ])
      expect(seen.indexOf(event), event).toBeGreaterThanOrEqual(0);
    expect(seen.indexOf('ga4 add_payment_info')).toBeLessThan(seen.indexOf('ga4 purchase'));
    const all = await calls(request);
    const ga4 = (event: string) => all.find((c) => c.service === 'ga4' && c.name === event)!.params;
    const items = (p: Record<string, unknown>) => p.items as Record<string, unknown>[];
    expect(items(ga4('view_cart'))[0]).toMatchObject({ item_id: '1000103', price: 1250, quantity: 2 });
    expect(ga4('view_cart').value).toBe(2500);
    expect(ga4('add_payment_info').payment_method).toBeTruthy();
    const purchase = ga4('purchase');
    expect(purchase.transaction_id).toEqual(expect.any(String));
    expect(purchase.transaction_id).not.toBe('');
    expect(purchase.delivery_date_slot).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(purchase.delivery_time_slot).toMatch(/^\S+-\S+$/);
    const afPurchase = all.find((c) => c.service === 'appsflyer' && c.name === 'af_purchase')!.params;
    expect(afPurchase.af_revenue).toBe(purchase.value);
    // The store list asked for around the payment failed there, and the purchase went out all the same.
    if (storeFails) expect(storeAnswers).toContain(500);
    expect(errors.filter((e) => !(storeFails && /status of 500 .*\/api\/store/.test(e)))).toEqual([]);
  });
}
