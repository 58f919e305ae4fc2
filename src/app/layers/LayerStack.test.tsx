import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import * as firstFrame from '@/app/layers/firstFrameWarmUp';
import { frameRegistration } from '@/app/layers/frameHooks';
import { SPLASH_DURATION_MS } from '@/app/layers/SplashScreen';
import { LifeCycleManager } from '@/app/LifeCycleManager';
import { ApiResponse } from '@/core/api/ApiResponse';
import { createContainer, provider, stateProvider, type Container, type Ref } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import type { PrefValue } from '@/platform/preferences/PreferencesPort';
import { AuthNotifier, authProvider } from '@/providers/auth/AuthNotifier';
import { isFirstProvider } from '@/providers/lifecycle/IsFirstNotifier';
import { isForceUpdateProvider } from '@/providers/remoteFlags/isForceUpdateProvider';
import { isShowChatbotFabProvider } from '@/providers/remoteFlags/isShowChatbotFabProvider';
import { isShowMAPage } from '@/providers/remoteFlags/isShowMAPage';
import { isShowSplashScreenProvider } from '@/providers/remoteFlags/isShowSplashScreenProvider';
import type { ServiceLoginAPI } from '@/services/auth/ServiceLoginAPI';
import { DialogService } from '@/ui/dialogs/DialogService';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let container: Container;
let prefs: ReturnType<typeof createFakePreferences>;
let navigatorMounts: number;
let builds: { home: number; categories: number; page: number };
let pageContentNamed: number;
let warmUps: jest.SpyInstance;

const homeContent = provider(() => (builds.home += 1));
/** A holder only a page creates, named to the splash lazily. */
const pageContent = provider(() => (builds.page += 1));
const categories = provider(() => (builds.categories += 1));
const agentConnected = stateProvider<boolean | undefined>(() => undefined);

/** Stands in for the navigator: counts how often it is created. */
function Navigator() {
  useEffect(() => {
    navigatorMounts += 1;
  }, []);
  return <Text testID="navigator">navigator</Text>;
}

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function set<T>(handle: { notifier: import('@/core/state/container').Readable<{ state: T }> }, value: T) {
  return act(async () => {
    container.read(handle.notifier).state = value;
  });
}

function registerFeatureHooks() {
  frameRegistration.reloadOnSplash({ rank: 10, handle: homeContent });
  frameRegistration.reloadOnSplash({ rank: 30, handle: categories, readAtOnce: true });
  frameRegistration.reloadOnSplash({
    rank: 13,
    handleOf: () => {
      pageContentNamed += 1;
      return pageContent;
    },
  });
  frameRegistration.chatButtons({
    agentConnected,
    ChatbotFloatingButton: () => <Text testID="chatbot-fab">fab</Text>,
    DraggableAccessibilityButton: () => <Text testID="live-chat-bubble">bubble</Text>,
  });
}

async function mount(stored: Record<string, PrefValue> = { IS_FIRST: false }) {
  resetAppSingletons();
  registerFeatureHooks();
  ({ preferences: prefs } = installFakePlatform({ preferences: createFakePreferences(stored) }));
  await SharedPrefs.init();
  await secureStorage.init();
  await MultiLanguages.load();
  container = createContainer({
    overrides: [
      authProvider.overrideWith(
        (ref: Ref) =>
          new AuthNotifier(ref, {
            onlyAuth: async () => new ApiResponse(503, ''),
          } as unknown as ServiceLoginAPI),
      ),
    ],
  });
  GlobalRef.container = container;
  container.read(homeContent);
  container.read(categories);
  await render(
    <StateScope container={container}>
      <LifeCycleManager>
        <Navigator />
      </LifeCycleManager>
    </StateScope>,
  );
  await flush();
}

/** Mounted with the splash already over. */
async function mountApp() {
  await mount();
  await elapse(SPLASH_DURATION_MS);
  expect(screen.getByTestId('navigator')).toBeTruthy();
}

const shown = (id: string) => screen.queryByTestId(id) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // The modules of the first frame are the app's own; these tests draw a stand-in navigator.
  warmUps = jest.spyOn(firstFrame, 'warmUpFirstFrame').mockImplementation(() => undefined);
  navigatorMounts = 0;
  pageContentNamed = 0;
  builds = { home: 0, categories: 0, page: 0 };
});

afterEach(() => {
  DialogService.closeAll();
  resetAppSingletons();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the layer stack', () => {
  it('starts on the splash; after 2 s it reloads translations and holders, then shows the app', async () => {
    await mount();
    const load = jest.spyOn(MultiLanguages, 'load');
    expect(shown('splash-screen')).toBe(true);
    expect(shown('navigator')).toBe(false);

    await elapse(SPLASH_DURATION_MS - 1);
    expect(load).not.toHaveBeenCalled();
    expect(shown('navigator')).toBe(false);

    await elapse(1);
    expect(load).toHaveBeenCalledTimes(1);
    // Categories are read at once; the home content on its next read.
    expect(builds).toEqual({ home: 1, categories: 2, page: 0 });
    // A holder only pages create is not even named by the start-up splash.
    expect(pageContentNamed).toBe(0);
    expect(container.read(homeContent)).toBe(2);
    expect(container.read(isShowSplashScreenProvider)).toBe(true);
    expect(shown('splash-screen')).toBe(false);
    expect(shown('navigator')).toBe(true);
  });

  it('while the splash waits it evaluates the modules of the frame after it, once per splash', async () => {
    await mount();
    expect(shown('splash-screen')).toBe(true);
    expect(warmUps).toHaveBeenCalledTimes(1);
    await elapse(SPLASH_DURATION_MS);
    expect(shown('navigator')).toBe(true);
    expect(warmUps).toHaveBeenCalledTimes(1);
    await set(isShowSplashScreenProvider, false);
    await flush();
    expect(warmUps).toHaveBeenCalledTimes(2);
  });

  it('a splash brought back (the language switch) reloads the holders pages created, and the navigator starts again', async () => {
    await mountApp();
    expect(container.read(pageContent)).toBe(1);
    expect(container.read(homeContent)).toBe(2);
    const mounts = navigatorMounts;
    await set(isShowSplashScreenProvider, false);
    expect(shown('splash-screen')).toBe(true);
    await elapse(SPLASH_DURATION_MS);
    expect(pageContentNamed).toBe(1);
    expect(container.read(pageContent)).toBe(2);
    expect(container.read(homeContent)).toBe(3);
    expect(navigatorMounts).toBe(mounts + 1);
  });

  it('ends the splash even when the translations fail to reload', async () => {
    await mount();
    jest.spyOn(MultiLanguages, 'load').mockRejectedValueOnce(new Error('remote configuration unreachable'));
    await elapse(SPLASH_DURATION_MS);
    expect(shown('navigator')).toBe(true);
    expect(builds.categories).toBe(2);
  });

  it('shows only the maintenance page while the flag is on; clearing it brings a fresh navigator', async () => {
    await mountApp();
    await act(async () => void DialogService.show(() => <Text>dialog</Text>));
    expect(screen.getByText('dialog')).toBeTruthy();
    await set(isFirstProvider, true);
    await set(isShowMAPage, true);
    expect(shown('maintenance-page')).toBe(true);
    for (const id of ['navigator', 'onboard-page', 'layer-stack', 'live-chat-bubble'])
      expect(shown(id)).toBe(false);
    expect(DialogService.open).toHaveLength(0);

    await set(isFirstProvider, false);
    await set(isShowMAPage, false);
    expect(shown('maintenance-page')).toBe(false);
    expect(shown('navigator')).toBe(true);
    expect(navigatorMounts).toBe(2);
  });

  it('during a forced update shows the forced splash and the dialog instead of the app, and never reloads', async () => {
    await mountApp();
    const load = jest.spyOn(MultiLanguages, 'load');
    await set(isForceUpdateProvider, true);
    expect(shown('splash-screen-forced')).toBe(true);
    expect(shown('force-update-dialog')).toBe(true);
    expect(shown('navigator')).toBe(false);

    await elapse(SPLASH_DURATION_MS * 2);
    expect(load).not.toHaveBeenCalled();
    expect(shown('splash-screen-forced')).toBe(true);

    await set(isForceUpdateProvider, false);
    expect(shown('force-update-dialog')).toBe(false);
    expect(shown('navigator')).toBe(true);
  });

  it('a forced update within the first 2 s holds the splash; once it is lifted, the splash reloads and ends', async () => {
    await mount();
    const load = jest.spyOn(MultiLanguages, 'load');
    await elapse(SPLASH_DURATION_MS / 2);
    await set(isForceUpdateProvider, true);
    await elapse(SPLASH_DURATION_MS);
    expect(load).not.toHaveBeenCalled();
    expect(container.read(isShowSplashScreenProvider)).toBe(false);

    await set(isForceUpdateProvider, false);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown('navigator')).toBe(true);
  });

  it('on a first run shows the onboarding above the app; once finished it is gone for good', async () => {
    await mount({});
    await elapse(SPLASH_DURATION_MS);
    expect(shown('navigator')).toBe(true);
    expect(shown('onboard-page')).toBe(true);

    await act(async () => container.read(isFirstProvider.notifier).set());
    expect(shown('onboard-page')).toBe(false);
    expect(prefs.data.IS_FIRST).toBe(false);
  });

  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])(
    'chat-bot button with the remote flag %s and an agent connected %s: shown %s',
    async (fab, agent, visible) => {
      await mountApp();
      await set(isShowChatbotFabProvider, fab);
      await set(agentConnected, agent);
      expect(shown('chatbot-fab')).toBe(visible);
    },
  );

  it('keeps the live-chat bubble on top over the splash and the app', async () => {
    await mount();
    expect(shown('live-chat-bubble')).toBe(true);
    await elapse(SPLASH_DURATION_MS);
    expect(shown('live-chat-bubble')).toBe(true);
  });
});
