import { createContainer, type Container, type Ref } from '@/core/state/container';
import type { Info } from '@/models/auth/Info';
import { createFakeCrashReporter } from '@/platform/crash/fakeCrashReporter';
import { installPlatform, resetPlatform } from '@/platform/registry';
import { createFakeSecureStore } from '@/platform/secureStore/fakeSecureStore';
import { AuthNotifier, authProvider, type FetchCustomer } from '@/providers/auth/AuthNotifier';
import { secureStorage } from '@/utilities/SecureStorageServiceApp';
import { SharedPrefs, sharedPrefs } from '@/utilities/SharedPrefs';

const customer: Info = { addresses: [], selectedStoreCode: 'S1', cname: 'Somchai' };

let container: Container;
let store: ReturnType<typeof createFakeSecureStore>;

function holder(fetchCustomer?: FetchCustomer) {
  container = createContainer({
    overrides: fetchCustomer
      ? [authProvider.overrideWith((ref: Ref) => new AuthNotifier(ref, fetchCustomer))]
      : [],
  });
  return container.read(authProvider.notifier);
}

beforeEach(() => {
  jest.useFakeTimers();
  store = createFakeSecureStore({ TOKEN: 't', REFRESH_TOKEN: 'r', ACCESS_TOKEN: 'a' });
  installPlatform({ secureStore: store.port, crashReporter: createFakeCrashReporter().port });
  secureStorage.resetForTest();
  SharedPrefs.resetForTest({
    CARTREF: 'ref',
    SHOPITEM: 's',
    CARTITEM: 'c',
    LASTCOUPON: 'NEW',
    LISTCOUPON: ['NEW'],
    lang: 'th',
  });
});
afterEach(() => {
  jest.useRealTimers();
  resetPlatform();
});

describe('clear', () => {
  it('does nothing while signed out', async () => {
    await holder().clear();
    expect(store.calls).toEqual([]);
    expect(sharedPrefs.cartRef).toBe('ref');
  });

  it('removes the tokens and session preferences, then signs out', async () => {
    await secureStorage.init();
    const notifier = holder(async () => customer);
    await notifier.fectOnlyAuth();
    expect(container.read(authProvider).info).toBe(customer);

    const done = notifier.clear();
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect([secureStorage.appToken, secureStorage.orvoToken, secureStorage.refreshToken]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(Object.fromEntries(store.data)).toEqual({ TOKEN: '', REFRESH_TOKEN: '', ACCESS_TOKEN: '' });
    expect([sharedPrefs.cartRef, sharedPrefs.shopItem, sharedPrefs.cartItem, sharedPrefs.lastCoupon]).toEqual(
      ['', '', '', ''],
    );
    expect(sharedPrefs.listCoupon).toEqual([]);
    expect(sharedPrefs.get('lang')).toBe('th');
    expect(container.read(authProvider).info).toBeUndefined();
  });
});

describe('init and fectOnlyAuth', () => {
  it('init reloads when the session name differs from the record', async () => {
    const fetch = jest.fn(async () => customer);
    const notifier = holder(fetch);
    const states: boolean[] = [];
    container.listen(authProvider, (_, next) => states.push(next.isLoading));
    await notifier.init();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(states).toEqual([true, false]);
    expect(container.read(authProvider).info).toBe(customer);
  });

  it('init does nothing when the session name matches, unless asked to reload', async () => {
    const fetch = jest.fn(async () => customer);
    const notifier = holder(fetch);
    await notifier.fectOnlyAuth();
    secureStorage.sName = 'Somchai';
    await notifier.init();
    expect(fetch).toHaveBeenCalledTimes(1);
    await notifier.init({ isReload: true });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a failed fetch only clears the loading flag, and keeps the record', async () => {
    let fail = false;
    const notifier = holder(async () => {
      if (fail) throw new Error('offline');
      return customer;
    });
    await notifier.fectOnlyAuth();
    fail = true;
    await notifier.init({ isReload: true });
    await notifier.fectOnlyAuth();
    expect(container.read(authProvider)).toEqual({
      info: customer,
      isLoading: false,
      showStoreSelection: false,
    });
  });
});
