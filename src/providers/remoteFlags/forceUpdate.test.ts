/*
 * Runs the whole remote refresh against a fake Remote Config and reads the resulting flags back
 * from the state container. `start` sets what is active before the refresh, and `remote.setServer`
 * sets what the refresh's own fetch will bring, so a case can tell a flag read before the fetch
 * from one read after it. `start` has to come first in a case, because it replaces both `remote`
 * and `container`.
 */
import { AppConfig } from '@/core/AppConfig';
import { createContainer, type Container } from '@/core/state/container';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { createStaticAppInfo } from '@/platform/appInfo/staticAppInfo';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fakeRemoteConfig';
import { isForceUpdateProvider } from '@/providers/remoteFlags/isForceUpdateProvider';
import { isShowChatbotFabProvider } from '@/providers/remoteFlags/isShowChatbotFabProvider';
import { isShowMAPage } from '@/providers/remoteFlags/isShowMAPage';
import { remoteConfigProvider } from '@/providers/remoteFlags/remoteConfigProvider';
import { urlFullMAPage } from '@/providers/remoteFlags/urlFullMAPage';
import { _handleForceUpdate } from '@/providers/remoteFlags/forceUpdate';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let remote: ReturnType<typeof createFakeRemoteConfig>;
let container: Container;

/**
 * The installed version defaults to 2.3.0, the number the remote versions below are compared with.
 */
async function start(active: Record<string, string>, appVersion = '2.3.0') {
  resetAppSingletons();
  ({ remoteConfig: remote } = installFakePlatform({
    remoteConfig: createFakeRemoteConfig(active),
    appInfo: createStaticAppInfo({ version: appVersion, buildNumber: '1' }),
  }));
  await AppConfig.init();
  await SharedPrefs.init();
  await MultiLanguages.load();
  container = createContainer();
}

afterEach(resetAppSingletons);

describe('_handleForceUpdate', () => {
  // With 2.3.0 installed, 2.4.0 is newer and forces the update, while 2.3 counts as equal and does
  // not. In the off row the decision returns before 9.0.0 is compared.
  it.each([
    ['on with a newer remote version', { isAndroidForce: 'true', AndroidVersion: '2.4.0' }, true],
    ['on with the same version written shorter', { isAndroidForce: 'TRUE', AndroidVersion: '2.3' }, false],
    ['off whatever the version', { isAndroidForce: 'false', AndroidVersion: '9.0.0' }, false],
    ['absent', {}, false],
  ])('decides the forced update with the flag %s', async (_case, values, required) => {
    await start({});
    remote.setServer(values);
    await _handleForceUpdate(container);
    expect(container.read(isForceUpdateProvider)).toBe(required);
    // The handle is stored whether or not an update is required, since `initRemoteConfig` runs
    // after either decision.
    expect(container.read(remoteConfigProvider)).toBe(remote.port);
  });

  it('gives the maintenance flags the freshly fetched values and the chat flag the ones active before', async () => {
    await start({ isShowChatFab: 'false' });
    remote.setServer({
      isShowChatFab: 'true',
      isShowMAPage: '1',
      urlFullMAPage: 'https://cdn.example/ma.png',
    });
    await _handleForceUpdate(container);
    expect(container.read(isShowMAPage)).toBe(true);
    expect(container.read(urlFullMAPage)).toBe('https://cdn.example/ma.png');
    expect(container.read(isShowChatbotFabProvider)).toBe(false);
    // The first refresh activated 'true' only after its chat step had read 'false'; this one finds
    // it active.
    await _handleForceUpdate(container);
    expect(container.read(isShowChatbotFabProvider)).toBe(true);
  });

  it('applies the dialog fetch settings after the refresh fetch', async () => {
    await start({});
    await _handleForceUpdate(container);
    expect(remote.settingsLog.slice(-2)).toEqual([
      { fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 },
      { fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_600_000 },
    ]);
  });

  it('keeps the forced-update flag and stores no handle when the remote version is not a version', async () => {
    await start({});
    // Starts from true, because the initial false could not show that the flag was left alone:
    // 'latest' makes the decision throw before the flag or the handle is written.
    container.read(isForceUpdateProvider.notifier).state = true;
    remote.setServer({ isAndroidForce: 'true', AndroidVersion: 'latest' });
    await expect(_handleForceUpdate(container)).resolves.toBeUndefined();
    expect(container.read(isForceUpdateProvider)).toBe(true);
    expect(container.read(remoteConfigProvider)).toBeUndefined();
  });
});
