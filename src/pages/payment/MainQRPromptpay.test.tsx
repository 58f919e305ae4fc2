/*
 * Exercises the QR PromptPay page, the function that turns a payment state into a dialog, and the
 * countdown and expiry texts. The clock is fake and the status listener is replaced by one that
 * does nothing. `open` puts QR data into the container and renders the page alone or on a native
 * stack; `homeDialog` then rebuilds the outcome from the calls the fake context recorded, so no
 * home page is rendered. Container, gallery and context are shared variables rebuilt before each
 * test, so a test that needs another gallery must assign it before calling `open`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { createContainer, type Container } from '@/core/state/container';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { StateScope } from '@/core/state/react';
import { codeErrorText } from '@/i18n/codeErrorText';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Paymentsuccess } from '@/models/payment/Paymentsuccess';
import { QRCodeData } from '@/models/payment/QRCodeData';
import { createFakeGallery } from '@/platform/gallery/fakeGallery';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import { expiryOf, qrFileName } from '@/pages/payment/components/QRPromptpay';
import { expireTime, formatTime } from '@/pages/payment/components/QRTimeRemain';
import { handleQRStatus, MainQRPromptpay } from '@/pages/payment/MainQRPromptpay';
import { QRPaymentNotifier, qrPaymentProvider, QRPaymentState } from '@/providers/payment/QRPaymentNotifier';
import { DialogService } from '@/ui/dialogs/DialogService';
import { homeStartActions } from '@/core/navigation/homeStartActions';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * The name must start with "mock": Jest hoists jest.mock above the imports and lets its factory
 * refer only to outer variables named that way. The hook reads the variable when called, so the
 * page gets the context assigned in beforeEach.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

/**
 * The cart reference W100 and the order number M100 differ on purpose, so a dialog that mixed them
 * up would fail the assertions.
 */
const RESULT = new Paymentsuccess(undefined, 'W100', 'C1', 'M100');
let container: Container;
let gallery: ReturnType<typeof createFakeGallery>;

beforeEach(() => {
  // Fakes Date together with the timers. `open` works out the expiry from Date.now(), so advancing
  // the timers also moves the clock towards that expiry.
  jest.useFakeTimers({ now: new Date(2026, 0, 1, 10, 0, 0) });
  resetAppSingletons();
  gallery = createFakeGallery();
  container = createContainer();
  mockContext = createFakeAppContext(container);
  // Spied on the prototype because the container creates the notifier later; there is no instance
  // to spy on yet.
  jest.spyOn(QRPaymentNotifier.prototype, 'listenToQrStatustEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  DialogService.closeAll();
  // Undoes the prototype spies, which would otherwise stay in force for later tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetAppSingletons();
});

const Stack = createNativeStackNavigator<{ Checkout: undefined; QR: undefined }>();
const nav = createNavigationContainerRef<{ Checkout: undefined; QR: undefined }>();

/**
 * Renders the page with a code that expires `expiresInMs` after the fake now, ten minutes by
 * default. Passing undefined also gives the default, which lets a caller set only `inStack`.
 */
async function open(expiresInMs = 10 * 60_000, { inStack = false } = {}) {
  installFakePlatform({ gallery });
  const qr = new QRCodeData(
    'ABC123',
    undefined,
    Date.now() + expiresInMs,
    '250.00',
    Uint8Array.from([0x89, 0x50]),
    'W100',
  );
  // Checkout hands the QR data over before it opens the page.
  container.listen(qrPaymentProvider, () => undefined);
  container.read(qrPaymentProvider.notifier).setQRData(qr);
  const page = <MainQRPromptpay args={{ paymentResult: RESULT }} route={{ key: 'qr', kind: 'page' }} />;
  if (!inStack) {
    await render(<StateScope container={container}>{page}</StateScope>);
    return;
  }
  // Pushed over checkout, as the payment opens it.
  await render(
    <StateScope container={container}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="Checkout">{() => <Text>checkout</Text>}</Stack.Screen>
          <Stack.Screen name="QR">{() => page}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </StateScope>,
  );
  // Checkout is listed first and so is the initial route. Navigating from it leaves a page beneath
  // QR, without which going back would have nowhere to go and the refusal could not be tested.
  await act(async () => nav.navigate('QR'));
}

/** The dialog the next fresh home page would show: the start action registered with the reset. */
function homeDialog(): React.ReactNode {
  const reset = mockContext.calls.find((c) => c.op === 'resetToHome');
  // Covers the case where no reset was recorded, and narrows the call to the one kind that has
  // `homeArgs`.
  if (reset?.op !== 'resetToHome') return undefined;
  // Runs the stored start action, which is expected to open the dialog. The newest open dialog is
  // then built but not rendered, so callers look at the element's type and props.
  homeStartActions.take(reset.homeArgs?.startActionId ?? '')?.(mockContext);
  return DialogService.open.at(-1)?.build({ ...mockContext, close: () => undefined });
}

describe('the QR PromptPay page', () => {
  it('refuses the system back, and its arrow fails the payment as not completed', async () => {
    await open(undefined, { inStack: true });
    await act(async () => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('QR');
    // The refused back must not give up the payment either: no navigation call has been recorded
    // at this point.
    expect(mockContext.calls).toEqual([]);
    // The symbol and the amount are two JSX children, hence an array and not one string.
    expect(screen.getByTestId('qr-amount').props.children).toEqual(['฿', '250.00']);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    const dialog = homeDialog() as React.ReactElement<{ reason: string; cartRef: string; orderId?: string }>;
    expect(dialog.props).toMatchObject({
      reason: codeErrorText('payment_is_not_complete'),
      cartRef: 'W100',
      orderId: 'M100',
    });
  });

  it("saves once however fast the taps, under the reference's name", async () => {
    await open();
    // Keeps the first save pending while the second press arrives. Without this the first could
    // finish in between, and two saves would be legitimate.
    gallery.holdSaves();
    await fireEvent.press(screen.getByTestId('qr-save'));
    await fireEvent.press(screen.getByTestId('qr-save'));
    // Releasing inside act lets the state updates that follow the save reach the screen before the
    // assertions.
    await act(async () => gallery.release());
    expect(gallery.saved).toEqual([qrFileName('ABC123')]);
    expect(qrFileName('ABC123')).toBe('QRCODE_KESA_ONLINE_ABC123');
    expect(screen.getByTestId('qr-snack')).toBeTruthy();
    expect(screen.getByText('Image saved to gallery!')).toBeTruthy();
    // The snack bar hides on a timer, so the fake clock has to be moved by hand.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('qr-snack')).toBeNull();
  });

  it('shows the settings alert and saves nothing when gallery access is refused', async () => {
    // Replaces the default from beforeEach before `open` installs it on the platform; assigning it
    // afterwards would leave the page with the granting gallery.
    gallery = createFakeGallery({ granted: false, grantOnRequest: false });
    await open();
    // Used as an index too: with n dialogs open before the press, the alert is the one at position
    // n.
    const before = DialogService.open.length;
    await fireEvent.press(screen.getByTestId('qr-save'));
    expect(gallery.requests).toHaveLength(1);
    expect(gallery.saved).toEqual([]);
    expect(DialogService.open).toHaveLength(before + 1);
    const alert = DialogService.open[before];
    // The service only holds the alert, so the test renders it itself, with the alert's own
    // `close` in its context.
    await render(
      <StateScope container={container}>{alert.build({ ...mockContext, close: alert.close })}</StateScope>,
    );
    expect(screen.getByText(MultiLanguages.lang.checkout.saveimagepermissiondecline)).toBeTruthy();
    await fireEvent.press(screen.getByText(MultiLanguages.lang.scan.setting));
    expect(gallery.settingsOpened).toBe(1);
  });

  it('reports a failed save in the snack bar', async () => {
    await open();
    // The message given here must come back after the fixed prefix in the snack bar.
    gallery.failNext('disk full');
    await fireEvent.press(screen.getByTestId('qr-save'));
    expect(screen.getByText('Failed to save image: disk full')).toBeTruthy();
  });

  it('times out once at expiry, which fails the payment with the expiry text', async () => {
    // This is the notifier's own method, not the global timer function. The spy has no replacement
    // body, so the real method still runs and the failure still reaches the dialog.
    const timeout = jest.spyOn(QRPaymentNotifier.prototype, 'setTimeout');
    await open(2000);
    // The code expires after 2000 ms. The other 3000 ms give a repeating countdown the chance to
    // fire again, so a count of one shows that it does not.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(timeout).toHaveBeenCalledTimes(1);
    const dialog = homeDialog() as React.ReactElement<{ reason: string }>;
    expect(dialog.props.reason).toBe(codeErrorText('qr_code_expired'));
  });
});

describe('QR status hand-over', () => {
  // Each row gives a name, the state, the expected dialog component and some of its props. An
  // undefined component means the state is not final. The paid row takes its order id from the QR
  // data (W1), the failed ones from RESULT (M100).
  it.each<[string, QRPaymentState, string | undefined, Record<string, unknown> | undefined]>([
    ['pending', new QRPaymentState('W1', new QRCodeData()), undefined, undefined],
    [
      'paid',
      new QRPaymentState('W1', new QRCodeData(undefined, undefined, 0, undefined, undefined, 'W1'), true),
      'ThankPage',
      { orderId: 'W1' },
    ],
    [
      'failed without a text',
      new QRPaymentState('W1', undefined, false),
      'PaymentFail',
      { reason: codeErrorText('order_unsuccessful'), orderId: 'M100' },
    ],
    [
      'failed with a reason',
      new QRPaymentState('W1', undefined, false, 'Declined'),
      'PaymentFail',
      { reason: 'Declined' },
    ],
  ])('%s', (_, state, page, props) => {
    resetAppSingletons();
    installFakePlatform();
    mockContext = createFakeAppContext(createContainer());
    const handled = handleQRStatus(state, RESULT, mockContext);
    expect(handled).toBe(page !== undefined);
    // Ends the pending row here, since without a recorded reset there is no dialog to build.
    if (page === undefined) return expect(mockContext.calls).toEqual([]);
    const dialog = homeDialog() as React.ReactElement<Record<string, unknown>> & { type: { name: string } };
    // Compares the component by function name, so the table can hold plain strings.
    expect(dialog.type.name).toBe(page);
    expect(dialog.props).toMatchObject(props ?? {});
  });
});

describe('countdown texts', () => {
  // The hour field appears only from one hour up and is not padded: 3,600,000 + 120,000 + 5,000 ms
  // gives 1:02:05, while a second short of the hour is still 59:59.
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [59 * 60_000 + 59_000, '59:59'],
    [3_600_000 + 2 * 60_000 + 5_000, '1:02:05'],
  ])('%i ms left shows %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });

  it('reads a missing expiry as the epoch and formats the expiry in Thai by default', () => {
    expect(expiryOf(undefined).getTime()).toBe(0);
    expect(expiryOf(new QRCodeData()).getTime()).toBe(0);
    // Months count from 0, so 0 is January. The day stays unpadded, while hour 9 and minute 7
    // become 09:07.
    expect(expireTime(new Date(2026, 0, 5, 9, 7))).toBe('5 มกราคม 2026, 09:07');
  });

  // Written from the date library's "d MMMM yyyy, HH:mm" with its Thai and English locales.
  it.each([
    [[2026, 0, 1, 0, 0], '1 มกราคม 2026, 00:00', '1 January 2026, 00:00'],
    [[2026, 1, 3, 5, 7], '3 กุมภาพันธ์ 2026, 05:07', '3 February 2026, 05:07'],
    [[2026, 2, 5, 10, 14], '5 มีนาคม 2026, 10:14', '5 March 2026, 10:14'],
    [[2026, 3, 7, 15, 21], '7 เมษายน 2026, 15:21', '7 April 2026, 15:21'],
    [[2026, 4, 9, 20, 28], '9 พฤษภาคม 2026, 20:28', '9 May 2026, 20:28'],
    [[2026, 5, 11, 1, 35], '11 มิถุนายน 2026, 01:35', '11 June 2026, 01:35'],
    [[2026, 6, 13, 6, 42], '13 กรกฎาคม 2026, 06:42', '13 July 2026, 06:42'],
    [[2026, 7, 15, 11, 49], '15 สิงหาคม 2026, 11:49', '15 August 2026, 11:49'],
    [[2026, 8, 17, 16, 56], '17 กันยายน 2026, 16:56', '17 September 2026, 16:56'],
    [[2026, 9, 19, 21, 3], '19 ตุลาคม 2026, 21:03', '19 October 2026, 21:03'],
    [[2026, 10, 21, 2, 10], '21 พฤศจิกายน 2026, 02:10', '21 November 2026, 02:10'],
    [[2026, 11, 23, 7, 17], '23 ธันวาคม 2026, 07:17', '23 December 2026, 07:17'],
    [[2025, 11, 31, 23, 59], '31 ธันวาคม 2025, 23:59', '31 December 2025, 23:59'],
    [[2026, 1, 28, 12, 5], '28 กุมภาพันธ์ 2026, 12:05', '28 February 2026, 12:05'],
    [[999, 6, 4, 7, 3], '4 กรกฎาคม 0999, 07:03', '4 July 0999, 07:03'],
  ])(
    'the expiry %j reads %s in Thai and %s in English',
    async ([year, month, day, hour, minute], thai, english) => {
      // Starts from empty preferences, so the first text shows the default language, Thai.
      installFakePlatform({ preferences: createFakePreferences({}) });
      await SharedPrefs.init();
      const expiry = new Date(2000, month, day, hour, minute);
      // Sets the year literally, whereas the Date constructor reads 0 to 99 as 1900 to 1999. Year
      // 999 must come out padded, as 0999.
      expiry.setFullYear(year);
      expect(expireTime(expiry)).toBe(thai);
      sharedPrefs.lang = 'en';
      expect(expireTime(expiry)).toBe(english);
      // Switching back to Thai shows that the text follows the current language on each call and
      // is not kept from an earlier one.
      sharedPrefs.lang = 'th';
      expect(expireTime(expiry)).toBe(thai);
    },
  );
});
