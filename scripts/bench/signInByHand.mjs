// The benchmarks' sign-in, as a shopper signs in on the web build: the account tab, its login button, the
// mobile number typed, "continue", the one-time code local-api's demo page shows for it typed box by box,
// "continue"; then back to the home tab once the account tab shows the customer's name.

/** The code local-api sent to `mobile`, once it has sent one. */
async function waitingCode(api, mobile) {
  for (let tries = 0; tries < 100; tries += 1) {
    const demo = await (await fetch(`${api}/__control/demo.json`)).json();
    const code = demo.mobileCodes.find((c) => c.mobile === mobile)?.code;
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`local-api sent no code to ${mobile}`);
}

/** Signs the customer of `mobile` in on `page`, open on the app's home tab, and ends on the home tab. */
export async function signInByHand(page, api, mobile) {
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-login').click();
  await page.getByTestId('mobile-login-number').click();
  await page.keyboard.type(mobile);
  await page.getByTestId('mobile-login-continue').click();
  await page.getByTestId('otp-sheet').waitFor();
  const code = await waitingCode(api, mobile);
  await page.getByTestId('otp-box-0').click();
  await page.keyboard.type(code);
  await page.getByTestId('otp-continue').click();
  await page.getByTestId('account-name-bar').waitFor();
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-tab-bar').waitFor();
}
