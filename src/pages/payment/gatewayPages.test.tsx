/*
 * Drives the card payment page and the add-card form through a fake web view and checks how they
 * react to addresses the gateway flow can reach. Each test renders a page, calls the navigation
 * callbacks that the page handed to the web view, and then reads the calls recorded by the fake
 * app context and the fake cookie store. Since the payment page ends by resetting to home, its
 * result dialog is rebuilt from the recorded reset. Settings, singletons and fakes are renewed
 * before each test, so recorded calls start empty.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { readSettings, setSettingsForTest } from '@/config/settings';
import { ApiResponse } from '@/core/api/ApiResponse';
import { homeStartActions } from '@/core/navigation/homeStartActions';
import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { codeErrorText } from '@/i18n/codeErrorText';
import { NewCard } from '@/models/payment/NewCard';
import { OwnCard } from '@/models/payment/OwnCard';
import { Paymentsuccess } from '@/models/payment/Paymentsuccess';
import { createFakeWebView } from '@/platform/webView/fakeWebView';
import { AddCreditCard2c2p } from '@/pages/payment/AddCreditCard2c2p';
import { PaymentMethod, PaymentPage } from '@/pages/payment/PaymentPage';
import { ADD_CARD_CANCELLED, ADD_CARD_STORED } from '@/pages/payment/paymentPages';
import { CheckOutNotifier } from '@/providers/checkout/CheckOutNotifier';
import { ProfileService } from '@/services/profile/ProfileService';
import { DialogService } from '@/ui/dialogs/DialogService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { type FakePlatform, installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * Jest lifts the mock factories above the other code and lets them refer to outer variables only
 * when the name starts with "mock". The factory reads this one when the hook is called, by which
 * time beforeEach has filled it.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));
jest.mock('@/providers/analytics/createDeliveryLog', () => ({ createDeliveryLog: jest.fn() }));

const S = 'https://www.kesa.example';
let container: Container;
let platform: FakePlatform;
let web: ReturnType<typeof createFakeWebView>;

beforeEach(() => {
  resetAppSingletons();
  web = createFakeWebView();
  // Installed after the reset and before the container and context are made, with the web view
  // that the tests keep in hand.
  platform = installFakePlatform({ webView: web });
  setSettingsForTest(
    readSettings({
      EXPO_PUBLIC_STOREFRONT_BASE: S,
      EXPO_PUBLIC_PAYMENT_GATEWAY_HOST: 'https://pay.gateway.example',
      EXPO_PUBLIC_LOYALTY_IDENTITY_HOST: 'https://id.loyalty.example',
    }),
  );
  container = createContainer();
  mockContext = createFakeAppContext(container);
  // Stubbed so that a page which resets the card state gets a resolved promise and the checkout
  // notifier's real work stays out of these tests.
  jest.spyOn(CheckOutNotifier.prototype, 'resetCreditCardState').mockResolvedValue(undefined);
});
afterEach(() => {
  DialogService.closeAll();
  // Removes the test settings, so the values of one test do not reach another.
  setSettingsForTest(null);
  jest.restoreAllMocks();
  resetAppSingletons();
});

/**
 * Distinct values show which field ends up where: "W1" is expected as the posted order id and cart
 * reference, "M1" as the failure dialog's order id.
 */
const RESULT = new Paymentsuccess(undefined, 'W1', 'C1', 'M1');
/**
 * The number is typed in groups on purpose; the posted form must hold it without spaces.
 */
const CARD = new NewCard('4111 1111 1111 1111', 'Somchai', '12/27', '123', true, false);

async function show(node: React.ReactNode) {
  await render(<StateScope container={container}>{node}</StateScope>);
  // Lets promises started on mount settle, such as the cookie writes, before a test looks at the
  // web view.
  await act(async () => undefined);
}

/** The dialog the fresh home page shows after the reset. */
function homeDialog(): React.ReactElement<Record<string, unknown>> & { type: { name: string } } {
  const reset = mockContext.calls.find((c) => c.op === 'resetToHome');
  // Fails with a clear message when the page never went home, and also narrows the call's type so
  // that its arguments can be read.
  if (reset?.op !== 'resetToHome') throw new Error('no reset');
  // Plays the part of the home page: looks up the start action by the id sent with the reset and
  // runs it, which opens the dialog.
  homeStartActions.take(reset.homeArgs?.startActionId)?.(mockContext);
  // Builds the newest dialog's element without rendering it; the tests compare only its component
  // name and props.
  return DialogService.open.at(-1)?.build({ ...mockContext, close: () => undefined }) as never;
}

describe('the card payment page', () => {
  it('writes the sign-in cookies before the form page, and posts the order and card fields', async () => {
    await show(
      <PaymentPage
        args={{ paymentResult: RESULT, newCard: CARD, needCvv: false }}
        route={{ key: 'p', kind: 'page' }}
      />,
    );
    const page = web.last()?.html;
    expect(page?.baseUrl).toBe(S);
    expect(page?.html).toContain('name="orderid" value="W1"');
    expect(page?.html).toContain('value="4111111111111111"');
    const sets = platform.cookies.calls.filter((c) => c.op === 'set');
    // The exact list also proves that a single origin was written, as no second storefront host
    // shows up. `secure` is true because the storefront address is https.
    expect(sets.map((c) => [c.url, c.cookie?.name, c.cookie?.secure])).toEqual([
      [S, 'TOKEN', true],
      [S, 'REFRESH_TOKEN', true],
      [S, 'SNAME', true],
    ]);
  });

  // The expected attributes begin with a space, so the empty case leaves no gap between the script
  // address and the closing bracket.
  it.each<[string, string, string]>([
    [
      "with the build's digest",
      'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC',
      ' integrity="sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC" crossorigin="anonymous"',
    ],
    ['without one when the build sets none', '', ''],
  ])('loads the gateway script %s', async (_, digest, attributes) => {
    // Replaces the settings from beforeEach and must come before the render, as the page's script
    // address and digest are read from them.
    setSettingsForTest(
      readSettings({
        EXPO_PUBLIC_STOREFRONT_BASE: S,
        EXPO_PUBLIC_PAYMENT_GATEWAY_HOST: 'https://pay.gateway.example',
        EXPO_PUBLIC_PAYMENT_GATEWAY_SCRIPT_INTEGRITY: digest,
      }),
    );
    await show(<AddCreditCard2c2p args={{ newCard: CARD }} route={{ key: 'a', kind: 'page' }} />);
    expect(web.last()?.html?.html).toContain(
      `<script src="https://pay.gateway.example/SecurePayment/api/my2c2p.1.7.3.min.js"${attributes}></script>`,
    );
  });

  it('shows the decoded Thai reason for the storefront failure page, once', async () => {
    await show(
      <PaymentPage
        args={{ paymentResult: RESULT, ownCard: new OwnCard('c1', ''), needCvv: false }}
        route={{ key: 'p', kind: 'page' }}
      />,
    );
    const props = web.last()!;
    // The reason is percent-encoded UTF-8, three bytes for each Thai letter; the first three, E0
    // B8 9A, are "บ".
    await act(async () =>
      props.onLoadStart?.(`${S}/th/paymentfail?failreason=%E0%B8%9A%E0%B8%B1%E0%B8%95%E0%B8%A3`),
    );
    // A second final address arrives after the failure was handled. It is still refused, but the
    // count below must stay at one reset, so the first outcome stands.
    expect(props.onShouldStartLoad?.(`${S}/th/thank`)).toBe(false);
    const dialog = homeDialog();
    expect(dialog.type.name).toBe('PaymentFail');
    expect(dialog.props).toMatchObject({ reason: 'บัตร', cartRef: 'W1', orderId: 'M1' });
    expect(mockContext.calls.filter((c) => c.op === 'resetToHome')).toHaveLength(1);
  });

  // The second address merely begins with the storefront's host name. It is followed like an
  // ordinary outside page, and its "/thank" path must not end the payment.
  it.each<[string, string, boolean, string | undefined]>([
    ['a bank page', 'https://bank.example/3ds', true, undefined],
    ['a look-alike host', 'https://www.kesa.example.evil.example/thank', true, undefined],
    ['another scheme', 'intent://pay', false, undefined],
  ])('a navigation to %s', async (_, address, follows, dialog) => {
    await show(
      <PaymentPage
        args={{ paymentResult: RESULT, newCard: CARD, needCvv: false }}
        route={{ key: 'p', kind: 'page' }}
      />,
    );
    expect(web.last()?.onShouldStartLoad?.(address)).toBe(follows);
    // The three rows give no dialog name, so each must leave the context without a single call.
    if (dialog) expect(homeDialog().type.name).toBe(dialog);
    else expect(mockContext.calls).toEqual([]);
  });

  // Each row gives the service's answer, the dialog expected from it and the props that matter.
  // The last row has no order id because the lookup failed before one could be compared.
  it.each<[string, () => Promise<ApiResponse>, string, Record<string, unknown>]>([
    [
      'held as paid',
      async () => new ApiResponse(200, JSON.stringify({ status: 'P' })),
      'ThankPage',
      { orderId: 'W1' },
    ],
    [
      'still waiting (a page said so, no card was posted)',
      async () => new ApiResponse(200, JSON.stringify({ status: 'W' })),
      'PaymentFail',
      { reason: 'Payment failed', cartRef: 'W1', orderId: 'M1' },
    ],
    [
      'unreadable',
      () => Promise.reject(new TypeError('offline')),
      'PaymentFail',
      { reason: 'Payment failed', cartRef: 'W1' },
    ],
  ])(
    'the thank-you address thanks only for an order the service holds as paid: %s',
    async (_, answer, dialog, props) => {
      const detail = jest.spyOn(ProfileService.prototype, 'orderDetail').mockImplementation(answer);
      await show(
        <PaymentPage
          args={{ paymentResult: RESULT, newCard: CARD, needCvv: false }}
          route={{ key: 'p', kind: 'page' }}
        />,
      );
      // The address is refused at once, while the order lookup finishes later; that is why the
      // reset is awaited on the next line.
      expect(web.last()?.onShouldStartLoad?.(`${S}/th/thank?orderid=W1`)).toBe(false);
      await waitFor(() => expect(mockContext.calls.some((c) => c.op === 'resetToHome')).toBe(true));
      expect(detail).toHaveBeenCalledWith('W1', false);
      const shown = homeDialog();
      expect(shown.type.name).toBe(dialog);
      // Matches only the listed props, so additional ones on the dialog do not fail the test.
      expect(shown.props).toMatchObject(props);
    },
  );

  it('gives up as a time-out on close, and expires only its sign-in cookies when it goes', async () => {
    await show(
      <PaymentPage
        args={{ paymentResult: RESULT, newCard: CARD, needCvv: false }}
        route={{ key: 'p', kind: 'page' }}
      />,
    );
    // A cookie that the form did not write, placed there to show that leaving the page keeps it.
    await platform.cookies.port.set(S, { name: 'storefront_session', value: 's' });
    await fireEvent.press(screen.getByTestId('payment-page-close'));
    expect(homeDialog().props).toMatchObject({ reason: 'Time Out.', cartRef: 'W1' });
    // Unmounting starts the expiry, and the async act gives it time to finish before the calls are
    // read.
    await act(async () => screen.unmount());
    const leaving = platform.cookies.calls.filter((c) => c.op === 'expireNamed' || c.op === 'clearAll');
    // Looks for both ways of clearing, so one named expiry and no emptying of the jar is the only
    // list that passes.
    expect(leaving).toEqual([{ op: 'expireNamed', url: S, names: ['TOKEN', 'REFRESH_TOKEN', 'SNAME'] }]);
    expect(Object.keys(await platform.cookies.port.get(`${S}/`))).toEqual(['storefront_session']);
  });

  it('empties the jar when the sign-in cookies cannot be expired one by one', async () => {
    // The spy replaces the fake's own method, so the attempt is counted on the spy and not in the
    // recorded cookie calls.
    const expire = jest
      .spyOn(platform.cookies.port, 'expireNamed')
      .mockRejectedValue(new Error('no web view'));
    await show(<AddCreditCard2c2p args={{ newCard: CARD }} route={{ key: 'a', kind: 'page' }} />);
    await act(async () => screen.unmount());
    // One attempt is enough: after the first failure the clean-up empties the jar and returns.
    expect(expire).toHaveBeenCalledTimes(1);
    expect(platform.cookies.calls.at(-1)).toEqual({ op: 'clearAll' });
    expect(await platform.cookies.port.get(`${S}/`)).toEqual({});
  });

  it('shows nothing without an order reference', async () => {
    await show(<PaymentMethod paymentResult={new Paymentsuccess()} needCvv={false} />);
    expect(screen.getByTestId('payment-method-empty')).toBeTruthy();
    // The web view was never mounted, so no form could have been posted for a missing order.
    expect(web.last()).toBeUndefined();
  });
});

describe('the add-card form', () => {
  const open = () => show(<AddCreditCard2c2p args={{ newCard: CARD }} route={{ key: 'a', kind: 'page' }} />);

  it('closes with "cancel_by_user" on its back control', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    // Comparing the whole list proves that the form closed exactly once and went nowhere else.
    expect(mockContext.calls).toEqual([{ op: 'pop', result: ADD_CARD_CANCELLED }]);
  });

  // The account page counts both as a path and as the "page" value of a query. In the second row
  // "+" and "%20" both become spaces and "%26" becomes "&", and the reason replaces the stored
  // result.
  it.each<[string, string, unknown]>([
    ['an account page without a reason', `${S}/my-account/my-account-page`, ADD_CARD_STORED],
    [
      'an account page with a reason',
      `${S}/process?page=my-account/my-account-page&failreason=Card+declined%20%26%20x`,
      'Card declined & x',
    ],
    ['the failure page with a reason', `${S}/paymentfail?failreason=Refused`, 'Refused'],
    ['the failure page without one', `${S}/paymentfail`, codeErrorText('')],
  ])('closes on %s', async (_, address, result) => {
    await open();
    // Reported as a load that has already started, so the form must also close without a
    // navigation question beforehand.
    await act(async () => web.last()?.onLoadStart?.(address));
    expect(mockContext.calls).toEqual([{ op: 'pop', result }]);
  });

  it('follows the second storefront origin like an outside page, and goes home from the thank-you page', async () => {
    await open();
    // The same account path on the storefront's own origin closes the form. Here the answer is
    // true, and the exact list at the end shows that this step recorded no pop.
    expect(web.last()?.onShouldStartLoad?.('https://shop.kesa.example/my-account/my-account-page')).toBe(
      true,
    );
    expect(web.last()?.onShouldStartLoad?.(`${S}/thank`)).toBe(false);
    // The reset carries no start action, so the home page opens without a result dialog.
    expect(mockContext.calls).toEqual([{ op: 'resetToHome' }]);
  });
});
