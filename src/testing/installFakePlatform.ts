import { createFakeAnalytics } from '@/platform/analytics/fakeAnalytics';
import type { AppInfoPort } from '@/platform/appInfo/AppInfoPort';
import { createStaticAppInfo } from '@/platform/appInfo/staticAppInfo';
import { createLocalShare } from '@/platform/share/localShare';
import { createLocalClipboard } from '@/platform/clipboard/localClipboard';
import { createLocalMessaging } from '@/platform/messaging/localMessaging';
import { createLocalBraze } from '@/platform/braze/localBraze';
import { createFakeCookies } from '@/platform/cookies/fakeCookies';
import { createFakeCrashReporter } from '@/platform/crash/fakeCrashReporter';
import {
  createLocalDeepLinkChannel,
  type LocalDeepLinkChannel,
} from '@/platform/deepLink/localDeepLinkChannel';
import type { DevicePort } from '@/platform/device/DevicePort';
import { createStaticDevice } from '@/platform/device/staticDevice';
import { createFakeErrorHooks } from '@/platform/errorHooks/fakeErrorHooks';
import { createLocalFirebase } from '@/platform/firebase/localFirebase';
import { createFakeImageCache } from '@/platform/imageCache/fakeImageCache';
import { createFakeKeyboard } from '@/platform/keyboard/fakeKeyboard';
import { createFakeLiveChat } from '@/platform/liveChat/fakeLiveChat';
import { createFakeLocation } from '@/platform/location/fakeLocation';
import { createFakeMaps } from '@/platform/maps/fakeMaps';
import { createFakeCamera } from '@/platform/camera/fakeCamera';
import { createFakeGallery } from '@/platform/gallery/fakeGallery';
import { createLocalOrientation } from '@/platform/orientation/localOrientation';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import { installPlatform, type PlatformPorts, resetPlatform } from '@/platform/registry';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fakeRemoteConfig';
import { createFakeSecureStore } from '@/platform/secureStore/fakeSecureStore';
import { createWebSecureRandom } from '@/platform/secureRandom/webSecureRandom';
import type { SecureRandomPort } from '@/platform/secureRandom/SecureRandomPort';
import { createFakeSocialAuth } from '@/platform/socialAuth/fakeSocialAuth';
import type { StreamFetchPort } from '@/platform/streamFetch/StreamFetchPort';
import { createFakeUrlLauncher } from '@/platform/urlLauncher/fakeUrlLauncher';
import { createFakeVideo } from '@/platform/video/fakeVideo';
import { createFakeYouTube } from '@/platform/youtube/fakeYouTube';
import { createFakeWebView } from '@/platform/webView/fakeWebView';
import { createFakeStreamFetch } from '@/testing/fakeStreamFetch';

/**
 * The fakes behind every platform port, as tests script and inspect them. Fakes that serve several ports
 * (analytics, Firebase, social sign-in) sit under one name; fakes with nothing to inspect are the port.
 */
export type FakePlatform = {
  /**
   * `ReturnType` keeps a fake's whole shape, so whatever its factory adds for scripting or
   * inspection is open to tests without a change to this type.
   */
  analytics: ReturnType<typeof createFakeAnalytics>;
  appInfo: AppInfoPort;
  braze: ReturnType<typeof createLocalBraze>;
  cookies: ReturnType<typeof createFakeCookies>;
  crashReporter: ReturnType<typeof createFakeCrashReporter>;
  deepLinkChannel: LocalDeepLinkChannel;
  device: DevicePort;
  errorHooks: ReturnType<typeof createFakeErrorHooks>;
  /**
   * Serves two ports, which `fakePorts` picks out by name (`firebaseApp` and `performance`)
   * instead of spreading a `ports` object as it does for analytics and social sign-in.
   */
  firebase: ReturnType<typeof createLocalFirebase>;
  imageCache: ReturnType<typeof createFakeImageCache>;
  keyboard: ReturnType<typeof createFakeKeyboard>;
  liveChat: ReturnType<typeof createFakeLiveChat>;
  location: ReturnType<typeof createFakeLocation>;
  maps: ReturnType<typeof createFakeMaps>;
  camera: ReturnType<typeof createFakeCamera>;
  gallery: ReturnType<typeof createFakeGallery>;
  messaging: ReturnType<typeof createLocalMessaging>;
  orientation: ReturnType<typeof createLocalOrientation>;
  preferences: ReturnType<typeof createFakePreferences>;
  remoteConfig: ReturnType<typeof createFakeRemoteConfig>;
  secureStore: ReturnType<typeof createFakeSecureStore>;
  secureRandom: SecureRandomPort;
  share: ReturnType<typeof createLocalShare>;
  clipboard: ReturnType<typeof createLocalClipboard>;
  socialAuth: ReturnType<typeof createFakeSocialAuth>;
  /**
   * The default rejects each fetch with a `no-network` `PlatformError`, so a test that reads a
   * stream has to supply its own.
   */
  streamFetch: StreamFetchPort;
  urlLauncher: ReturnType<typeof createFakeUrlLauncher>;
  webView: ReturnType<typeof createFakeWebView>;
  video: ReturnType<typeof createFakeVideo>;
  youtube: ReturnType<typeof createFakeYouTube>;
};

/**
 * Holds factories, not finished fakes, so that each platform gets new ones and state scripted in
 * one test is not carried into another. The mapped type demands an entry for each key of
 * `FakePlatform`, so a fake added there without a factory here does not compile. The keys of this
 * object also decide which names `createFakePlatform` fills.
 */
const defaults: { [K in keyof FakePlatform]: () => FakePlatform[K] } = {
  analytics: () => createFakeAnalytics(),
  appInfo: () => createStaticAppInfo(null),
  braze: () => createLocalBraze(),
  cookies: createFakeCookies,
  crashReporter: createFakeCrashReporter,
  deepLinkChannel: createLocalDeepLinkChannel,
  device: () => createStaticDevice(null),
  errorHooks: createFakeErrorHooks,
  firebase: () => createLocalFirebase(),
  imageCache: createFakeImageCache,
  keyboard: createFakeKeyboard,
  liveChat: createFakeLiveChat,
  location: () => createFakeLocation(),
  maps: createFakeMaps,
  camera: createFakeCamera,
  gallery: () => createFakeGallery(),
  messaging: () => createLocalMessaging(),
  orientation: createLocalOrientation,
  preferences: () => createFakePreferences(),
  remoteConfig: () => createFakeRemoteConfig(),
  secureStore: () => createFakeSecureStore(),
  secureRandom: createWebSecureRandom,
  share: () => createLocalShare(),
  clipboard: createLocalClipboard,
  socialAuth: createFakeSocialAuth,
  streamFetch: createFakeStreamFetch,
  urlLauncher: createFakeUrlLauncher,
  webView: createFakeWebView,
  video: createFakeVideo,
  youtube: createFakeYouTube,
};

/** A fake for every port: those of `overrides`, new ones for the rest. */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // The factory runs only where no override is given; an override that is explicitly `undefined`
  // counts as not given. With `{ preferences }` the result holds that very object under
  // `preferences` and newly made fakes under the other names. The names come from `defaults`, so
  // an extra key in `overrides` would be dropped. `Object.fromEntries` loses the link between a
  // name and its type, hence the cast.
  return Object.fromEntries(
    (Object.keys(defaults) as (keyof FakePlatform)[]).map((name) => [
      name,
      overrides[name] ?? defaults[name](),
    ]),
  ) as FakePlatform;
}

/** Every port of the registry from the fakes; a port declared without a fake here fails to compile. */
export function fakePorts(fakes: FakePlatform): PlatformPorts {
  // Passes references on without copying the individual ports. Three shapes meet here: a fake with
  // a `port` beside its test controls, a fake that is itself the port (such as `device`), and one
  // that brings several ports, spread under the names it gives them. In an object literal a later
  // key wins, so a spread that brought a name already listed above it would replace that entry.
  return {
    ...fakes.analytics.ports,
    appInfo: fakes.appInfo,
    braze: fakes.braze.port,
    cookies: fakes.cookies.port,
    crashReporter: fakes.crashReporter.port,
    deepLinkChannel: fakes.deepLinkChannel.port,
    device: fakes.device,
    errorHooks: fakes.errorHooks.port,
    firebaseApp: fakes.firebase.firebaseApp,
    performance: fakes.firebase.performance,
    imageCache: fakes.imageCache.port,
    liveChat: fakes.liveChat.port,
    keyboard: fakes.keyboard.port,
    location: fakes.location.port,
    maps: fakes.maps.port,
    camera: fakes.camera.port,
    gallery: fakes.gallery.port,
    messaging: fakes.messaging.port,
    orientation: fakes.orientation.port,
    preferences: fakes.preferences.port,
    remoteConfig: fakes.remoteConfig.port,
    secureStore: fakes.secureStore.port,
    secureRandom: fakes.secureRandom,
    share: fakes.share.port,
    clipboard: fakes.clipboard.port,
    ...fakes.socialAuth.ports,
    streamFetch: fakes.streamFetch,
    urlLauncher: fakes.urlLauncher.port,
    webView: fakes.webView.port,
    video: fakes.video.port,
    youtube: fakes.youtube.port,
  };
}

/**
 * Tests: replaces whatever is installed with a fake behind every port and returns the fakes. `overrides`
 * supplies fakes built with test data (e.g. `preferences: createFakePreferences({ lang: 'th' })`);
 * `ports` installs a few ports of the test's own over the fakes (e.g. a wrapped port that records the
 * order of calls). `resetAppSingletons()` removes them again.
 */
export function installFakePlatform(
  overrides: Partial<FakePlatform> = {},
  ports: Partial<PlatformPorts> = {},
): FakePlatform {
  // The fakes are made before the registry is touched, so a factory that throws leaves the earlier
  // installation standing.
  const fakes = createFakePlatform(overrides);
  // Clearing first keeps ports of an earlier installation from lingering among the new ones.
  resetPlatform();
  // `ports` is spread last so that the test's own ports win. A key present with the value
  // `undefined` would win as well and hide the fake.
  installPlatform({ ...fakePorts(fakes), ...ports });
  // These are the fakes from before the merge: for a port replaced through `ports`, the fake
  // returned here is not the one installed, so a test should inspect its own port instead.
  return fakes;
}
