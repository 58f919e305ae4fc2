/*
 * Redeems points for a customer whose reserve the server answers with a demand for a one-time
 * code. That answer supplies the reference text the sheet must show and the verification id with
 * which the test fetches the real code from the control endpoint. A wrong code goes first and must
 * leave the sheet open, since the right one is then typed into the same boxes.
 */
import { checkout, openCheckout } from '../checkout/checkoutSupport';
import { apiUrl, expect, snap, tapOn, test, typeCode, typeInto } from '../support';

type ReserveAnswer = {
  error: { code: string };
  redeemVerify: { verificationId: string; otpRefText: string };
};

test('the points-redeem OTP sheet: a wrong code shows "otpisinvalid", the right one closes it', async ({
  page,
  request,
  errors,
}) => {
  // The connected customer's points reserve asks for a one-time code.
  const on = await request.post(apiUrl('/__control/checkout-coupon/redeem-verify'), {
    data: { customer: 'orvo', on: true },
  });
  expect(on.ok()).toBe(true);
  await openCheckout(page, request, 'orvo', { section: 'payment-method-section' });
  await tapOn(checkout(page).getByTestId('redeem-section').getByTestId('redeem-button'));
  const points = page.getByTestId('redeem-points');
  await typeInto(points.getByTestId('redeem-points-points'), '500');
  // The wait is registered before the tap, because an answer that came in earlier would be missed.
  const reserved = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/checkout/redeem/reserve');
  await tapOn(points.getByTestId('redeem-points-confirm'));
  const reservation = (await (await reserved).json()) as ReserveAnswer;
  expect(reservation.error.code).toBe('redeem_verify_required');
  const sheet = page.getByTestId('otp-vertify-sheet');
  await expect(sheet.getByTestId('otp-vertify-entry')).toBeVisible();
  await expect(sheet.getByTestId('otp-vertify-ref')).toHaveText(String(reservation.redeemVerify.otpRefText));
  // The code is looked up by the id of this very reservation, encoded because it travels in a
  // query string.
  const issued = await request.get(
    apiUrl(
      `/__control/redeem-otp?verificationId=${encodeURIComponent(reservation.redeemVerify.verificationId)}`,
    ),
  );
  const { code } = (await issued.json()) as { code: string };

  // The wrong code must differ from the issued one: an issued 000000 gives 111111, anything else
  // gives 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  await typeCode(sheet.getByTestId('otp-vertify-box-0'), wrong);
  await tapOn(sheet.getByTestId('otp-vertify-continue'));
  await expect(sheet.getByTestId('otp-vertify-error')).toBeVisible();
  await snap(page, 'redeem-otp-invalid');

  await typeCode(sheet.getByTestId('otp-vertify-box-0'), code);
  await tapOn(sheet.getByTestId('otp-vertify-continue'));
  await expect(page.getByTestId('otp-vertify-sheet')).toHaveCount(0);
  // The success line must carry the 500 points typed at the start.
  await expect(page.getByTestId('redeem-success-line')).toContainText('500');
  await snap(page, 'redeem-otp-accepted');
  // The reserve that asks for the code is the browser's only complaint.
  expect(
    errors.filter((e) => !(e.includes('status of 400') && e.includes('/api/checkout/redeem/reserve'))),
  ).toEqual([]);
});
