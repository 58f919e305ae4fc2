import { apiUrl, deliver, expect, openHome, snap, test } from './support';

/** A "/static" link of the app's own host that shows `address` in the static web page. */
const staticLink = (address: string) => `${apiUrl('/static')}?url=${encodeURIComponent(address)}`;

test('a static link to a storefront page opens it in the static web page, as the engine parses it', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, staticLink(apiUrl('/storefront/th/page/about-us?isWebView=true')));
  await expect(page.getByTestId('webview-app')).toBeVisible();
  await expect(page.getByTestId('webview-share')).toBeVisible();
  await expect(page.getByTestId('webview')).toHaveAttribute(
    'src',
    apiUrl('/storefront/th/page/about-us?isWebView=true'),
  );
  await snap(page, 'routing-static-page');
  expect(errors).toEqual([]);
});

test('addresses the gate refuses open nowhere: no web page and no other window', async ({
  page,
  context,
  errors,
}) => {
  const popups: string[] = [];
  context.on('page', (p) => popups.push(p.url()));
  await openHome(page);
  const host = new URL(apiUrl('/')).host;
  for (const address of [
    `http://evil.example\\@${host}/storefront/th/page/about-us`,
    `http://user:pw@${host}/storefront/th/page/about-us`,
    'javascript:alert(document.cookie)',
    'http://evil.example/phish',
    'intent://scan/#Intent;scheme=zxing;end',
  ]) {
    await deliver(page, staticLink(address));
  }
  await deliver(page, 'javascript:alert(1)');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await snap(page, 'routing-refused-addresses');
  // A good link delivered after them opens the one web page: none of the refused ones pushed a page.
  await deliver(page, staticLink(apiUrl('/storefront/th/page/about-us')));
  await expect(page.getByTestId('webview-app')).toHaveCount(1);
  await expect(page.getByTestId('webview')).toHaveAttribute('src', apiUrl('/storefront/th/page/about-us'));
  expect(popups).toEqual([]);
  expect(errors).toEqual([]);
});
