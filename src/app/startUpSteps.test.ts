/*
 * Runs the real start-up steps against fake platform ports and checks their order, the values they
 * leave behind and the failures they get over. `install` wraps the ports so that their method
 * calls go into `journal`; a test then runs `StartUp` and reads the journal and the fakes.
 * `install` has to come first in a test, because it also sets `crash`, `prefs` and `hooks`. The
 * journal and the app's singletons are reset before each test, so one run cannot affect the next.
 */
import { StartUp, StartUpError } from '@/app/StartUp';
import { startUpSteps } from '@/app/startUpSteps';
import { createFakeAnalytics } from '@/platform/analytics/fakeAnalytics';
import { createStaticAppInfo } from '@/platform/appInfo/staticAppInfo';
import { createLocalBraze } from '@/platform/braze/localBraze';
import type { createFakeCrashReporter } from '@/platform/crash/fakeCrashReporter';
import { createStaticDevice } from '@/platform/device/staticDevice';
import type { createFakeErrorHooks } from '@/platform/errorHooks/fakeErrorHooks';
import { createFakeImageCache } from '@/platform/imageCache/fakeImageCache';
import type { createFakePreferences } from '@/platform/preferences/fakePreferences';
import type { PlatformPorts } from '@/platform/registry';
import { createFakePlatform, fakePorts, installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/** Every call on every port, as "port.method", in the order made. */
let journal: string[];
/**
 * This fake and the two below are the ones behind the wrapped ports. A call a test makes directly
 * on them, such as `prefs.port.write`, does not enter the journal.
 */
let crash: ReturnType<typeof createFakeCrashReporter>;
let prefs: ReturnType<typeof createFakePreferences>;
let hooks: ReturnType<typeof createFakeErrorHooks>;

function journaled<T extends object>(name: string, target: T): T {
  return new Proxy(target, {
    get(obj, key, receiver) {
      // The method is looked up at each use, so one that a test replaces on the port after
      // `install` takes effect, as the `loadAll` of the retry test does.
      const value = Reflect.get(obj, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Only preference writes carry their key, giving entries such as `preferences.write:lang`;
        // other calls are noted by name alone.
        const detail = name === 'preferences' && key === 'write' ? `:${String(args[0])}` : '';
        // Noted before the call is made, so a method that throws still leaves its entry.
        journal.push(`${name}.${String(key)}${detail}`);
        // The method runs with the bare port as `this`, so calls it makes to its own port's other
        // methods are not noted.
        return (value as (...a: unknown[]) => unknown).apply(obj, args);
      };
    },
  });
}

function install(overrides: Partial<PlatformPorts> = {}) {
  // The device values return in the first test as the stored text `Android|google|Pixel
  // 7|panther|14`.
  const fakes = createFakePlatform({
    appInfo: createStaticAppInfo({ version: '2.3.0', buildNumber: '145' }),
    device: createStaticDevice({
      brand: 'google',
      model: 'Pixel 7',
      device: 'panther',
      versionRelease: '14',
    }),
  });
  ({ crashReporter: crash, preferences: prefs, errorHooks: hooks } = fakes);
  // Overrides come last and so replace the fake port of the same name; they are wrapped below like
  // the others.
  const ports: Partial<PlatformPorts> = { ...fakePorts(fakes), ...overrides };
  const wrapped = Object.fromEntries(
    Object.entries(ports).map(([name, p]) => [name, journaled(name, p as object)]),
  ) as Partial<PlatformPorts>;
  installFakePlatform(fakes, wrapped);
}

/** The first call of each marker, in the order they came. */
function firstCalls(markers: string[]): string[] {
  // An entry is kept only at its first index: a journal of a, b, a with both as markers gives a,
  // b.
  return journal.filter((entry, i) => markers.includes(entry) && journal.indexOf(entry) === i);
}

beforeEach(() => {
  journal = [];
  resetAppSingletons();
});
afterEach(resetAppSingletons);

/**
 * Port calls that mark the progress of start-up. Calls outside this list may come anywhere, as
 * `firstCalls` leaves them out.
 */
const ORDER = [
  'firebaseApp.initializeApp',
  'errorHooks.install',
  'crashReporter.setCollectionEnabled',
  'preferences.loadAll',
  'deepLinkChannel.setMethodCallHandler',
  'appsFlyer.initSdk',
  'braze.changeUser',
  'appInfo.packageInfo',
  'secureStore.read',
  'cookies.clearAll',
  'performance.setCollectionEnabled',
  'ga4Analytics.setAnalyticsCollectionEnabled',
  'segment.createClient',
  'remoteConfig.setConfigSettings',
  'orientation.lockPortraitUp',
  'device.androidInfo',
  'imageCache.clearDefaultCache',
];

describe('start-up', () => {
  it('runs the steps in order and leaves the device description and the first-run values behind', async () => {
    install();
    await new StartUp(startUpSteps()).run();
    // Fails for a marker that never came as well as for two that changed places.
    expect(firstCalls(ORDER)).toEqual(ORDER);
    // The language is chosen before the translations load, which read it.
    expect(journal.indexOf('preferences.write:lang')).toBeGreaterThan(-1);
    // A missing write would have index -1 and pass this comparison, which is why its presence is
    // checked first.
    expect(journal.indexOf('preferences.write:lang')).toBeLessThan(
      journal.indexOf('remoteConfig.setConfigSettings'),
    );
    expect(prefs.data).toMatchObject({
      DIVICE_INFO: 'Android|google|Pixel 7|panther|14',
      CLEARED_DEFAULT_CACHE: true,
      LAST_CACHED_KEY: 'KesaCachedImage',
      LAST_SHORT_LIVED_CACHED_KEY: 'KesaShortLiveCachedImage',
    });
    expect(crash.collectionEnabled).toBe(true);
    expect(crash.errors).toEqual([]);
  });

  it('does not delete the web-view cookies once "IS_FIRST_DELETE_COOKIES" is true', async () => {
    install();
    // Written before the run, since the step reads it during start-up. Without it the cookies are
    // cleared, as the order test shows.
    await prefs.port.write('IS_FIRST_DELETE_COOKIES', true);
    await new StartUp(startUpSteps()).run();
    expect(journal).not.toContain('cookies.clearAll');
  });

  // Failures of these two ports must not stop the app from starting, so `run` still resolves.
  it.each([
    ['the device description', { device: createStaticDevice(null, new Error('denied')) }],
    [
      'the image caches',
      {
        imageCache: {
          ...createFakeImageCache().port,
          clearDefaultCache: () => {
            throw new Error('disk');
          },
        },
      },
    ],
  ])('completes when %s throws', async (_case, overrides) => {
    install(overrides as Partial<PlatformPorts>);
    await expect(new StartUp(startUpSteps()).run()).resolves.toBeUndefined();
  });

  it.each([
    ['GA4', 'ga4Analytics', 'setAnalyticsCollectionEnabled'],
    ['Segment', 'segment', 'createClient'],
    ['AppsFlyer', 'appsFlyer', 'initSdk'],
  ] as const)('records a throw of the %s initialiser and completes', async (step, portName, method) => {
    const analytics = createFakeAnalytics();
    const all = { ...analytics.ports, braze: createLocalBraze().port } as Record<
      string,
      Record<string, unknown>
    >;
    // Copies the working port and breaks one method, so the failure can come only from the named
    // initialiser.
    const broken = {
      ...all[portName],
      [method]: () => {
        throw new Error(`${step} is down`);
      },
    };
    install({ [portName]: broken } as Partial<PlatformPorts>);
    await expect(new StartUp(startUpSteps()).run()).resolves.toBeUndefined();
    // The error is reported as not fatal, with the step's name in the reason.
    expect(crash.errors).toEqual([
      { error: new Error(`${step} is down`), reason: `Start-up step failed: ${step}`, fatal: false },
    ]);
    // The last marker in `ORDER`, so the steps after the failed one have run as well.
    expect(journal).toContain('imageCache.clearDefaultCache');
  });

  it('a throwing Braze call is ignored inside the Braze step, which goes on with its next call', async () => {
    const braze = createLocalBraze();
    install({
      braze: {
        ...braze.port,
        changeUser: () => {
          throw new Error('Braze is down');
        },
      },
    });
    await expect(new StartUp(startUpSteps()).run()).resolves.toBeUndefined();
    // Unlike the initialisers above, a failing Braze call leaves no record in the crash reporter.
    expect(crash.errors).toEqual([]);
    // A later call of the same step, which shows that the step went on after the throw.
    expect(journal).toContain('braze.requestImmediateDataFlush');
    expect(journal).toContain('imageCache.clearDefaultCache');
  });

  it('stops at a failing essential step and goes on from it when retried', async () => {
    install();
    const loadAll = prefs.port.loadAll;
    // The first `loadAll` sees 1 and throws; the second sees 0 and goes through to the original
    // function.
    let failures = 1;
    prefs.port.loadAll = async () => {
      if (failures-- > 0) throw new Error('storage unavailable');
      return loadAll();
    };
    // The same object is used for both runs, because it keeps track of the steps already done.
    const startUp = new StartUp(startUpSteps());
    await expect(startUp.run()).rejects.toEqual(
      new StartUpError('preferences', new Error('storage unavailable')),
    );
    // `braze.changeUser` comes after the preferences in the order, so it must not have been
    // reached yet.
    expect(journal).not.toContain('braze.changeUser');
    await startUp.run();
    expect(startUp.done).toBe(true);
    // Counted over both runs: the retry starts at the failed step and does not initialise Firebase
    // again.
    expect(journal.filter((e) => e === 'firebaseApp.initializeApp')).toHaveLength(1);
    expect(journal).toContain('imageCache.clearDefaultCache');
  });

  it('records uncaught errors: framework errors as fatal, asynchronous ones as not', async () => {
    install();
    await new StartUp(startUpSteps()).run();
    // The hooks are fired after the run because start-up is what installs the handlers. A
    // framework error brings its own reason, while an asynchronous one gets a fixed text.
    hooks.frameworkError(new Error('render failed'), 'in HomePage');
    hooks.asyncError(new Error('request failed'));
    expect(crash.errors).toEqual([
      { error: new Error('render failed'), reason: 'in HomePage', fatal: true },
      { error: new Error('request failed'), reason: 'Uncaught asynchronous error', fatal: false },
    ]);
  });
});
