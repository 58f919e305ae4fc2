/*
 * Checks when the English table's loader is called and which texts are in use while its promise is
 * pending. The loader is mocked, and pendingFetches collects a handle for each call, so the test
 * decides when a fetch succeeds or fails. A test starts a load, lets waitForFetches run until the
 * loader has been called often enough, answers that call, and then awaits the load. The mock and
 * the app singletons are shared by the tests, so both are reset before each one.
 */
import { englishTable } from '@/i18n/englishTable';
import { loadEnglishTable } from '@/i18n/englishTableLoader';
import { Language } from '@/i18n/Language';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fakeRemoteConfig';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

// As in the browser build: the English table is a part of its own, fetched when asked for.
jest.mock('@/i18n/englishTableLoader', () => ({ loadEnglishTable: jest.fn() }));
const mockLoad = jest.mocked(loadEnglishTable);

type Fetch = { resolve(): void; reject(e: Error): void };
/** Each call of the loader gives a pending fetch, answered by the test. */
function pendingFetches(): Fetch[] {
  // This array is returned while still empty and filled by later loader calls, so a test must hold
  // on to this very array and not to a copy.
  const fetches: Fetch[] = [];
  mockLoad.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // A promise executor runs at once, so the entry exists as soon as the loader is called.
        // The resolved value has the shape of the imported module, with the table under
        // "englishTable".
        fetches.push({ resolve: () => resolve({ englishTable }), reject });
      }),
  );
  return fetches;
}

const thai = () => require('../../assets/language/th.json') as Record<string, Record<string, string>>;
/**
 * Built with an empty remote object, so the expected texts can come from the built-in table alone.
 */
const english = Language.fromJson({}, englishTable);

async function setUp(lang: string) {
  installFakePlatform({
    remoteConfig: createFakeRemoteConfig({}),
    preferences: createFakePreferences({ lang }),
  });
  await SharedPrefs.init();
}

/** Whether the promise has settled once the pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Ten microtask turns are the limit here: a promise that needs more turns, or a timer, is
  // reported as not settled.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  return done;
}

beforeEach(() => {
  resetAppSingletons();
  // Drops the implementation along with the call count, so a test that loads English has to call
  // pendingFetches itself.
  mockLoad.mockReset();
});
afterEach(resetAppSingletons);

describe('the English table fetched at its first use', () => {
  it('a Thai start fetches nothing', async () => {
    pendingFetches();
    await setUp('th');
    await MultiLanguages.load();
    expect(mockLoad).not.toHaveBeenCalled();
    expect(MultiLanguages.lang.login.loginorregister).toBe(thai().login.loginorregister);
  });

  it('an English load waits for the table, keeps the texts in use meanwhile, and fetches it once', async () => {
    const fetches = pendingFetches();
    await setUp('en');
    const first = MultiLanguages.load();
    const second = MultiLanguages.load();
    await waitForFetches(fetches, 1);
    expect(await settled(first)).toBe(false);
    expect(MultiLanguages.lang.login.loginorregister).toBe(thai().login.loginorregister);
    expect(fetches).toHaveLength(1);
    fetches[0].resolve();
    await Promise.all([first, second]);
    expect(MultiLanguages.lang).toEqual(english);
    // Later loads take the table already there.
    await MultiLanguages.load();
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is tried once more; when that fails too the load fails, texts stay, the next load fetches', async () => {
    const fetches = pendingFetches();
    await setUp('en');
    const failing = MultiLanguages.load();
    await waitForFetches(fetches, 1);
    fetches[0].reject(new Error('offline'));
    await waitForFetches(fetches, 2);
    fetches[1].reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect(MultiLanguages.lang.login.loginorregister).toBe(thai().login.loginorregister);

    const next = MultiLanguages.load();
    await waitForFetches(fetches, 3);
    fetches[2].resolve();
    await next;
    expect(MultiLanguages.lang).toEqual(english);
  });

  it('one failed fetch is made good by the second', async () => {
    const fetches = pendingFetches();
    await setUp('en');
    const load = MultiLanguages.load();
    await waitForFetches(fetches, 1);
    fetches[0].reject(new Error('reset'));
    await waitForFetches(fetches, 2);
    fetches[1].resolve();
    await load;
    expect(MultiLanguages.lang).toEqual(english);
  });
});

async function waitForFetches(fetches: Fetch[], count: number) {
  // Gives up after 200 turns instead of hanging. The length check after it is exact: with a count
  // of 1 and two fetches the loop ends at once and the test still fails.
  for (let i = 0; i < 200 && fetches.length < count; i += 1) await Promise.resolve();
  expect(fetches).toHaveLength(count);
}
