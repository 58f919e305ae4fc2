/**
 * Benchmark (scripts/bench/otpRenders.mjs; not part of npm test): while a one-time password runs, how many
 * renders each countdown tick causes in views outside the OTP sheet (the login sheet with its tabs and
 * mobile form, and a view that watches the signed-in customer), next to the OTP sheet's own. Target: 0
 * outside. It reports the figures to e2e-artifacts/bench-otp-renders.json and asserts nothing about them.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Text } from 'react-native';

import { createContainer } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope, useWatch } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { ResponseMobile } from '@/models/auth/ResponseMobile';
import { BodyLoginPage } from '@/pages/auth/BodyLoginPage';
import { LoginStateOtpPage } from '@/pages/auth/LoginStateOtpPage';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';

let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

const TICKS = 30;

function CustomerName() {
  // Selects a plain string, with '' while there is no customer, so an unchanged name compares
  // equal from one state to the next.
  const name = useWatch(authProvider, (s) => s.info?.cname ?? '');
  return <Text>{name}</Text>;
}

it(`counts renders over ${TICKS} countdown ticks`, async () => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'th' });
  jest.useFakeTimers();
  const container = createContainer();
  GlobalRef.container = container;
  mockContext = createFakeAppContext(container);
  const renders = { outside: 0, otpSheet: 0 };
  // A Profiler calls back once per commit that updates its subtree, so these figures are commits,
  // not single component renders: two components updated in one commit add 1.
  const count = (key: keyof typeof renders) => () => void (renders[key] += 1);
  const tree = (children: ReactNode) => <StateScope container={container}>{children}</StateScope>;
  await render(
    tree(
      <>
        <Profiler id="outside" onRender={count('outside')}>
          <BodyLoginPage
            args={{ isNotOntabClear: false }}
            route={{ key: 'a', name: '/signin', kind: 'sheet' }}
          />
          <CustomerName />
        </Profiler>
        <Profiler id="otp" onRender={count('otpSheet')}>
          <LoginStateOtpPage
            args={{ actions: 0, isProfileChange: false }}
            route={{ key: 'b', kind: 'sheet' }}
          />
        </Profiler>
      </>,
    ),
  );
  const notifier = container.read(authProvider.notifier);
  // Puts the password details and number straight into the state, so no request for a password is
  // needed. The 300 seconds outlast the 30 measured ticks, which keeps expiry out of the figures.
  await act(async () => {
    notifier.state = notifier.state.copyWith({
      resMobile: new ResponseMobile({
        referenceCode: 'R',
        expireSeconds: 300,
        validateCount: 3,
        retryCount: 3,
      }),
      number: '0812345678',
    });
    notifier.startCountdown(300);
    // Moves the clock off the whole second. A timer firing each second then falls inside a step
    // and not on its edge: the first step runs from 100 to 1100 ms and contains the tick at 1000.
    jest.advanceTimersByTime(100);
  });
  // Drops the commits of mounting and of filling in the state, leaving just those of the ticks.
  renders.outside = 0;
  renders.otpSheet = 0;
  for (let i = 0; i < TICKS; i += 1) {
    // Each second gets its own `act`, so its updates are committed before the next one. Advancing
    // all 30 seconds in one call could merge several ticks into one commit and make the figure too
    // low.
    await act(async () => void jest.advanceTimersByTime(1000));
  }
  notifier.stopCountdown();
  const report = {
    ticks: TICKS,
    rendersOutsidePerTick: renders.outside / TICKS,
    rendersOfOtpSheetPerTick: renders.otpSheet / TICKS,
    countdownAfter: container.read(authProvider).countdown,
  };
  writeBenchReport('bench-otp-renders.json', report);
  jest.useRealTimers();
  resetAppSingletons();
});
