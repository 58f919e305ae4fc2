/*
 * Tests the sign-in sheets and the phone-number form by rendering each against a fake app context,
 * a fresh state container and spied request methods. Navigation is judged from the fake context's
 * call list, which records pushes and pops in order, so the tests check which sheet opens and with
 * which arguments rather than drawing it. State is seeded by writing to the auth notifier before
 * or during a render. The same container backs the global reference, the fake context and the
 * rendered scope, so a write through one is seen by the others.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import type { PageRoute } from '@/core/navigation/PageRoute';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { ResponseMobile } from '@/models/auth/ResponseMobile';
import { SocialSignin } from '@/models/auth/SocialSignin';
import { ConsentInfo } from '@/pages/auth/ConsentInfo';
import { MobileLogin } from '@/pages/auth/components/MobileLogin';
import * as accountLog from '@/providers/analytics/createAccountLog';
import { setMyDialogPresenter } from '@/providers/auth/showMyDialog';
import { LoginStateErrorOtpPage } from '@/pages/auth/LoginStateErrorOtpPage';
import { LoginStateOtpPage } from '@/pages/auth/LoginStateOtpPage';
import { PrivacyPolicy } from '@/pages/auth/PrivacyPolicy';
import { codeError } from '@/i18n/codeError';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { LoginService } from '@/providers/auth/LoginService';
import { ServiceLoginAPI } from '@/services/auth/ServiceLoginAPI';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { loadHtmlRenderer } from '@/testing/loadHtmlRenderer';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { SignInFlows } from '@/providers/auth/signInFlows';

loadHtmlRenderer();

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way. The hook reads the variable when it is called, so each
 * test gets the context built in its own `beforeEach`.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

let container: Container;

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'th' });
  // One container serves the global reference, the fake context and every `StateScope` below.
  // Giving any of them another one would make a sheet read state that the test never wrote.
  container = createContainer();
  GlobalRef.container = container;
  mockContext = createFakeAppContext(container);
});
// One test switches to fake timers and many spy on prototypes, so both are undone here. Otherwise
// a stubbed request method would leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetAppSingletons();
});

/**
 * Keeps the pushed page specs in order and drops the pops. Tests that care about a pop look at
 * `mockContext.calls` directly.
 */
const pushed = () => mockContext.calls.flatMap((c) => (c.op === 'push' ? [c.route.spec] : []));
const route = { key: 'r', name: undefined, kind: 'sheet' as const };

describe('LoginStateOtpPage', () => {
  const onVerified = jest.fn();
  let actions: number;

  // Renders the code sheet with a real `actions` id. The id is obtained by running the service
  // call that opens the sheet and reading it from the pushed route, which ties the sheet to
  // `onVerified`. The state is written first, so the sheet finds its `resMobile`, number and
  // countdown on the first render.
  async function showOtp(resMobile: ResponseMobile, countdown = 250) {
    const notifier = container.read(authProvider.notifier);
    notifier.state = notifier.state.copyWith({ resMobile, number: '0812345678', countdown });
    let id = 0;
    // Replacing `push` also replaces its recording, so the route is added by hand. The returned
    // promise never settles, which holds the service at the point where the sheet is still open.
    mockContext.navigator.push = async (r: PageRoute) => {
      mockContext.calls.push({ op: 'push', route: r });
      if (r.spec.page === 'LoginStateOtpPage') id = r.spec.args.actions;
      return new Promise(() => undefined);
    };
    void LoginService.showBottomSheetLoginOtp(mockContext, false, jest.fn(), onVerified);
    // Yields once so that the service can reach its push. If the push came later than this,
    // `actions` would stay 0.
    await Promise.resolve();
    actions = id;
    // Empties the same array in place, so assertions such as `calls[0]` start with what the sheet
    // itself does and not with its opening.
    mockContext.calls.length = 0;
    await render(
      <StateScope container={container}>
        <LoginStateOtpPage args={{ actions, isProfileChange: false }} route={route} />
      </StateScope>,
    );
    return notifier;
  }

  // Reads the six inputs from left to right. A cleared box holds a single space, not an empty
  // string.
  const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`otp-box-${i}`).props.value as string);

  it('a six-digit paste fills all boxes; deleting box 3 leaves a blank and continue refuses', async () => {
    await showOtp(new ResponseMobile({ referenceCode: 'R1', validateCount: 3, retryCount: 3 }));
    const verify = jest.spyOn(SignInFlows.prototype, 'verifyMobile');
    // The paste goes into the third box, yet the digits are spread from the first one on.
    await fireEvent.changeText(screen.getByTestId('otp-box-2'), '123456');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    // The blank keeps its place, so 5 and 6 do not move left. With five digits left, continue
    // shows the incomplete message and sends no request.
    await fireEvent.changeText(screen.getByTestId('otp-box-3'), '');
    expect(boxes()).toEqual(['1', '2', '3', ' ', '5', '6']);
    await fireEvent.press(screen.getByTestId('otp-continue'));
    expect(screen.getByTestId('otp-incomplete')).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
    // The default countdown of 250 seconds is 4 × 60 + 10, hence 4:10.
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent(/4:10/);
  });

  // With `validateCount` 1, the next wrong code is the last attempt. `retryCount` then picks the
  // form: 3 gives `isLocked` true because 3 <= 3, while 4 gives false.
  it.each<[string, number, string]>([
    ['3 resends: the lock form', 3, 'lock'],
    ['4 resends: the used-up form', 4, 'used'],
  ])('a failure with 1 attempt left and %s', async (_w, retryCount) => {
    await showOtp(new ResponseMobile({ referenceCode: 'R1', validateCount: 1, retryCount, lockTime: 900 }));
    // An undefined result stands for a failed check.
    jest.spyOn(SignInFlows.prototype, 'verifyMobile').mockResolvedValue(undefined);
    await fireEvent.changeText(screen.getByTestId('otp-box-0'), '000000');
    await act(async () => fireEvent.press(screen.getByTestId('otp-continue')));
    // The code sheet closes before the failure sheet is pushed, so the two are never stacked.
    expect(mockContext.calls[0]).toEqual({ op: 'pop' });
    expect(pushed()).toEqual([
      {
        page: 'LoginStateErrorOtpPage',
        args: { isLocked: retryCount <= 3, isProfileChange: false, count: 0, lockTime: 900 },
      },
    ]);
  });

  // The verified action gets the response body as the raw string, with the context and the
  // container; parsing is left to that action.
  it('an accepted code runs the verified action with the body and stops the countdown', async () => {
    const notifier = await showOtp(
      new ResponseMobile({ referenceCode: 'R1', validateCount: 3, retryCount: 3 }),
    );
    jest
      .spyOn(SignInFlows.prototype, 'verifyMobile')
      .mockResolvedValue({ isSuccess: true, body: '{"token":"T"}' });
    // Spied on the very notifier that the container holds, after the sheet is on screen and before
    // the code is sent.
    const stop = jest.spyOn(notifier, 'stopCountdown');
    await fireEvent.changeText(screen.getByTestId('otp-box-0'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('otp-continue')));
    expect(onVerified).toHaveBeenCalledWith(mockContext, container, '{"token":"T"}');
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // Only an explicit 0 locks. A missing `retryCount` is also shown as count 0 but leaves
  // `isLocked` false, so the two cases must stay distinct.
  it.each<[string, number | undefined, boolean, number]>([
    ['resends left', 2, false, 2],
    ['none left', 0, true, 0],
    ['no "retryCount"', undefined, false, 0],
  ])(
    'the code expiring on screen with %s opens the failure sheet',
    async (_w, retryCount, isLocked, count) => {
      const notifier = await showOtp(
        new ResponseMobile({
          referenceCode: 'R1',
          validateCount: 3,
          ...(retryCount !== undefined ? { retryCount } : {}),
        }),
        1,
      );
      // Writes the end of the countdown straight into the state instead of waiting for a timer. It
      // starts at 1, so the sheet sees a change from 1 to 0 while mounted.
      await act(async () => {
        notifier.state = notifier.state.copyWith({ countdown: 0 });
      });
      // `toEqual` ignores properties that are undefined, so a `lockTime` key without a value would
      // still match.
      expect(pushed()).toEqual([
        { page: 'LoginStateErrorOtpPage', args: { isLocked, isProfileChange: false, count } },
      ]);
    },
  );
});

describe('LoginStateErrorOtpPage', () => {
  it('a 900 s lock shows 15:00 with the main button faded and idle, until the time is up', async () => {
    // Fake timers must be in place before the render, or the sheet's lock clock would run on real
    // time. 900 seconds is 15 minutes, shown as 15:00.
    jest.useFakeTimers();
    await render(
      <StateScope container={container}>
        <LoginStateErrorOtpPage
          args={{ isLocked: true, isProfileChange: false, lockTime: 900, count: 0 }}
          route={route}
        />
      </StateScope>,
    );
    expect(screen.getByTestId('otp-lock-time')).toHaveTextContent(/15:00/);
    // A snapshot of the locked look, compared below with the tree after the lock has ended.
    const faded = JSON.stringify(screen.toJSON());
    await fireEvent.press(screen.getByTestId('otp-failure-main'));
    expect(mockContext.calls).toEqual([]);
    // 903 seconds is the 900-second lock plus three seconds of margin for the last tick and the
    // redraw.
    await act(async () => void jest.advanceTimersByTime(903_000));
    expect(screen.queryByTestId('otp-lock-time')).toBeNull();
    expect(JSON.stringify(screen.toJSON())).not.toBe(faded);
    await fireEvent.press(screen.getByTestId('otp-failure-main'));
    expect(mockContext.calls[0]).toEqual({ op: 'pop' });
    expect(pushed().map((p) => p.page)).toEqual(['LoginBottomSheet']);
  });

  // Both counts lead back to the login sheet, but during a profile change the main button opens no
  // sheet at all.
  it.each<[number, boolean, string, string[]]>([
    [2, false, 'resendnewotp', ['LoginBottomSheet']],
    [0, false, 'startagain', ['LoginBottomSheet']],
    [0, true, 'startagain', []],
  ])('used up with count %p (profile change %p)', async (count, isProfileChange, _label, sheets) => {
    await render(
      <StateScope container={container}>
        <LoginStateErrorOtpPage args={{ isLocked: false, isProfileChange, count }} route={route} />
      </StateScope>,
    );
    expect(screen.getByTestId('otp-used-up')).toBeTruthy();
    // The colon, the space and the end anchor pin the whole number: for count 0, a text ending in
    // ": 10" would not match.
    expect(screen.getByTestId('otp-count')).toHaveTextContent(new RegExp(`: ${count}$`));
    await fireEvent.press(screen.getByTestId('otp-failure-main'));
    expect(pushed().map((p) => p.page)).toEqual(sheets);
  });
});

describe('ConsentInfo', () => {
  // Stubs the request on the prototype, so it applies to whichever instance the sheet uses. The
  // object is turned into text because the response carries its body as a string.
  function consentAnswer(json: object, status = 200) {
    return jest
      .spyOn(ServiceLoginAPI.prototype, 'consentInfo')
      .mockResolvedValue(new ApiResponse(status, JSON.stringify(json)));
  }

  async function showConsent(isOrvo = false) {
    await render(
      <StateScope container={container}>
        <ConsentInfo args={{ isOrvo }} route={route} />
      </StateScope>,
    );
    // An empty `act` lets the stubbed answer resolve and redraw the sheet, so tests can query the
    // settled form.
    await act(async () => undefined);
  }

  it('type 1 asks for the names and checks them before sending anything', async () => {
    consentAnswer({ type: 1 });
    const notifier = container.read(authProvider.notifier);
    // The sign-in kind and the number are set before the render; the identity line shows this
    // number for a phone sign-in.
    notifier.state = notifier.state.copyWith({ socialSignin: SocialSignin.phone, number: '0899990000' });
    const register = jest.spyOn(SignInFlows.prototype, 'authSignin').mockResolvedValue(true);
    await showConsent();
    expect(screen.getByTestId('consent-identity')).toHaveTextContent('0899990000');
    // Pressing create with both names empty marks each field separately and sends nothing.
    await fireEvent.press(screen.getByTestId('consent-create'));
    expect(screen.getByTestId('consent-first-name-error')).toBeTruthy();
    expect(screen.getByTestId('consent-last-name-error')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('consent-first-name'), 'Mali');
    await fireEvent.changeText(screen.getByTestId('consent-last-name'), 'Dee');
    await fireEvent.press(screen.getByTestId('consent-marketing'));
    await fireEvent.press(screen.getByTestId('consent-create'));
    expect(register).toHaveBeenCalledTimes(1);
    // Checks the second argument of the first call. The `consent` value is true because the
    // marketing box was pressed above.
    expect(register.mock.calls[0][1]).toEqual({
      utm_source: 'mobile',
      utm_medium: 'cpc',
      utm_campaign: 'campaign',
      version: '1.0.0',
      consent: true,
      first_name: 'Mali',
      last_name: 'Dee',
    });
  });

  it('another type shows no names and sends none; a failed request falls back to the defaults', async () => {
    // An empty body with status 500 gives no type, so the form appears without the name fields and
    // can still be submitted.
    consentAnswer({}, 500);
    const register = jest.spyOn(SignInFlows.prototype, 'authSignin').mockResolvedValue(true);
    await showConsent();
    expect(screen.queryByTestId('consent-names')).toBeNull();
    await fireEvent.press(screen.getByTestId('consent-create'));
    expect(register.mock.calls[0][1]).not.toHaveProperty('first_name');
  });

  it('pre-fills the loyalty names once; later redraws keep the shopper\u2019s edits', async () => {
    consentAnswer({ type: 1, qxInfo: { firstName: 'Wanna', lastName: 'Thongdee' } });
    await showConsent(true);
    expect(screen.getByTestId('consent-first-name').props.value).toBe('Wanna');
    await fireEvent.changeText(screen.getByTestId('consent-first-name'), 'Wan');
    const notifier = container.read(authProvider.notifier);
    // Changing the sign-in kind redraws the sheet while the answer still says "Wanna". The edited
    // "Wan" must survive, and the new identity text proves that the redraw took place.
    await act(async () => {
      notifier.state = notifier.state.copyWith({ socialSignin: SocialSignin.qx });
    });
    expect(screen.getByTestId('consent-first-name').props.value).toBe('Wan');
    expect(screen.getByTestId('consent-identity')).toHaveTextContent('Orvo');
  });
});

describe('PrivacyPolicy', () => {
  it('asks without a token and shows the Thai text; only the head until the answer', async () => {
    // Holds the resolver so the test decides when the answer arrives. The `!` is sound because a
    // promise runs its executor at once, when the stub is set up and before `answer` is called.
    let answer!: (r: ApiResponse) => void;
    const request = jest
      .spyOn(ServiceLoginAPI.prototype, 'consentInfo')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await render(
      <StateScope container={container}>
        <PrivacyPolicy args={{}} route={route} />
      </StateScope>,
    );
    expect(request).toHaveBeenCalledWith(true, { isNotToken: true });
    expect(screen.queryByTestId('legal-content')).toBeNull();
    // The sheet keeps its full 90 % of the screen while its text is still missing.
    expect(StyleSheet.flatten(screen.getByTestId('privacy-sheet').props.style).height).toBeCloseTo(
      Dimensions.get('window').height * 0.9,
    );
    // Resolving inside `act` flushes the redraw. Both languages are supplied, and the `lang`
    // preference of "th" set in `beforeEach` selects the Thai text.
    await act(async () =>
      answer(
        new ApiResponse(
          200,
          JSON.stringify({ consentInfo: { privacyPolicy: { th: 'นโยบาย', en: 'Policy' } } }),
        ),
      ),
    );
    expect(screen.getByTestId('legal-content')).toHaveTextContent('นโยบาย');
  });
});

describe('MobileLogin', () => {
  async function showForm() {
    await render(
      <StateScope container={container}>
        <MobileLogin />
      </StateScope>,
    );
  }
  // A button without any accessibility state counts as enabled; only an explicit `disabled: true`
  // counts as disabled.
  const continueEnabled = () =>
    screen.getByTestId('mobile-login-continue').props.accessibilityState?.disabled !== true;

  it('8 characters keep continue disabled; an invalid 9th shows the error line, kept when deleting back', async () => {
    await showForm();
    await fireEvent.changeText(screen.getByTestId('mobile-login-number'), '81234567');
    expect([continueEnabled(), screen.queryByTestId('mobile-login-invalid')]).toEqual([false, null]);
    // The number is typed without its leading 0. Nine digits starting with 1 are refused, and
    // cutting back to eight keeps the message, though eight digits typed first showed none. A
    // valid nine-digit number clears it.
    await fireEvent.changeText(screen.getByTestId('mobile-login-number'), '112345678');
    expect(screen.getByTestId('mobile-login-invalid')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('mobile-login-number'), '11234567');
    expect(screen.getByTestId('mobile-login-invalid')).toBeTruthy();
    expect(continueEnabled()).toBe(false);
    await fireEvent.changeText(screen.getByTestId('mobile-login-number'), '812345678');
    expect(screen.queryByTestId('mobile-login-invalid')).toBeNull();
    expect(continueEnabled()).toBe(true);
  });

  it('draws the red frame of a wrong number only while the field has focus; the error line stays either way', async () => {
    await showForm();
    // Both helpers query again at each call, so they read the props of the latest render and not a
    // stale element.
    const field = () => screen.getByTestId('mobile-login-number');
    const border = () => StyleSheet.flatten(field().props.style).borderColor as string;
    await fireEvent.changeText(field(), '112345678');
    // `changeText` does not focus the field, so this is the border of a wrong number without
    // focus, the baseline for the blur check.
    const unfocused = border();
    await fireEvent(field(), 'focus');
    expect(border()).not.toBe(unfocused);
    expect(border().toUpperCase()).toBe('#CA024F');
    await fireEvent(field(), 'blur');
    expect(border()).toBe(unfocused);
    expect(screen.getByTestId('mobile-login-invalid')).toBeTruthy();
  });

  // Each row gives the request's outcome, the error codes shown, the number of analytics entries
  // and the sheets opened. A code in the body, such as 1101, is shown as it is and not logged.
  // With no code or no answer, 9999 is shown and one entry is logged.
  it.each<
    [
      string,
      Awaited<ReturnType<typeof container.read<never>>> | object | undefined,
      number[],
      number,
      string[],
    ]
  >([
    ['a sent code', { isSuccess: true }, [], 1, ['LoginStateOtpPage']],
    ['an error with a code', { isSuccess: false, body: '{"code": 1101}' }, [1101], 0, []],
    ['an error without a code', { isSuccess: false }, [9999], 1, []],
    ['no answer', undefined, [9999], 1, []],
  ])('continue with %s', async (_w, outcome, shown, logs, sheets) => {
    const dialogs: string[] = [];
    // Collects the messages instead of drawing dialogs and returns at once, as if the dialog had
    // been dismissed.
    setMyDialogPresenter(async (_c, message) => void dialogs.push(message));
    const log = jest.spyOn(accountLog, 'createAccountLog');
    const ask = jest.spyOn(SignInFlows.prototype, 'signInMobile').mockResolvedValue(outcome as never);
    // The push never settles, so the code sheet counts as still open and nothing that waits for
    // its closing can run.
    mockContext.navigator.push = async (r: PageRoute) => {
      mockContext.calls.push({ op: 'push', route: r });
      return new Promise(() => undefined);
    };
    await showForm();
    await fireEvent.changeText(screen.getByTestId('mobile-login-number'), '812345678');
    await act(async () => fireEvent.press(screen.getByTestId('mobile-login-continue')));
    // The form puts the leading 0 back: 812345678 is sent as 0812345678.
    expect(ask).toHaveBeenCalledWith('0812345678');
    expect(dialogs).toEqual(shown.map((code) => codeError(code)));
    // Counts only entries for this event, found by the second argument, so other logged events do
    // not disturb the number.
    expect(log.mock.calls.filter((c) => c[1] === AnalyticsEvent.authenticationMethod)).toHaveLength(logs);
    expect(pushed().map((p) => p.page)).toEqual(sheets);
  });

  it('back on the code sheet it opened: the code sheet goes, the login sheet opens again and the gate’s action is dropped', async () => {
    jest.spyOn(SignInFlows.prototype, 'signInMobile').mockResolvedValue({ isSuccess: true } as never);
    mockContext.navigator.push = async (r: PageRoute) => {
      mockContext.calls.push({ op: 'push', route: r });
      return new Promise(() => undefined);
    };
    const gated = jest.fn();
    // Stores an action to run after sign-in, as a gated feature would; the last check shows that
    // going back drops it.
    await container.read(authProvider.notifier).saveOntab(gated);
    await showForm();
    await fireEvent.changeText(screen.getByTestId('mobile-login-number'), '812345678');
    await act(async () => fireEvent.press(screen.getByTestId('mobile-login-continue')));
    const [otp] = pushed();
    expect(otp.page).toBe('LoginStateOtpPage');
    // The expectation above already fails for another page; this line only narrows the type so
    // that `otp.args` fits the code sheet.
    if (otp.page !== 'LoginStateOtpPage') return;
    mockContext.calls.length = 0;

    // Uses the arguments that the form itself pushed, so the back button works with the actions
    // registered by the real flow.
    await render(
      <StateScope container={container}>
        <LoginStateOtpPage args={otp.args} route={route} />
      </StateScope>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('login-sheet-back')));
    await act(async () => undefined);
    // The order matters: the code sheet has to be popped before the login sheet is pushed, or the
    // pop would close the new one.
    expect(mockContext.calls.map((c) => (c.op === 'push' ? `push ${c.route.spec.page}` : c.op))).toEqual([
      'pop',
      'push LoginBottomSheet',
    ]);
    expect(pushed()[0]).toMatchObject({ args: { isNotOntabClear: false } });
    // The action kept for after a sign-in is gone: signing in now runs nothing.
    expect(container.read(authProvider).fcnLogin).not.toBe(gated);
  });
});
