/*
 * Renders the e-mail login form, the mailbox sheet, the account-merge sheet and the OTP sheet,
 * each over a fresh state container and a fake app context that records navigation calls. A test
 * puts state into a notifier, drives the view through its test ids, then reads the recorded calls,
 * the spied flows or the container. The container has to exist before the fake context, which is
 * built from it. Because flows are spied on shared prototypes and modules, the cleanup after each
 * test has to restore them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { ResponseMobile } from '@/models/auth/ResponseMobile';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { MergeAccWidget } from '@/pages/auth/MergeAccWidget';
import { boxChange, completeCode, otpView } from '@/pages/auth/OtpVertifyState';
import { OtpVertify } from '@/pages/auth/OtpVertify';
import { SendEmail } from '@/pages/auth/SendEmail';
import { EmailLogin } from '@/pages/auth/components/EmailLogin';
import { authProvider } from '@/providers/auth/AuthNotifier';
import * as emailFlows from '@/providers/auth/emailLinkFlows';
import { EmailLinkFlows } from '@/providers/auth/emailLinkFlows';
import { OtpState, otpStateProvider } from '@/providers/auth/OtpStateNotifier';
import { otpVertifyActions, showOtpVertify } from '@/providers/auth/OtpVertifySheet';
import * as accountLog from '@/providers/analytics/createAccountLog';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { SignInFlows } from '@/providers/auth/signInFlows';

/**
 * Jest moves the mock below above the imports and lets its factory use only outer variables whose
 * names start with "mock", so this prefix has to stay. The hook reads the variable when it is
 * called and therefore gets the context of the current test.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

let container: Container;
const route = { key: 'r', name: undefined, kind: 'sheet' as const };

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  // The language is stored before anything renders; the resend-row test compares with a Thai
  // sentence.
  SharedPrefs.setValuesForTest({ lang: 'th' });
  container = createContainer();
  GlobalRef.container = container;
  mockContext = createFakeAppContext(container);
});
afterEach(() => {
  // One test switches to fake timers. Both notifier calls come before the return to real timers,
  // so that a timer they cancel is cancelled on the clock that made it.
  container.read(authProvider.notifier).stopCountdown();
  void container.read(otpStateProvider.notifier).resetOtpState();
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetAppSingletons();
});

const scoped = (node: React.ReactElement) => render(<StateScope container={container}>{node}</StateScope>);
/**
 * A function and not a constant, so the texts are read after the setup has chosen the language.
 */
const login = () => MultiLanguages.lang.login;

describe('EmailLogin', () => {
  it('continue stays disabled without a domain; the account log goes before the request', async () => {
    // Both spies write to one list, because separate call counts could not show which came first.
    // Only the authenticationMethod event is noted, so other events cannot disturb the expected
    // order.
    const order: string[] = [];
    jest.spyOn(accountLog, 'createAccountLog').mockImplementation((_r, event) => {
      if (event === AnalyticsEvent.authenticationMethod) order.push('log');
    });
    const request = jest.spyOn(EmailLinkFlows.prototype, 'signInEmail').mockImplementation(async () => {
      order.push('request');
      return false;
    });
    await scoped(<EmailLogin />);
    await fireEvent.changeText(screen.getByTestId('email-login-address'), 'amy@example');
    expect(screen.getByTestId('email-login-continue')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('email-login-address'), 'amy@example.com');
    await fireEvent.press(screen.getByTestId('email-login-continue'));
    expect(order).toEqual(['log', 'request']);
    expect(request).toHaveBeenCalledWith(mockContext, 'amy@example.com');
  });
});

describe('SendEmail', () => {
  // Puts the sheet at a chosen moment by writing the remaining seconds into the state before
  // rendering, with no timer started here. The notifier is returned so that a test can move the
  // time on afterwards.
  const show = async (countdown: number, resEmail: ResponseMobile, isStandalone = true) => {
    const notifier = container.read(authProvider.notifier);
    notifier.state = notifier.state.copyWith({ countdown, resEmail, email: 'amy@example.com' });
    await scoped(<SendEmail args={{ isStandalone }} route={route} />);
    return notifier;
  };

  it.each<[string, boolean, string[]]>([
    [
      'opened from the login sheet: closes and opens the login sheet again',
      false,
      ['pop', 'push LoginBottomSheet'],
    ],
    ['opened by the callback, the merge sheet or the profile: only closes', true, ['pop']],
  ])('back, %s', async (_case, isStandalone, calls) => {
    await show(61, new ResponseMobile({ retryCount: 2, expireTime: 600 }), isStandalone);
    await fireEvent.press(screen.getByTestId('login-sheet-back'));
    // Each recorded call becomes a short text, with the page name added for a push. The lists are
    // compared in order, so the sheet must close before the login sheet is opened.
    expect(mockContext.calls.map((c) => (c.op === 'push' ? `push ${c.route.spec.page}` : c.op))).toEqual(
      calls,
    );
  });

  it('waiting: the address, the time, a red 0 and no resend line without resends', async () => {
    // 61 remaining seconds have to read as 1:01. A retryCount of 0 is still shown as a number, but
    // it removes the resend line altogether.
    await show(61, new ResponseMobile({ retryCount: 0, expireTime: 600 }));
    expect(screen.getByTestId('send-email-address')).toHaveTextContent('amy@example.com');
    expect(screen.getByTestId('send-email-time')).toHaveTextContent(/1:01/);
    expect(screen.getByTestId('send-email-resends')).toHaveTextContent('0');
    expect(screen.queryByTestId('send-email-resend')).toBeNull();
  });

  // Of the 600 s, 596 left means 4 s have passed and the press is ignored; 595 left means 5 s have
  // passed and it counts. The line is there in both cases, so during the wait it is inert and not
  // hidden. No retryCount is given, which, unlike 0, keeps the line.
  it('the resend reacts from 5 s after sending and repeats the pending kind', async () => {
    const resend = jest.spyOn(emailFlows, 'resendEmailLink').mockResolvedValue(true);
    const notifier = await show(596, new ResponseMobile({ expireTime: 600 }));
    await fireEvent.press(screen.getByTestId('send-email-resend'));
    expect(resend).not.toHaveBeenCalled();
    // The new time is set inside act so that the sheet has redrawn with it before the next press.
    await act(async () => {
      notifier.state = notifier.state.copyWith({ countdown: 595 });
    });
    await fireEvent.press(screen.getByTestId('send-email-resend'));
    expect(resend).toHaveBeenCalledWith(notifier, mockContext, 'amy@example.com');
  });

  it('expired: the failure with the address and a working resend', async () => {
    const resend = jest.spyOn(emailFlows, 'resendEmailLink').mockResolvedValue(true);
    // With no time left the first press already works; the 5 s wait does not apply to an expired
    // link.
    await show(0, new ResponseMobile({}));
    // Matched as a pattern, so other text may stand around the message.
    expect(screen.getByTestId('send-email-expired')).toHaveTextContent(
      new RegExp(login().verificationfailed),
    );
    expect(screen.getByTestId('send-email-address')).toHaveTextContent('amy@example.com');
    await fireEvent.press(screen.getByTestId('send-email-resend'));
    expect(resend).toHaveBeenCalledTimes(1);
  });
});

describe('MergeAccWidget', () => {
  // The order of the accounts matters, as the tests pick rows by index: 0 is the e-mail address, 1
  // the phone number. The overrides are spread last and so win over the defaults.
  const args = (extra: Partial<{ isLogin: boolean; isOrvo: boolean; isHideAddNewEmail: boolean }> = {}) => ({
    mergeAccount: ['amy@example.com', '0812345678'],
    isLogin: false,
    isOrvo: false,
    isHideAddNewEmail: false,
    ...extra,
  });

  it('isOrvo: account rows only; "continued" posts {"mergeData"}', async () => {
    const signin = jest.spyOn(SignInFlows.prototype, 'authSignin').mockResolvedValue(true);
    await scoped(<MergeAccWidget args={args({ isOrvo: true })} route={route} />);
    expect(screen.queryByTestId('merge-extra')).toBeNull();
    expect(screen.queryByTestId('merge-later')).toBeNull();
    // No row is pressed first, so the button has to work without an explicit choice. After the
    // successful sign-in the sheet closes with true as its result.
    await fireEvent.press(screen.getByTestId('merge-continue'));
    expect(signin.mock.calls[0]?.[1]).toEqual({ mergeData: '' });
    expect(mockContext.calls).toContainEqual({ op: 'pop', result: true });
  });

  // A null label means that the extra row must be absent. The last case leaves isLogin false,
  // which alone would offer "Continue without email", so it shows that hiding takes precedence.
  it.each<[string, Partial<{ isLogin: boolean; isHideAddNewEmail: boolean }>, string | null]>([
    ['isLogin true offers "Add new email address"', { isLogin: true }, 'Add new email address'],
    ['isLogin false offers "Continue without email"', {}, 'Continue without email'],
    ['isHideAddNewEmail offers neither', { isHideAddNewEmail: true }, null],
  ])('%s', async (_name, extra, label) => {
    await scoped(<MergeAccWidget args={args(extra)} route={route} />);
    if (label === null) expect(screen.queryByTestId('merge-extra')).toBeNull();
    else expect(screen.getByTestId('merge-extra')).toHaveTextContent(label);
  });

  it('type 4: the typed address goes to the merge e-mail request, then the mailbox sheet', async () => {
    const merge = jest.spyOn(EmailLinkFlows.prototype, 'signInEmailMerge').mockResolvedValue(true);
    await scoped(<MergeAccWidget args={args({ isLogin: true })} route={route} />);
    // Pressing the extra row comes first, because the address typed next belongs to that choice
    // and not to a listed account.
    await fireEvent.press(screen.getByTestId('merge-extra'));
    await fireEvent.changeText(screen.getByTestId('merge-email'), 'new@example.com');
    await fireEvent.press(screen.getByTestId('merge-continue'));
    expect(merge).toHaveBeenCalledWith(mockContext, 'new@example.com', '', '4');
    expect(
      mockContext.calls.some((c) => c.op === 'push' && c.route.spec.page === 'SendEmailBottomSheet'),
    ).toBe(true);
  });

  it('a mobile account chosen: the error under the rows, nothing sent', async () => {
    // This spy has no replacement behaviour, since the point is that the method is never reached:
    // row 1 is the phone number, which cannot receive the merge e-mail.
    const merge = jest.spyOn(EmailLinkFlows.prototype, 'signInEmailMerge');
    await scoped(<MergeAccWidget args={args()} route={route} />);
    await fireEvent.press(screen.getByTestId('merge-account-1'));
    await fireEvent.press(screen.getByTestId('merge-continue'));
    expect(screen.getByTestId('merge-email-error')).toBeTruthy();
    expect(merge).not.toHaveBeenCalled();
  });

  it('"Ask me later" repeats the exchange with type 1, whatever account was chosen', async () => {
    const repeat = jest.spyOn(emailFlows, 'repeatExchangeForMerge').mockResolvedValue(true);
    await scoped(<MergeAccWidget args={args()} route={route} />);
    await fireEvent.press(screen.getByTestId('merge-account-0'));
    await fireEvent.press(screen.getByTestId('merge-later'));
    // The fourth argument carries the type. Row 0 is pressed beforehand to show that a chosen
    // account does not change it.
    expect(repeat.mock.calls[0]?.[3]).toBe('1');
  });
});

describe('OtpVertify', () => {
  // Typing keeps the last character and moves on: box 2 given "123" holds "3" and focuses box 3.
  // Emptying a box leaves a space and steps back, from box 3 to box 2. The ends are special: box 5
  // has no next box to focus, and box 0 emptied keeps the empty text and stays where it is.
  it.each<[number, string, { text: string; focus?: number }]>([
    [2, '123', { text: '3', focus: 3 }],
    [3, '', { text: ' ', focus: 2 }],
    [5, '7', { text: '7' }],
    [0, '', { text: '' }],
  ])('box %s given "%s"', (index, text, expected) => {
    expect(boxChange(index, text)).toEqual(expected);
  });

  it('the resend threshold: 295 for a 300 s code, 295 without an expiry', () => {
    const opened = 1_000_000;
    // The resend opens 5 s into the life of the code: 300 − 5 = 295 seconds left. Without an
    // expiry the same 295 is expected.
    expect(otpView(new OtpState({ expiredAt: new Date(opened + 300_000) }), opened).resendThreshold).toBe(
      295,
    );
    expect(otpView(new OtpState(), opened).resendThreshold).toBe(295);
    // The fourth entry is the space that emptying a box leaves, so six entries do not yet make a
    // code.
    expect(completeCode(['1', '2', '3', ' ', '5', '6'])).toBeNull();
  });

  // Opens the sheet in two steps. showOtpVertify runs against a fake push that catches the number
  // under which the callbacks can be found, then the page is rendered by hand with that number.
  // The OTP state has to be in place before either step.
  async function open(state: OtpState) {
    container.read(otpStateProvider.notifier).updateOtpState(state);
    const onSubmit = jest.fn();
    const onResend = jest.fn();
    let id = 0;
    // The returned promise never settles, like the push of a sheet that stays open. For that
    // reason the call to showOtpVertify is not awaited.
    mockContext.navigator.push = async (r) => {
      if (r.spec.page === 'OtpVertify') id = r.spec.args.actions;
      return new Promise(() => undefined);
    };
    void showOtpVertify(mockContext, { onSubmit, onResend });
    await Promise.resolve();
    // Makes sure that the caught number leads to callbacks before the page that depends on it is
    // rendered.
    expect(otpVertifyActions(id)).toBeDefined();
    await scoped(<OtpVertify args={{ actions: id }} route={route} />);
    return { onSubmit, onResend };
  }

  it('five digits: "invalidotp", no update and no submit', async () => {
    const { onSubmit } = await open(new OtpState({ maxTry: 3, expiredAt: new Date(Date.now() + 300_000) }));
    // Box 5 stays untouched. The incomplete code must be refused before a try is spent, so maxTry
    // is still 3 at the end.
    for (const i of [0, 1, 2, 3, 4])
      await fireEvent.changeText(screen.getByTestId(`otp-vertify-box-${i}`), '1');
    await fireEvent.press(screen.getByTestId('otp-vertify-continue'));
    expect(screen.getByTestId('otp-vertify-invalid')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(container.read(otpStateProvider).maxTry).toBe(3);
  });

  it('six digits: one try used, then the submit with the code', async () => {
    const { onSubmit } = await open(new OtpState({ maxTry: 3, expiredAt: new Date(Date.now() + 300_000) }));
    // Each box gets its own index, so the expected "012345" also proves that the boxes are joined
    // in order. The submit callback is a bare mock; the drop from 3 tries to 2 is therefore the
    // sheet's own work.
    for (const i of [0, 1, 2, 3, 4, 5])
      await fireEvent.changeText(screen.getByTestId(`otp-vertify-box-${i}`), String(i));
    await fireEvent.press(screen.getByTestId('otp-vertify-continue'));
    expect(container.read(otpStateProvider).maxTry).toBe(2);
    expect(onSubmit).toHaveBeenCalledWith('012345');
  });

  it('the resend: inert in the first 5 s, then active; the row goes after 5 resends', async () => {
    // The fake clock has to be in place before the sheet opens, so that the expiry and the sheet's
    // timers count on the same clock.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const { onResend } = await open(new OtpState({ expiredAt: new Date(Date.now() + 300_000) }));
    await fireEvent.press(screen.getByTestId('otp-vertify-resend'));
    expect(onResend).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // The mock callback sets no new expiry, so five presses in a row all fall after the wait. The
    // fifth uses up the last resend and takes the row away.
    for (let i = 0; i < 5; i++) await fireEvent.press(screen.getByTestId('otp-vertify-resend'));
    expect(onResend).toHaveBeenCalledTimes(5);
    expect(screen.queryByTestId('otp-vertify-resend-row')).toBeNull();
  });

  it('the resend row asks its question once: the text, then "? " and the link', async () => {
    await open(new OtpState({ expiredAt: new Date(Date.now() + 300_000) }));
    const row = screen.getByTestId('otp-vertify-resend-row');
    expect(row).toHaveTextContent(`ไม่ได้รับรหัสใช่ไหม? ${login().sendotpagain}`);
    // Guards against a doubled question mark, with or without spaces between, as would appear if
    // both the text and the separator brought one.
    expect(row).not.toHaveTextContent(/\?\s*\?/);
  });

  it('an error in the state shows "otpisinvalid"', async () => {
    // The "x" is arbitrary: the sheet has to show the translated message for whatever error text
    // the state holds.
    await open(new OtpState({ error: 'x', expiredAt: new Date(Date.now() + 300_000) }));
    expect(screen.getByTestId('otp-vertify-error')).toHaveTextContent(login().otpisinvalid);
  });
});
