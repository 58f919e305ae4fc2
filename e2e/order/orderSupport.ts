import type { APIRequestContext, Page, Response } from '@playwright/test';

import { apiUrl, expect, tapOn, typeInto } from '../support';

/** The card number local-api's payment gateway declines. */
export const DECLINED_CARD = '4000000000000002';

/** A response to a POST of that path. */
export const isPost = (path: string) => (r: Response) =>
  new URL(r.url()).pathname === path && r.request().method() === 'POST';

/** The bank settles the order's QR payment: local-api reports it paid to the app's open QR page. */
export async function settleQrPaid(request: APIRequestContext, cartRef: string): Promise<void> {
  const settled = await request.post(apiUrl(`/__control/qr/${encodeURIComponent(cartRef)}`), {
    data: { event: 'success', data: '{}' },
  });
  expect(settled.ok()).toBe(true);
}

/** From the open chooser: a new card, typed into the card form for its holder and applied. */
export async function newCard(page: Page, number: string, holder: string): Promise<void> {
  await page.getByTestId('payment-method-page').getByTestId('credit-add').click();
  const form = page.getByTestId('credit-card-form-page');
  await expect(form).toBeVisible();
  await typeInto(form.getByTestId('card-number'), number);
  await typeInto(form.getByTestId('card-holder'), holder);
  await typeInto(form.getByTestId('card-expiry'), '1229');
  await typeInto(form.getByTestId('card-cvv'), '123');
  await tapOn(form.getByTestId('credit-card-form-button'));
  await expect(form).toHaveCount(0);
}
