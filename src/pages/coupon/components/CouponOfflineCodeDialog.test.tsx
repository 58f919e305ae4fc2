/*
 * Tests the in-store code dialog in four parts: the countdown text and barcode encoding, the
 * dialog itself, the call that reveals the code, and the system back. The dialog tests render the
 * component directly with a hand-driven clock and fake timers, so expiry and the staff delay can
 * be stepped exactly. The reveal tests go through showCouponOfflineCodeDialog with a fake service,
 * and the last one also mounts the real dialog host. Global singletons are reset after each test
 * that uses them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiService } from '@/core/api/ApiService';
import { ApiException } from '@/core/ApiException';
import { couponDetailProvider as couponDetailProviderFor } from '@/providers/coupon/CouponDetailNotifier';
import { myCouponServiceProvider } from '@/providers/coupon/myCouponServiceProvider';
import type { MycouponService } from '@/services/coupon/MycouponService';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { CouponDetailModel } from '@/models/coupon/CouponDetailModel';
import {
  CouponOfflineCodeDialog,
  formatRemaining,
  showCouponOfflineCodeDialog,
  STAFF_CONFIRM_MS,
} from '@/pages/coupon/components/CouponOfflineCodeDialog';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService, type DialogContext } from '@/ui/dialogs/DialogService';
import { code128Modules } from '@/ui/coupon/CouponCodes';

describe('code countdown text', () => {
  // The rows cover a plain time, hours of three digits, rounding down and a passed expiry. For
  // example 59,999 ms floors to 59 seconds and does not become a full minute, and -5000 ms is held
  // at zero.
  it.each([
    [2 * 3600_000 + 5000, '02 : 00 : 05'],
    [100 * 3600_000, '100 : 00 : 00'],
    [59_999, '00 : 00 : 59'],
    [-5000, '00 : 00 : 00'],
  ])('%i ms → %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });

  it('encodes a staff code as Code128 bars, and nothing for an empty code', () => {
    // The three Code 128 start symbols all begin with 11010, so the check holds whichever code set
    // the encoder opens with.
    expect(code128Modules('KS00000101')).toMatch(/^11010/);
    expect(code128Modules('')).toBe('');
  });
});

describe('in-store code dialog', () => {
  let container: Container;
  let clock: number;
  // The dialog takes its time from this function and not from Date.now, so the time changes only
  // when a test moves the variable.
  const now = () => clock;
  const detail = CouponDetailModel.fromJson({ campaignId: 'KS1', value: 50, discType: '%', prefix: 'P' });
  beforeEach(() => {
    // Installed before anything is rendered, so the countdown's interval is created on the fake
    // timers.
    jest.useFakeTimers();
    installFakePlatform();
    container = createContainer();
    GlobalRef.container = container;
    clock = Date.UTC(2026, 0, 1, 3, 0, 0);
  });
  afterEach(() => {
    container.dispose();
    resetAppSingletons();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const show = async (expiredDate: Date | undefined, shown = detail) => {
    // Page and dialog get separate contexts, so a test can tell leaving the detail page, recorded
    // in page.calls, from closing the dialog, seen by the close mock.
    const page = createFakeAppContext(container);
    const dialog = { ...createFakeAppContext(container), close: jest.fn() } as DialogContext & {
      close: jest.Mock;
    };
    const view = await render(
      <StateScope container={container}>
        <CouponOfflineCodeDialog
          page={page}
          detail={shown}
          answer={{ expiredDate }}
          dialog={dialog}
          now={now}
        />
      </StateScope>,
    );
    return { page, dialog, view };
  };
  const tick = async (ms: number) => {
    // The clock moves before the timers fire, so the count that fires sees the new time. A tick of
    // 3000 would run three counts that all see the final time, which is why the tests step by
    // 1000.
    clock += ms;
    await act(() => jest.advanceTimersByTime(ms));
  };
  const countdown = () => screen.getByTestId('coupon-countdown');

  it('counts down from 02 : 00 : 05 and shows the percent unit', async () => {
    await show(new Date(clock + 2 * 3600_000 + 5000));
    expect(countdown()).toHaveTextContent('02 : 00 : 05');
    await tick(1000);
    expect(countdown()).toHaveTextContent('02 : 00 : 04');
    expect(screen.getByTestId('code-discount-value')).toHaveTextContent('50%');
    expect(screen.queryByTestId('coupon-used-stamp')).toBeNull();
  });

  it('turns used at expiry; closing then leaves the dialog and the detail page', async () => {
    const { dialog, page } = await show(new Date(clock + 2000));
    // Three steps are needed for an expiry 2000 ms ahead. The counts find 1000 ms left, then 0,
    // which is not yet expired, and then -1000, which turns the code used.
    await tick(1000);
    await tick(1000);
    await tick(1000);
    expect(screen.getByTestId('coupon-used-stamp')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('coupon-staff-button'));
    expect(dialog.close).toHaveBeenCalled();
    // The close mock does not unmount anything; what matters is that the page below is popped once
    // as well.
    expect(page.calls).toEqual([{ op: 'pop' }]);
  });

  it('a used code turns its header picture grey with the code area; an active one keeps its colours', async () => {
    const pictured = CouponDetailModel.fromJson({
      campaignId: 'KS1',
      value: 50,
      prefix: 'P',
      customContent: { couponImageBarcode: '/coupon/barcode.png' },
    });
    // The code area has a grayscale filter of its own, so only filters that contain the header
    // picture are counted.
    const greyed = () =>
      screen
        .queryAllByTestId('grayscale-filter')
        .filter((f) => within(f).queryByTestId('code-header-picture') !== null);
    await show(new Date(clock + 2000), pictured);
    expect(screen.getByTestId('code-header-picture')).toBeTruthy();
    expect(greyed()).toHaveLength(0);
    await tick(1000);
    await tick(1000);
    await tick(1000);
    expect(screen.getByTestId('coupon-used-stamp')).toBeTruthy();
    expect(greyed()).toHaveLength(1);
    // The header passes brightness 0, which leaves the brightness factor at 1; it is greyed
    // without the extra lift that the code area gets.
    expect(greyed()[0].props.style.filter).toBe('grayscale(1) contrast(1) brightness(1)');
  });

  it('opens used without an expiry', async () => {
    // Without an expiry the dialog's initial state is already used, so no tick is needed.
    await show(undefined);
    expect(screen.getByTestId('coupon-used-stamp')).toBeTruthy();
  });

  it('staff confirm: 800 ms later the code is used, and nothing is sent', async () => {
    // The staff alert is answered at once with a confirmation, so what remains to be timed is the
    // delay after it.
    const ask = jest.spyOn(DialogService, 'show').mockResolvedValue(true);
    const post = jest.spyOn(ApiService, 'post');
    await show(new Date(clock + 3600_000));
    await fireEvent.press(screen.getByTestId('coupon-staff-button'));
    expect(ask).toHaveBeenCalledTimes(1);
    // The timers are advanced without moving the clock, so the countdown still has its full hour
    // and the stamp can come only from the staff confirmation. Stopping 1 ms short and then adding
    // it pins the delay exactly.
    await act(() => jest.advanceTimersByTime(STAFF_CONFIRM_MS - 1));
    expect(screen.queryByTestId('coupon-used-stamp')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('coupon-used-stamp')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('a cancelled staff alert leaves the code active', async () => {
    jest.spyOn(DialogService, 'show').mockResolvedValue(false);
    await show(new Date(clock + 3600_000));
    await fireEvent.press(screen.getByTestId('coupon-staff-button'));
    // Twice the delay passes, so a confirmation that had wrongly started would have finished by
    // now.
    await act(() => jest.advanceTimersByTime(STAFF_CONFIRM_MS * 2));
    expect(screen.queryByTestId('coupon-used-stamp')).toBeNull();
  });
});

describe('revealing the code', () => {
  afterEach(() => {
    resetAppSingletons();
    jest.restoreAllMocks();
  });

  // Each row makes useOffline end in a different way. The TypeError is not an ApiException, so its
  // text "down" is dropped and the generic text is used.
  it.each([
    ['an answer saying it is used', async () => ({ isRedeem: true }), 'USED TEXT'],
    ['a failure with an error code', async () => Promise.reject(new ApiException('x')), /^Error: /],
    ['a transport failure', async () => Promise.reject(new TypeError('down')), 'Error: GENERIC'],
  ])('%s shows a message and opens no dialog', async (_name, useOffline, message) => {
    installFakePlatform();
    const service = {
      couponDetail: async () => CouponDetailModel.fromJson({}),
      useOffline,
    } as unknown as MycouponService;
    const container = createContainer({ overrides: [myCouponServiceProvider.overrideWith(() => service)] });
    GlobalRef.container = container;
    const open = jest.spyOn(DialogService, 'show');
    const shown: string[] = [];
    const context = createFakeAppContext(container);
    // Listens to the provider for coupon 3, the same reference that the call below reads; stop
    // ends it before the container is disposed.
    const stop = container.listen(couponDetailProviderFor(3), () => undefined);
    await showCouponOfflineCodeDialog(
      context,
      3,
      CouponDetailModel.fromJson({ prefix: 'P' }),
      (m) => shown.push(m),
      'USED TEXT',
      'GENERIC',
    );
    expect(open).not.toHaveBeenCalled();
    expect(shown).toHaveLength(1);
    // A string in the table must match exactly; the pattern checks only the start, because the
    // rest comes from the error table.
    if (typeof message === 'string') expect(shown[0]).toBe(message);
    else expect(shown[0]).toMatch(message);
    expect(shown[0]).not.toMatch(/ApiException|TypeError|isRedeem/);
    stop();
    container.dispose();
  });
});

describe('the system back over the code dialog', () => {
  afterEach(() => {
    // The test leaves its dialogs open, so they are closed here before the next test.
    DialogService.closeAll();
    resetAppSingletons();
    jest.restoreAllMocks();
  });

  it('asks for the staff confirmation while the code is active, and never closes the dialog itself', async () => {
    installFakePlatform();
    const service = {
      couponDetail: async () => CouponDetailModel.fromJson({}),
      // The real time is used, since showCouponOfflineCodeDialog is called without a clock and
      // falls back to Date.now.
      useOffline: async () => ({ expiredDate: new Date(Date.now() + 3600_000) }),
    } as unknown as MycouponService;
    const container = createContainer({ overrides: [myCouponServiceProvider.overrideWith(() => service)] });
    GlobalRef.container = container;
    const stop = container.listen(couponDetailProviderFor(3), () => undefined);
    await render(
      <StateScope container={container}>
        <DialogHost />
      </StateScope>,
    );
    const context = createFakeAppContext(container);
    // Not awaited, because the call waits for the dialog it opens and the test keeps that dialog
    // open.
    void showCouponOfflineCodeDialog(
      context,
      3,
      CouponDetailModel.fromJson({ prefix: 'P', campaignId: 'KS1' }),
      () => undefined,
      'USED',
      'GENERIC',
    );
    const dialog = await screen.findByTestId('coupon-offline-dialog');
    // A request to close is the event React Native's Modal raises for the Android back button.
    await fireEvent(dialog, 'requestClose');
    expect(await screen.findByTestId('dialog-cupertino-alert')).toBeTruthy();
    expect(screen.getByTestId('coupon-offline-dialog')).toBeTruthy();
    // The code dialog and the staff alert on top of it are both open, so the back neither closed
    // nor replaced the first.
    expect(DialogService.open).toHaveLength(2);
    stop();
    container.dispose();
  });
});
