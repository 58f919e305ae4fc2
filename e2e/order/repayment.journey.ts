import { apiUrl, expect, snap, test, typeCode, typeInto } from '../support';
import { checkout, openCheckout, pickSlot } from '../checkout/checkoutSupport';
import { DECLINED_CARD, isPost, newCard, settleQrPaid } from './orderSupport';

test('a declined card is paid again: re-payment of the order, points reserved for it, the code checked, the QR settled', async ({
  page,
  request,
  errors,
}) => {
  await openCheckout(page, request, 'orvo', { section: 'payment-method-section' });
  await pickSlot(page);
  await checkout(page).getByTestId('payment-method-row').click();
  await expect(page.getByTestId('payment-method-page')).toBeVisible();
  await newCard(page, DECLINED_CARD, 'Orvo Member');
  await expect(page.getByTestId('payment-method-page')).toHaveCount(0);
  await snap(page, 'repayment-checkout-declined-card');
  const placed = page.waitForResponse(isPost('/api/checkout/payment'));
  await checkout(page).getByTestId('bottom-cart-main').click();
  const { cartRef, maoOrderId } = (await (await placed).json()) as { cartRef: string; maoOrderId: string };

  expect(maoOrderId).toBeTruthy();

  // The gateway declines the card: the fail dialog offers to pay again.
  const fail = page.getByTestId('payment-fail');
  await expect(fail).toBeVisible({ timeout: 15_000 });
  await snap(page, 'repayment-payment-failed');
  const loaded = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/repayment' && r.request().headers()['orderid'] === cartRef,
  );
  await fail.getByTestId('payment-dialog-button-1').click();
  expect((await loaded).status()).toBe(200);
  const repayment = page.getByTestId('repayment-page');
  await expect(repayment.getByTestId('repayment-body')).toBeVisible();
  await snap(page, 'repayment-page');

  // Points: the reserve carries the order id, the page reloads the order with its redemption.
  await repayment.getByTestId('redeem-button').click();
  const sheet = page.getByTestId('redeem-points');
  await expect(sheet).toBeVisible();
  await typeInto(sheet.getByTestId('redeem-points-points'), '500');
  await snap(page, 'repayment-redeem-sheet');
  const reserved = page.waitForResponse(isPost('/api/checkout/redeem/reserve'));
  await sheet.getByTestId('redeem-points-confirm').click();
  expect((await reserved).request().headers()['orderid']).toBe(cartRef);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('redeem-success-line')).toContainText('500');
  await snap(page, 'repayment-redeemed');

  // QR PromptPay; the payment asks for the code first.
  await repayment.getByTestId('payment-method-row').click();
  const chooser = page.getByTestId('payment-method-page');
  await chooser.getByTestId('chooser-qr').click();
  await expect(chooser).toHaveCount(0);
  const refused = page.waitForResponse(isPost('/api/repayment/payment'));
  await repayment.getByTestId('bottom-cart-main').click();
  const first = (await (await refused).json()) as {
    error: { code: string };
    redeemVerify: { verificationId: string };
  };
  expect(first.error.code).toBe('redeem_verify_required');
  const otp = page.getByTestId('otp-vertify-sheet');
  await expect(otp.getByTestId('otp-vertify-entry')).toBeVisible();
  await snap(page, 'repayment-otp');

  // A wrong code is refused: the sheet stays with its refused text and nothing is paid. The refusal
  // carries a fresh verification, whose reference the sheet shows and whose code is the one to type next.
  const codeOf = async (verificationId: string) => {
    const issued = await request.get(
      apiUrl(`/__control/redeem-otp?verificationId=${encodeURIComponent(verificationId)}`),
    );
    const { code } = (await issued.json()) as { code: string };
    expect(code).toMatch(/^\d{6}$/);
    return code;
  };
  const enterCode = (digits: string) => typeCode(otp.getByTestId('otp-vertify-box-0'), digits);
  const firstCode = await codeOf(first.redeemVerify.verificationId);
  await enterCode(firstCode.replace(/^\d/, (d) => String((Number(d) + 1) % 10)));
  const wrongAnswer = page.waitForResponse(isPost('/api/repayment/payment'));
  await otp.getByTestId('otp-vertify-continue').click();
  const wrong = (await (await wrongAnswer).json()) as {
    error: { code: string };
    redeemVerify: { verificationId: string; otpRefText: string };
  };
  expect(wrong.error.code).toBe('redeem_verify_required');
  await expect(otp.getByTestId('otp-vertify-error')).toBeVisible();
  await expect(otp.getByTestId('otp-vertify-entry')).toBeVisible();
  await expect(otp.getByTestId('otp-vertify-ref')).toContainText(wrong.redeemVerify.otpRefText);
  await expect(page.getByTestId('qr-promptpay-page')).toHaveCount(0);
  await snap(page, 'repayment-otp-wrong-code');

  // The right code pays the order: the sheet closes and the QR page shows this order's QR.
  const code = await codeOf(wrong.redeemVerify.verificationId);
  await enterCode(code);
  const paid = page.waitForResponse(isPost('/api/repayment/payment'));
  await otp.getByTestId('otp-vertify-continue').click();
  const answer = await paid;
  expect(JSON.parse(answer.request().postData() ?? '{}')).toMatchObject({
    verifyRedeem: { code, verificationId: wrong.redeemVerify.verificationId },
  });
  expect(answer.status()).toBe(200);
  const second = (await answer.json()) as { cartRef: string; qrCodeData: { orderId: string } | null };
  expect(second.cartRef).toBe(cartRef);
  expect(second.qrCodeData?.orderId).toBe(cartRef);
  await expect(otp).toHaveCount(0);
  await expect(page.getByTestId('qr-promptpay-page')).toBeVisible();
  await snap(page, 'repayment-qr-page');

  // The bank settles the QR: the thank-you page shows the order's number, given when it was placed.
  await settleQrPaid(request, cartRef);
  await expect(page.getByTestId('thank-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('thank-order-number')).toHaveText(maoOrderId);
  await snap(page, 'repayment-thank-you');
  // The refused payment call is the browser's only complaint.
  expect(
    errors.filter((e) => !(e.includes('status of 400') && e.includes('/api/repayment/payment'))),
  ).toEqual([]);
});
