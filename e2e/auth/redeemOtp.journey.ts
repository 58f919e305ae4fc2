import { apiUrl, expect, signedIn, snap, test, typeCode } from '../support';

type Reservation = { code: string; redeemVerify: Record<string, unknown> };

test('the points-redeem OTP sheet: a wrong code shows "otpisinvalid", the right one closes it', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  const res = await request.post(apiUrl('/__control/redeem-reservation'));
  const reservation = (await res.json()) as Reservation;
  const opened = await page.evaluate((verify) => {
    const hook = (globalThis as { __kesaRedeemOtp?: (v: unknown) => boolean }).__kesaRedeemOtp;
    if (!hook) throw new Error('the web build has no redeem OTP entry');
    return hook(verify);
  }, reservation.redeemVerify);
  expect(opened).toBe(true);
  const sheet = page.getByTestId('otp-vertify-sheet');
  await expect(sheet.getByTestId('otp-vertify-entry')).toBeVisible();
  await expect(sheet.getByTestId('otp-vertify-ref')).toHaveText(String(reservation.redeemVerify.otpRefText));

  const fill = async (code: string) => {
    await typeCode(sheet.getByTestId('otp-vertify-box-0'), code);
  };
  const wrong = reservation.code === '000000' ? '111111' : '000000';
  await fill(wrong);
  await sheet.getByTestId('otp-vertify-continue').click();
  await expect(sheet.getByTestId('otp-vertify-error')).toBeVisible();
  await snap(page, 'redeem-otp-invalid');

  await fill(reservation.code);
  await sheet.getByTestId('otp-vertify-continue').click();
  await expect(page.getByTestId('otp-vertify-sheet')).toHaveCount(0);
  await snap(page, 'redeem-otp-accepted');
  expect(errors).toEqual([]);
});
