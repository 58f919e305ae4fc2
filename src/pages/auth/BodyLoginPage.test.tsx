/*
 * Exercises the login sheet through its rendered output, and separately checks which icons the
 * shared sheet frame draws. Each test starts from a fresh analytics environment, whose container
 * also feeds a fake navigation context. The page records its pushes and pops in that context, and
 * its analytics events land in a fake that the assertions read back. The clock is fake as well, so
 * work put off to a later frame runs when a test moves time forward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { createFakeAppContext } from '@/testing/fakeAppContext';
import type { Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { BodyLoginPage } from '@/pages/auth/BodyLoginPage';
import { SocialSignin } from '@/models/auth/SocialSignin';
import { UiLogin } from '@/pages/auth/components/UiLogin';
import { createReactNativeKeyboard } from '@/platform/keyboard/reactNativeKeyboard';
import { installPlatform } from '@/platform/registry';
import { setUpAnalyticsForTest } from '@/testing/analytics';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { SignInFlows } from '@/providers/auth/signInFlows';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outside variables whose
 * names start with "mock". The value is read when the hook runs, so the assignment made before
 * each test is the one the page sees.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
let container: Container;

beforeEach(async () => {
  // Faked before the page renders, so its deferred screen view cannot fire until a test advances
  // the clock.
  jest.useFakeTimers();
  SharedPrefs.setValuesForTest({ lang: 'th' });
  env = await setUpAnalyticsForTest();
  // The real keyboard adapter, so the spy on Keyboard.dismiss sees the page close the keyboard.
  installPlatform({ keyboard: createReactNativeKeyboard() });
  container = env.container;
  // Built on the same container that StateScope provides, so page, context and analytics share one
  // state.
  mockContext = createFakeAppContext(container);
});
// Restoring the mocks also removes the spies on Keyboard and on the SignInFlows prototype, which
// would otherwise leak into later tests.
afterEach(() => {
  env.tearDown();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const route = { key: 'sheet-1', name: '/signin', kind: 'sheet' as const };

async function showSheet() {
  await render(
    <StateScope container={container}>
      <BodyLoginPage args={{ isNotOntabClear: true }} route={route} />
    </StateScope>,
  );
}

/**
 * Reads the calls at the time it is invoked. Mapping other operations to an empty array drops them
 * and narrows the type in one pass.
 */
const pushed = () =>
  mockContext.calls.flatMap((c) =>
    c.op === 'push' ? [{ page: c.route.spec.page, args: c.route.spec.args }] : [],
  );

describe('BodyLoginPage', () => {
  it('opens on the mobile tab; a form left behind comes back empty', async () => {
    await showSheet();
    expect(screen.getByTestId('mobile-login')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login-tab-1'));
    await fireEvent.changeText(screen.getByTestId('email-login-address'), 'somchai@example.co.th');
    await fireEvent.press(screen.getByTestId('login-tab-0'));
    // Leaving the tab unmounts the e-mail form, which is why the typed address is gone when the
    // tab is opened again.
    expect(screen.queryByTestId('email-login')).toBeNull();
    await fireEvent.press(screen.getByTestId('login-tab-1'));
    expect(screen.getByTestId('email-login-address').props.value).toBe('');
  });

  // Columns: name for the test title, button label, method value expected in the analytics event,
  // and the kind handed to the sign-in.
  it.each([
    ['qx', 'Orvo', 'orvo', SocialSignin.qx],
    ['facebook', 'Facebook', 'facebook', SocialSignin.facebook],
    ['google', 'Google', 'google', SocialSignin.google],
  ])(
    'the %s button logs its method, closes the keyboard, then starts its sign-in',
    async (_method, label, logged, kind) => {
      // Both mocks write to this one list, so a single assertion proves the keyboard closes before
      // the flow starts.
      const order: string[] = [];
      jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => void order.push('keyboard'));
      // Spied on the prototype because the page obtains its own instance from the container.
      const signin = jest
        .spyOn(SignInFlows.prototype, 'signin')
        .mockImplementation(async () => void order.push('flow'));
      await showSheet();
      await fireEvent.press(screen.getByLabelText(label));
      expect(order).toEqual(['keyboard', 'flow']);
      expect(signin).toHaveBeenCalledWith(mockContext, kind, container);
      expect(pushed()).toEqual([]);
      const methods = env.fake.calls
        .filter((c) => c.service === 'ga4' && c.name === 'authentication_method')
        .map((c) => [c.params?.method, c.params?.content_group]);
      expect(methods).toEqual([[logged, 'Login & Registration']]);
    },
  );

  it('the legal links open the terms and the privacy sheets; the close icon pops the sheet', async () => {
    await showSheet();
    await fireEvent.press(screen.getByTestId('login-terms-link'));
    await fireEvent.press(screen.getByTestId('login-privacy-link'));
    await fireEvent.press(screen.getByTestId('login-sheet-close'));
    expect(pushed().map((p) => p.page)).toEqual(['TermsCondition', 'PrivacyPolicy']);
    expect(mockContext.calls.at(-1)).toEqual({ op: 'pop' });
  });

  it('sends its screen view once, after the first frame', async () => {
    await showSheet();
    // Nothing may be sent while the clock stands still; after 100 ms exactly one view is expected.
    expect(env.fake.of('ga4')).toEqual([]);
    await act(async () => void jest.advanceTimersByTime(100));
    const views = env.fake.of('ga4').map(([, p]) => p.screen_name);
    expect(views).toEqual(['Login & Registration']);
  });
});

describe('UiLogin.bottomSheetLogin', () => {
  const none = (): void => undefined;
  // The two booleans say whether the close icon and the back icon are expected.
  it.each<[string, { onClose?: () => void; onBack?: () => void }, boolean, boolean]>([
    ['neither', {}, false, false],
    ['onClose', { onClose: none }, true, false],
    ['onBack', { onBack: none }, false, true],
    ['both', { onClose: none, onBack: none }, true, true],
  ])('with %s shows the matching icons', async (_, actions, close, back) => {
    await render(<UiLogin.bottomSheetLogin title="" {...actions} />);
    expect(screen.queryByTestId('login-sheet-close') !== null).toBe(close);
    expect(screen.queryByTestId('login-sheet-back') !== null).toBe(back);
  });
});
