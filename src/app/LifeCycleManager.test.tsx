/*
 * Mounts the lifecycle layer over fake platform services and checks what it does at start and on a
 * return to the foreground. `mount` builds a fresh platform and container for each test and fills
 * the shared `log`, `remote` and `container` that the assertions read. The log keeps the order of
 * the storage clear and the customer load, which is what the session-start tests are about.
 * `appState` then drives the mounted layer through the listener it registered, so it has to come
 * after `mount`.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { LifeCycleManager } from '@/app/LifeCycleManager';
import { ApiResponse } from '@/core/api/ApiResponse';
import { createContainer, type Container, type Ref } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import type { PrefValue } from '@/platform/preferences/PreferencesPort';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fakeRemoteConfig';
import { createFakeSecureStore } from '@/platform/secureStore/fakeSecureStore';
import { AuthNotifier, authProvider } from '@/providers/auth/AuthNotifier';
import { isShowMAPage } from '@/providers/remoteFlags/isShowMAPage';
import type { ServiceLoginAPI } from '@/services/auth/ServiceLoginAPI';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let log: string[];
let remote: ReturnType<typeof createFakeRemoteConfig>;
let container: Container;

async function mount(prefs: Record<string, PrefValue>) {
  log = [];
  remote = createFakeRemoteConfig();
  const store = createFakeSecureStore({ TOKEN: 'old-install-token' });
  // Keeps the fake's own function before it is replaced; calling `store.port.deleteAll` inside the
  // wrapper would call the wrapper again without end.
  const deleteAll = store.port.deleteAll;
  store.port.deleteAll = async () => {
    log.push('secure storage cleared');
    await deleteAll();
  };
  // Singletons are reset before the fakes go in, and the stores are initialised after, so each
  // reads this test's preferences and token.
  resetAppSingletons();
  installFakePlatform({
    remoteConfig: remote,
    preferences: createFakePreferences(prefs),
    secureStore: store,
  });
  await SharedPrefs.init();
  await secureStorage.init();
  await MultiLanguages.load();
  container = createContainer({
    overrides: [
      authProvider.overrideWith(
        (ref: Ref) =>
          new AuthNotifier(ref, {
            onlyAuth: async () => {
              // The token is read at the moment of the call, so the entry shows whether the clear
              // had already taken effect.
              log.push(`customer loaded with ${secureStorage.appToken ?? 'no token'}`);
              return new ApiResponse(503, '');
            },
          } as unknown as ServiceLoginAPI),
      ),
    ],
  });
  await render(
    <StateScope container={container}>
      <LifeCycleManager>
        <Text>app</Text>
      </LifeCycleManager>
    </StateScope>,
  );
  // The session start is queued as a microtask and its customer load is not awaited, so pending
  // work is flushed before a test looks at the log.
  await act(async () => undefined);
}

/** Sends an app-state change as the platform would. */
async function appState(state: string) {
  // The newest registration is used, because the mock may still hold listeners of earlier mounts.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const listener = calls[calls.length - 1][1] as (s: string) => void;
  await act(async () => listener(state));
}

afterEach(resetAppSingletons);

describe('LifeCycleManager', () => {
  it('on a first run drops the tokens of an earlier installation before loading the customer', async () => {
    // With no stored `IS_FIRST` the installation counts as new, so the seeded token must be gone
    // by the time the customer is loaded.
    await mount({});
    expect(log).toEqual(['secure storage cleared', 'customer loaded with no token']);
  });

  it('on later runs loads the customer with the stored tokens', async () => {
    await mount({ IS_FIRST: false });
    expect(log).toEqual(['customer loaded with old-install-token']);
  });

  it('refreshes the remote flags at start and when the app comes back to the foreground', async () => {
    await mount({ IS_FIRST: false });
    // The refresh's own fetch and the forced-update dialog's.
    expect(remote.fetchCount).toBe(2);
    remote.setServer({ isShowMAPage: 'true' });
    await appState('background');
    // Only "active" is acted on, so the count stays at 2 here and the changed server flag is not
    // fetched yet.
    expect(remote.fetchCount).toBe(2);
    await appState('active');
    expect(remote.fetchCount).toBe(4);
    expect(container.read(isShowMAPage)).toBe(true);
    // One load comes from the session start, the other from the customer step of the handled
    // resume.
    expect(log.filter((line) => line.startsWith('customer loaded'))).toHaveLength(2);
  });
});
