/*
 * Runs the real start-up steps while the mocked Firebase SDKs throw as they do when no default app
 * exists, and checks that the app still reaches its root view. Two of the tests go through
 * startAndRender, which installs the platform ports, renders the root and waits for the steps to
 * settle; they then look for the absence of the start-up error and for the built-in login text.
 * The remaining test calls the wrapped remote-config adapter directly, without start-up.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createRoot } from '@/app/Root';
import { StartUp } from '@/app/StartUp';
import { startUpSteps } from '@/app/startUpSteps';
import { currentLanguage } from '@/core/language/currentLanguage';
import { BuiltInTables } from '@/i18n/BuiltInTables';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { createFirebaseGa4Analytics } from '@/platform/analytics/firebaseGa4Analytics';
import { createCrashlyticsCrashReporter } from '@/platform/firebase/crashlyticsCrashReporter';
import { resetFirebaseCheckForTest, withoutFirebaseFallback } from '@/platform/firebase/firebaseGuard';
import { crashReporterOff, ga4Off, performanceOff, remoteConfigOff } from '@/platform/firebase/firebaseOff';
import { createNativeFirebaseApp, createNativePerformance } from '@/platform/firebase/nativeFirebase';
import type { RemoteConfigPort } from '@/platform/remoteConfig/RemoteConfigPort';
import { createFirebaseRemoteConfig } from '@/platform/remoteConfig/firebaseRemoteConfig';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

// The SDK as it behaves in a build without a Firebase configuration: there is no default app.
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  },
}));
// Only getApp fails for remote config: these functions work, and fetchAndActivate resolves to
// true, so a false seen by a test cannot be the SDK's own answer.
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: (app: unknown) => app,
  fetchAndActivate: async () => true,
  getString: () => '',
}));
// The failing function is declared inside the factory because Jest lifts jest.mock calls above the
// rest of the module, where outer constants are not yet set.
jest.mock('@react-native-firebase/analytics', () => {
  const fail = () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  };
  return {
    getAnalytics: fail,
    logEvent: fail,
    setAnalyticsCollectionEnabled: fail,
    setUserId: fail,
    setUserProperty: fail,
  };
});
jest.mock('@react-native-firebase/crashlytics', () => {
  const fail = () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  };
  return {
    getCrashlytics: fail,
    log: fail,
    recordError: fail,
    setAttribute: fail,
    setCrashlyticsCollectionEnabled: fail,
  };
});
jest.mock('@react-native-firebase/perf', () => ({
  getPerformance: () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  },
}));
// Reports the fonts as loaded at once, so useAppFontsReady returns true and font loading plays no
// part in the result.
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
jest.mock('@/app/MyApp', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { MultiLanguages: texts } =
    jest.requireActual<typeof import('@/i18n/MultiLanguages')>('@/i18n/MultiLanguages');
  // The text is looked up on render, not when the mock is built, so it shows whatever table
  // start-up has loaded by then.
  return { MyApp: () => createElement(Text, { testID: 'my-app' }, texts.lang.login.loginorregister) };
});

/** The built-in text of the language start-up chose. */
const builtInText = () =>
  (BuiltInTables.language(currentLanguage() === 'th' ? 'th' : 'en').login as Record<string, string>)
    .loginorregister;

beforeEach(() => {
  resetAppSingletons();
  resetFirebaseCheckForTest();
});
afterEach(resetAppSingletons);

/**
 * Only the remote-config port varies between callers; the other Firebase ports are the same each
 * time. The platform must be installed before the steps run, since they fetch their ports through
 * port().
 */
async function startAndRender(remoteConfig: RemoteConfigPort) {
  installFakePlatform(
    {},
    {
      firebaseApp: createNativeFirebaseApp(),
      remoteConfig,
      ga4Analytics: withoutFirebaseFallback(createFirebaseGa4Analytics, ga4Off),
      crashReporter: withoutFirebaseFallback(createCrashlyticsCrashReporter, crashReporterOff),
      performance: withoutFirebaseFallback(createNativePerformance, performanceOff),
    },
  );
  const Root = createRoot(new StartUp(startUpSteps()));
  await render(<Root />);
  // The real 50 ms timer gives the asynchronous steps time to finish, and act applies the React
  // updates they cause before the caller's assertions run.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('start-up without a Firebase configuration', () => {
  it('the native remote-config adapter degrades to the built-in values and the root view shows', async () => {
    await startAndRender(withoutFirebaseFallback(createFirebaseRemoteConfig, remoteConfigOff));
    expect(screen.queryByTestId('startup-error')).toBeNull();
    expect(screen.getByTestId('my-app').props.children).toBe(builtInText());
    expect(MultiLanguages.getConfig('cms_base_url')).toBe('');
  });

  it('the adapter switches to its degraded form when a call fails for want of a default app', async () => {
    // The app check says yes, but the SDK then has none.
    const rc = withoutFirebaseFallback(createFirebaseRemoteConfig, remoteConfigOff, () => true);
    // The mocked SDK would answer true here, so false shows that the call went to the degraded
    // form after getApp threw.
    await expect(rc.fetchAndActivate()).resolves.toBe(false);
    expect(rc.getString('langth')).toBe('');
  });

  it('a remote-config read that throws never stops start-up', async () => {
    // This port has no fallback wrapper, so its errors reach the start-up code itself. The two
    // async methods reject while getString throws synchronously, which covers both ways a read can
    // fail.
    const throwing: RemoteConfigPort = {
      async setConfigSettings() {
        throw new Error('settings');
      },
      async fetchAndActivate() {
        throw new Error('fetch');
      },
      getString: () => {
        throw new Error('remote config is down');
      },
    };
    await startAndRender(throwing);
    expect(screen.queryByTestId('startup-error')).toBeNull();
    expect(screen.getByTestId('my-app').props.children).toBe(builtInText());
  });
});
