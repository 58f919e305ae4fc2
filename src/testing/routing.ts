import { homeTabContext } from '@/core/navigation/homeTabContext';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { readSettings, setSettingsForTest } from '@/config/settings';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AuthState } from '@/providers/auth/AuthState';
import { Address, type AddressFields } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { type FakePlatform, installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/** The storefront of the routing tests. */
export const STOREFRONT = 'https://www.shop.example';

/**
 * Tests: every app-wide singleton reset, a fresh container, settings on a known storefront, empty link
 * tables, signed out, recording root and tab contexts, and the fake platform (returned as `platform`; the option
 * `platform` supplies fakes of the test's own) with its recording external launcher.
 */
export function setUpRouting(options: { allowedHosts?: string[]; platform?: Partial<FakePlatform> } = {}) {
  resetAppSingletons();
  const container: Container = createContainer();
  GlobalRef.container = container;
  setSettingsForTest({
    ...readSettings({ EXPO_PUBLIC_STOREFRONT_BASE: STOREFRONT }, 'https://app.shop.example'),
    webViewAllowedHosts: options.allowedHosts ?? ['help.shop.example'],
  });
  SharedPrefs.setValuesForTest({});
  const platform = installFakePlatform(options.platform);
  const root = createFakeAppContext(container);
  const tab = createFakeAppContext(container);
  setRootContextForTest(root);
  homeTabContext.current = tab;
  let tracked: string[] = ['/'];
  rootRouteTracker.setSourceForTest(() => tracked);
  return {
    container,
    root,
    tab,
    platform,
    launched: platform.urlLauncher.opened,
    setTracked: (names: string[]) => {
      tracked = names;
    },
    /** Signs a customer in (token and record); `undefined` signs in without a loaded record. */
    signIn(customer: CustomerShape | undefined = { addresses: [{}] }, showStoreSelection = false) {
      secureStorage.appToken = 'token';
      container.read(authProvider.notifier).state = new AuthState({
        info: customer && customerRecord(customer),
        showStoreSelection,
      });
    },
    /** The action the login gate kept for after the next sign-in. */
    pendingLoginAction: () => container.read(authProvider).fcnLogin,
  };
}

/** The parts of a customer record the routing tests vary. */
export type CustomerShape = { addresses?: readonly AddressFields[] };

export function customerRecord(customer: CustomerShape): Info {
  return new Info({ addresses: (customer.addresses ?? []).map((a) => new Address(a)) });
}

export const tearDownRouting = resetAppSingletons;

/**
 * Lets the actions scheduled after the current frame, and the promises they start, run: a number of turns of
 * the timer queue, each after everything queued before it, however long each turn takes.
 */
export async function afterFrames(): Promise<void> {
  for (let i = 0; i < FRAME_TURNS; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
const FRAME_TURNS = 10;
