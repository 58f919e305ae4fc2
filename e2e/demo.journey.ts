import { apiUrl, deliver, expect, openHome, test, typeCode, typeInto } from './support';
import { checkout, pickSlot } from './checkout/checkoutSupport';

test("the README's demo path: a mobile sign-in with the code of the demo page, a QR order marked paid there", async ({
  page,
  context,
  errors,
}) => {
  const help = await context.newPage();
  await help.goto(apiUrl('/__control/demo'));
  await expect(help.locator('#customers')).toContainText('0812345678');

  // The cart asks a signed-out shopper to sign in; the number as the demo lists it.
  await openHome(page);
  await page.getByTestId('tab-promotions').click();
  await page.getByTestId('promotion-tab-page').getByTestId('cart-icon').click();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await typeInto(page.getByTestId('mobile-login-number'), '0812345678');
  await page.getByTestId('mobile-login-continue').click();
  await expect(page.getByTestId('otp-sheet')).toBeVisible();

  const code = help.locator('#codes .code');
  await expect(code).toHaveText(/^\d{6}$/);
  await typeCode(page.getByTestId('otp-box-0'), (await code.textContent()) ?? '');
  await page.getByTestId('otp-continue').click();
  await expect(page.getByTestId('my-cart')).toBeVisible();

  // A product into the cart, then the checkout with a slot and QR PromptPay.
  await deliver(page, '/category/fresh-food');
  const grid = page.getByTestId('main-category').last();
  await grid.locator('[data-testid^="add-to-cart-10"]').first().click();
  await expect(grid.getByTestId('cart-badge-count')).toHaveText('1');
  await deliver(page, '/cart');
  await page.getByTestId('my-cart').last().getByTestId('bottom-cart-main').click();
  await expect(checkout(page)).toBeVisible();
  await checkout(page).getByTestId('redeem-switch').click();
  await pickSlot(page);
  await checkout(page).getByTestId('payment-method-row').click();
  await page.getByTestId('payment-method-page').getByTestId('chooser-qr').click();
  await checkout(page).getByTestId('bottom-cart-main').click();
  await expect(page.getByTestId('qr-promptpay-page')).toBeVisible();
  // The QR page refuses the system back: the browser's Back keeps it.
  await page.goBack();
  await expect(page.getByTestId('qr-promptpay-page')).toBeVisible();

  await help.getByRole('button', { name: 'Mark paid' }).click();
  await expect(page.getByTestId('thank-page')).toBeVisible();
  await expect(help.locator('#qr')).toContainText('success');
  expect(errors).toEqual([]);
});
