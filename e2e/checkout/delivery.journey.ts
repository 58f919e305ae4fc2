/*
 * Drives the delivery part of the checkout in a browser: switching between collect, standard and
 * express, saving the receiver, picking a slot, and meeting a refused or failed change. Each test
 * signs a fixture customer in with a filled cart and works through the pickers by test id; some
 * first prepare the customer's data through local-api. Tests that send a change or save the
 * receiver mostly read the kept request bodies back and compare them with the taps made. Waits for
 * a request or response are created before the tap that causes it, so a quick answer is not
 * missed. The `errors` fixture must end empty, apart from the 500 that the last test provokes.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { apiUrl, expect, snap, test, typeInto } from '../support';
import {
  checkout,
  keptRequests,
  openCheckout as openCheckoutWith,
  pickSlot,
  tokenOf,
} from './checkoutSupport';

// The device stands in Khlong Toei, as the address journeys' does.
test.use({ geolocation: { latitude: 13.7244, longitude: 100.5675 }, permissions: ['geolocation'] });

/** Signs in with a filled cart and opens the checkout at its delivery section. */
const openCheckout = (
  page: Page,
  request: APIRequestContext,
  customer: string,
  lines?: [string, number][],
): Promise<void> => openCheckoutWith(page, request, customer, { lines, section: 'delivery-widget' });

/**
 * A locator is looked up afresh at each use, so a card can be checked again after the checkout has
 * redrawn with another method.
 */
const methodCard = (page: Page, method: string) => checkout(page).getByTestId(`method-card-${method}`);

test('click-and-collect through the pick-up store picker; back on the checkout the slot is cleared', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'somchai');
  // A slot must be held before the method changes. The warning is absent on the next line and
  // present after the collect change, and only that contrast shows that the change cleared the
  // slot.
  await pickSlot(page);
  await expect(checkout(page).getByTestId('delivery-slot-warning')).toHaveCount(0);
  await snap(page, 'checkout-delivery-slot-before-collect');
  await methodCard(page, 'clickAndCollect').getByTestId('method-card-enable-tap').click();
  const picker = page.getByTestId('delivery-store-page-collect');
  await expect(picker).toBeVisible();
  await typeInto(picker.getByTestId('store-search'), '10120');
  await picker.getByTestId('store-row-C007').click();
  await expect(picker.getByTestId('store-selected-C007')).toBeVisible();
  await snap(page, 'checkout-delivery-collect-picker');
  const change = page.waitForResponse((r) => r.url().endsWith('/api/address/method'));
  await picker.getByTestId('store-confirm').click();
  expect((await change).status()).toBe(200);
  await expect(picker).toHaveCount(0);
  await expect(checkout(page).getByTestId('click-and-collect-name')).toHaveText('เกษา สาทร');
  await expect(methodCard(page, 'clickAndCollect').getByTestId('method-card-selected')).toBeVisible();
  await expect(checkout(page).getByTestId('delivery-slot-warning')).toBeVisible();
  await expect(checkout(page).getByTestId('contact-widget')).toBeVisible();
  await snap(page, 'checkout-delivery-collect-chosen');
  // The kept path has no `/api` prefix, unlike the URL the browser calls. The list is oldest
  // first, so this takes the first change sent. Its body holds the method alone: the chosen store
  // is not in it, nor is an address id.
  const [sent] = await keptRequests(request, '/address/method');
  expect(sent.body).toEqual({ deliverymethod: 'clickAndCollect' });
  expect(errors).toEqual([]);
});

test('the receiver is saved when a field is left', async ({ page, request, errors }) => {
  // Puts the customer on collect at C007 before the browser opens, so the checkout loads with the
  // contact section and the store picker is not needed. The store code travels in the `stcode`
  // header, not in the body.
  const token = await tokenOf(request, 'somchai');
  const res = await request.post(apiUrl('/api/address/method'), {
    headers: { authorization: `Bearer ${token}`, stcode: 'C007' },
    data: { deliverymethod: 'clickAndCollect' },
  });
  expect(res.status()).toBe(200);
  await openCheckout(page, request, 'somchai');
  const contact = checkout(page).getByTestId('contact-widget');
  await expect(contact).toBeVisible();
  await typeInto(contact.getByTestId('contact-name'), 'สมหญิง ใจดี');
  await typeInto(contact.getByTestId('contact-phone'), '081-234 5679');
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/checkout/user/infomation'));
  // No other field takes the focus after the phone, so it has to be blurred explicitly to be
  // saved. The name was left earlier, when typing moved on to the phone.
  await contact.getByTestId('contact-phone').blur();
  expect((await saved).status()).toBe(200);
  await expect(contact.getByTestId('contact-heading-done')).toBeVisible();
  await snap(page, 'checkout-delivery-receiver-saved');
  // The whole list is compared, so a third save or a swapped order would fail. The second body
  // also shows that the phone goes out as typed, with its dash and space kept.
  const puts = await keptRequests(request, '/checkout/user/infomation');
  // Leaving the name field saved the new name with the phone held; leaving the phone saved the new phone.
  expect(puts.map((p) => p.body)).toEqual([
    { name: 'สมหญิง ใจดี', mobile: '0812345678' },
    { name: 'สมหญิง ใจดี', mobile: '081-234 5679' },
  ]);
  expect(errors).toEqual([]);
});

test('a slot is picked on the time-slot page and shown on the checkout', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'somchai');
  // The checkout starts without a slot; the same warning must be gone once one is confirmed.
  await expect(checkout(page).getByTestId('delivery-slot-warning')).toBeVisible();
  // These are the steps of `pickSlot`, written out with slot 1 instead of 0 and with pictures
  // taken on the way.
  await checkout(page).getByTestId('delivery-slot-box').click();
  const slots = page.getByTestId('main-time-slot');
  await expect(slots.getByTestId('time-slot-0')).toBeVisible();
  await snap(page, 'checkout-delivery-time-slot-page');
  await slots.getByTestId('date-tab-1').click();
  await slots.getByTestId('time-slot-1').click();
  await snap(page, 'checkout-delivery-time-slot-chosen');
  await slots.getByTestId('time-slot-confirm').click();
  await expect(slots).toHaveCount(0);
  // The pattern is tied to the end only, so a date may stand before the hours. A fee of ฿400 would
  // not match, because nothing may follow the 40.
  await expect(checkout(page).getByTestId('delivery-slot-text')).toHaveText(/12:00 - 15:00 - ฿40$/);
  await expect(checkout(page).getByTestId('delivery-slot-heading-done')).toBeVisible();
  await expect(checkout(page).getByTestId('delivery-slot-warning')).toHaveCount(0);
  await snap(page, 'checkout-delivery-slot-shown');
  expect(errors).toEqual([]);
});

test('standard with a pinned address: the change is sent and the checkout reloads as standard', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'member');
  // Standard must not be selected yet, otherwise the later check for the selected mark would prove
  // nothing.
  await expect(methodCard(page, 'standard').getByTestId('method-card-selected')).toHaveCount(0);
  await methodCard(page, 'standard').getByTestId('method-card-enable-tap').click();
  const picker = page.getByTestId('delivery-address-page');
  await expect(picker.getByTestId('card-address-A-1002')).toBeVisible();
  await snap(page, 'checkout-delivery-address-picker');
  // Tapping an address card sends the change without a confirm step, and the reload follows from
  // it, so the wait has to exist before that tap. The ending leaves out longer paths such as
  // `/api/checkout/payment`, and the GET test leaves out other methods on the same URL.
  const reload = page.waitForResponse(
    (r) => r.url().endsWith('/api/checkout') && r.request().method() === 'GET',
  );
  await picker.getByTestId('card-address-A-1002').click();
  expect((await reload).status()).toBe(200);
  await expect(picker).toHaveCount(0);
  await expect(methodCard(page, 'standard').getByTestId('method-card-selected')).toBeVisible();
  await snap(page, 'checkout-delivery-standard-chosen');
  const [sent] = await keptRequests(request, '/address/method');
  expect(sent.body).toEqual({ deliverymethod: 'standard', addressid: 'A-1002' });
  expect(errors).toEqual([]);
});

test('express through the nearby-store picker', async ({ page, request, errors }) => {
  await openCheckout(page, request, 'somchai');
  await methodCard(page, 'express').getByTestId('method-card-enable-tap').click();
  // Express goes through two pages: the address comes first, then the stores for it. One confirm
  // on the store page must close both.
  const addresses = page.getByTestId('delivery-address-page');
  await addresses.getByTestId('card-address-A-1001').click();
  const stores = page.getByTestId('delivery-store-page-express');
  await expect(stores).toBeVisible();
  // No store row has been tapped, yet the button must already be enabled; the test confirms the
  // store as the page offers it.
  await expect(stores.getByTestId('store-confirm')).toBeEnabled();
  await snap(page, 'checkout-delivery-nearby-stores');
  const change = page.waitForResponse((r) => r.url().endsWith('/api/address/method'));
  await stores.getByTestId('store-confirm').click();
  expect((await change).status()).toBe(200);
  await expect(stores).toHaveCount(0);
  await expect(addresses).toHaveCount(0);
  await expect(methodCard(page, 'express').getByTestId('method-card-selected')).toBeVisible();
  await snap(page, 'checkout-delivery-express-chosen');
  const [sent] = await keptRequests(request, '/address/method');
  expect(sent.body).toEqual({ deliverymethod: 'express', addressid: 'A-1001' });
  expect(errors).toEqual([]);
});

test('a refused change shows its dialog; "change" sends it confirmed', async ({ page, request, errors }) => {
  // Three products go in, but only 1000304 and 1000108 come back in the `list` of the confirmed
  // change. 1000107 is the one that the refusal does not touch.
  await openCheckout(page, request, 'member', [
    ['1000304', 1],
    ['1000108', 1],
    ['1000107', 1],
  ]);
  await methodCard(page, 'clickAndCollect').getByTestId('method-card-enable-tap').click();
  const picker = page.getByTestId('delivery-store-page-collect');
  await typeInto(picker.getByTestId('store-search'), 'อารีย์');
  await picker.getByTestId('store-row-C002').click();
  await picker.getByTestId('store-confirm').click();
  const alert = page.getByTestId('dialog-cupertino-alert');
  await expect(alert.getByTestId('body-alert-products')).toBeVisible();
  await snap(page, 'checkout-delivery-refused-dialog');
  // The first attempt and the resend share one URL, so the body tells them apart: only the resend
  // carries `isconfirmed`. The text is matched without a space after the colon, as
  // `JSON.stringify` writes it, and a request without a body counts as an empty string.
  const resend = page.waitForRequest(
    (r) => r.url().endsWith('/api/address/method') && (r.postData() ?? '').includes('"isconfirmed":true'),
  );
  await alert.getByTestId('alert-button').click();
  await resend;
  await expect(picker).toHaveCount(0);
  await expect(checkout(page).getByTestId('click-and-collect-name')).toHaveText('เกษา อารีย์');
  await snap(page, 'checkout-delivery-refused-changed');
  // Both attempts are kept, in order: the plain change that was refused, then the same method with
  // the confirmation and the affected products.
  const sent = await keptRequests(request, '/address/method');
  expect(sent.map((s) => s.body)).toEqual([
    { deliverymethod: 'clickAndCollect' },
    { deliverymethod: 'clickAndCollect', isconfirmed: true, list: ['1000304', '1000108'] },
  ]);
  expect(errors).toEqual([]);
});

test('an unpinned address shows its map preview, which opens the form on its pin', async ({
  page,
  request,
  errors,
}) => {
  // The address is saved as unpinned before the checkout opens, so the page loads it in that
  // state. Its coordinates are the same as the device position set at the top.
  const token = await tokenOf(request, 'somchai');
  const saved = await request.post(apiUrl('/api/address/post'), {
    headers: { authorization: `Bearer ${token}`, mode: 'E' },
    data: {
      address: {
        addressId: 'A-1001',
        addressName: 'A-1001',
        cname: 'สมชาย ใจดี',
        phone: '0812345678',
        address: 'Silom',
        lat: 13.7244,
        lng: 100.5675,
        isPin: false,
        isDefaultShip: true,
        originalStt: 'ship',
      },
      isChangeDefault: false,
    },
  });
  // The `success` flag in the body decides, so a declined save stops the test here and not later
  // as a missing map preview.
  expect((await saved.json()) as { success: boolean }).toMatchObject({ success: true });
  await openCheckout(page, request, 'somchai');
  const preview = checkout(page).getByTestId('googlemap-widget');
  await expect(preview).toBeVisible();
  await expect(preview.getByTestId('googlemap-widget-warning')).toBeVisible();
  await snap(page, 'checkout-delivery-map-preview');
  await preview.click();
  // The form opened on its pin shows the map pin page first.
  await expect(page.getByTestId('address-map-page')).toBeVisible();
  await snap(page, 'checkout-delivery-map-preview-form');
  expect(errors).toEqual([]);
});

test('a 500 on the delivery change shows an error and keeps the picker', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'somchai');
  // The fault is set once the checkout is open and before the store is confirmed, so the confirm
  // meets it. This path includes `/api`, unlike the paths given to `keptRequests`.
  await request.post(apiUrl('/__control/faults'), {
    data: { path: '/api/address/method', kind: 'status', status: 500 },
  });
  await methodCard(page, 'clickAndCollect').getByTestId('method-card-enable-tap').click();
  const picker = page.getByTestId('delivery-store-page-collect');
  await typeInto(picker.getByTestId('store-search'), '10120');
  await picker.getByTestId('store-row-C007').click();
  const change = page.waitForResponse((r) => r.url().endsWith('/api/address/method'));
  await picker.getByTestId('store-confirm').click();
  expect((await change).status()).toBe(500);
  const alert = page.getByTestId('dialog-cupertino-alert');
  await expect(alert.getByTestId('alert-header')).toBeVisible();
  await expect(picker).toBeVisible();
  await snap(page, 'checkout-delivery-change-500');
  await alert.getByTestId('alert-button').click();
  await expect(alert).toHaveCount(0);
  // The picker is checked under the dialog and again after it closes, since dismissing the error
  // must not close the picker too.
  await expect(picker).toBeVisible();
  // The browser reports the provoked 500 as an error of its own. The filter drops only messages
  // with that status followed by this path; a 500 from another path, or any script error, still
  // fails the test.
  expect(errors.filter((e) => !/status of 500 .*\/api\/address\/method/.test(e))).toEqual([]);
});
