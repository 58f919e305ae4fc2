/*
 * Checks what may cover or replace the app's tabs: the splash, the maintenance page, the
 * forced-update dialog and the onboarding. Remote configuration is posted to the local API, and
 * the app picks it up at start or when it returns to the foreground. Tests that depend on the
 * app's waits install a controllable clock before the first navigation, then move it forward
 * instead of sleeping. Besides checking that a layer is shown, they check that the tabs or pages
 * it displaces are absent.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { apiUrl, deliver, expect, snap, test } from './support';

/** The app ignores a return to the foreground within this long of the last one it handled. */
const RESUME_QUIET_MS = 3000;
/** The app's own splash wait; the journeys' page asks for a shorter one. */
const SPLASH_MS = 2000;

/** The app's built-in store listing (the forced-update dialog's address while remote "AndroidUrl" is empty). */
const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.kesa.online';

/**
 * Changes the server's side only: a running app shows the effect after returnToForeground, a new
 * one at its start. A refused post fails here, not later as a puzzling missing page.
 */
async function remoteConfig(request: APIRequestContext, values: Record<string, string>): Promise<void> {
  const answer = await request.post(apiUrl('/__control/remote-config'), { data: { values } });
  expect(answer.ok()).toBe(true);
}

/** The app goes to the background and comes back, as when the shopper switches apps. */
async function returnToForeground(page: Page): Promise<void> {
  // The callback runs inside the page. An own property on document shadows the browser's built-in
  // visibilityState, and configurable lets the second call redefine it.
  await page.evaluate(() => {
    const show = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Both states are needed in this order, so that the app sees a departure and then a return;
    // defining the property alone would fire no event.
    show('hidden');
    show('visible');
  });
}

test.describe('the splash with its own wait', () => {
  // Turns off the shortened wait, leaving the splash up long enough to be observed and captured.
  test.use({ splashMs: null });

  test('start-up shows the splash, then the home tabs', async ({ page, errors }) => {
    await page.goto(apiUrl('/'));
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('home-tab-bar')).toHaveCount(0);
    await snap(page, 'layers-splash');

    await expect(page.getByTestId('home-app-bar')).toBeVisible();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(page.getByTestId('onboard-page')).toHaveCount(0);
    await snap(page, 'layers-home');
    expect(errors).toEqual([]);
  });
});

test('the maintenance flag replaces the whole app; once cleared the app starts again at home', async ({
  page,
  request,
  errors,
}) => {
  // Must come before goto, so that the app's timers and dates are created on the controlled clock.
  // Time still runs by itself until a test moves it.
  await page.clock.install();
  await page.goto(apiUrl('/'));
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  // Opens a page above home, which gives the maintenance page something more than the tabs to
  // replace.
  await deliver(page, '/search?query=milk');
  await expect(page.getByTestId('main-search')).toBeVisible();

  await remoteConfig(request, {
    isShowMAPage: 'true',
    urlFullMAPage: apiUrl('/assets/images/placeholder.svg'),
  });
  // The flag is picked up without a reload: this return alone brings the maintenance page.
  await returnToForeground(page);
  await expect(page.getByTestId('maintenance-page')).toBeVisible();
  await expect(page.getByTestId('maintenance-picture')).toBeVisible();
  await expect(page.getByTestId('main-search')).toHaveCount(0);
  await expect(page.getByTestId('home-tab-bar')).toHaveCount(0);
  await snap(page, 'layers-maintenance');

  await remoteConfig(request, { isShowMAPage: 'false' });
  // Returns to the foreground are handled at most once every 3 s.
  await page.clock.fastForward(RESUME_QUIET_MS);
  await returnToForeground(page);
  await expect(page.getByTestId('maintenance-page')).toHaveCount(0);
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  // The search page opened earlier does not come back, which shows a new start and not an
  // uncovered old state.
  await expect(page.getByTestId('main-search')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a forced update shows the forced splash and the dialog, whose button opens the store', async ({
  page,
  context,
  request,
  errors,
}) => {
  // Routed on the context because the store opens in a new page, whose first request a route on
  // the current page would not catch. The stub also keeps the test off the real store.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
  );
  // Set before goto, so the very first start already finds the update forced.
  await remoteConfig(request, { isAndroidForce: 'true', AndroidVersion: '9.9.9' });
  await page.clock.install();
  await page.goto(apiUrl('/'));

  const dialog = page.getByTestId('force-update-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('splash-screen-forced')).toBeVisible();
  // The forced splash never gives way to the app: not once its wait (the app's own, the longer) is over.
  await page.clock.runFor(SPLASH_MS);
  // The wait for the new page starts before the click that opens it.
  const store = context.waitForEvent('page');
  await dialog.getByTestId('force-update-action').click();
  expect((await store).url()).toBe(STORE_LISTING);
  // Opening the store does not dismiss the dialog; the app stays blocked behind it.
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('splash-screen-forced')).toBeVisible();
  await expect(page.getByTestId('home-tab-bar')).toHaveCount(0);
  await expect(page.getByTestId('home-app-bar')).toHaveCount(0);
  await snap(page, 'layers-forced-update');
  expect(errors).toEqual([]);
});

test.describe('a new installation', () => {
  test.use({ firstRun: true });

  test('shows the onboarding above the app until its last page is done, and never again', async ({
    page,
    errors,
  }) => {
    await page.goto(apiUrl('/'));
    const onboarding = page.getByTestId('onboard-page');
    const button = page.getByTestId('onboard-button');
    await expect(onboarding).toBeVisible();
    // Attached, not visible: the app is already built underneath while the onboarding covers it.
    await expect(page.getByTestId('home-app-bar')).toBeAttached();
    await expect(button).toContainText('ถัดไป');
    await snap(page, 'layers-onboarding-1');

    // Five clicks lead from slide 1 to slide 6. The label stays the same for n = 2 to 5 and
    // changes at n = 6, the last slide.
    for (let n = 2; n <= 6; n += 1) {
      await button.click();
      await expect(page.getByTestId('onboard-dot-active')).toHaveCount(1);
      await expect(button).toContainText(n < 6 ? 'ถัดไป' : 'เริ่มช้อปเลย');
      // Requiring 90% of the slide in view waits out the sliding movement, so the capture and the
      // next click come after it settles.
      await expect(page.getByTestId(`onboard-slide-${n}`)).toBeInViewport({ ratio: 0.9 });
      await snap(page, `layers-onboarding-${n}`);
    }

    // The sixth click, on the last slide, is the one that closes the onboarding.
    await button.click();
    await expect(onboarding).toHaveCount(0);
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    // Signed out, the Coupons tab is gated behind sign-in; the Promotion tab opens at once.
    await page.getByTestId('tab-promotions').click();
    await expect(page.getByTestId('promotion-tab-page')).toBeVisible();
    await snap(page, 'layers-onboarding-done');

    // A reload keeps the browser's storage, so this is a second start of the same installation.
    await page.reload();
    await expect(page.getByTestId('home-app-bar')).toBeVisible();
    // Checked after the app bar is visible; on a page still blank the count would be 0 for the
    // wrong reason.
    await expect(onboarding).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
