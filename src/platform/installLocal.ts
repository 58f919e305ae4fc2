/*
 * Builds the browser-side adapters and hands them to the registry as one object, in a single
 * installPlatform call. Some factories return the port itself, others a larger object from which
 * just the port is taken, and two return groups of ports that are spread into the set. The
 * written-out keys match those in installNativePlatform, so a port added to one list belongs in
 * the other as well. Nothing is returned; the registry is where the result ends up.
 */
import Constants from 'expo-constants';

import { createLocalAnalyticsPorts } from '@/platform/analytics/localAnalyticsPorts';
import { createStaticAppInfo } from '@/platform/appInfo/staticAppInfo';
import { createWebBraze } from '@/platform/braze/localBraze';
import { createLocalCamera } from '@/platform/camera/localCamera';
import { createWebGallery } from '@/platform/gallery/webGallery';
import { createBrowserCookies } from '@/platform/cookies/browserCookies';
import { createFakeCrashReporter } from '@/platform/crash/fakeCrashReporter';
import { createWebDeepLinkChannel } from '@/platform/deepLink/localDeepLinkChannel';
import { createStaticDevice } from '@/platform/device/staticDevice';
import { createWebErrorHooks } from '@/platform/errorHooks/webErrorHooks';
import { createLocalFirebase } from '@/platform/firebase/localFirebase';
import { createWebImageCache } from '@/platform/imageCache/webImageCache';
import { createBrowserLocation } from '@/platform/location/browserLocation';
import { createLocalMaps } from '@/platform/maps/localMaps';
import { createLocalOrientation } from '@/platform/orientation/localOrientation';
import { createReactNativeKeyboard } from '@/platform/keyboard/reactNativeKeyboard';
import { createLocalMessaging } from '@/platform/messaging/localMessaging';
import { createAsyncStoragePreferences } from '@/platform/preferences/asyncStoragePreferences';
import { createLocalLiveChat } from '@/platform/liveChat/localLiveChat';
import { installPlatform } from '@/platform/registry';
import { createWebSecureRandom } from '@/platform/secureRandom/webSecureRandom';
import { createLocalRemoteConfig } from '@/platform/remoteConfig/localRemoteConfig';
import { createWebCryptoSecureStore } from '@/platform/secureStore/webCryptoSecureStore';
import { createWebShare } from '@/platform/share/localShare';
import { createWebClipboard } from '@/platform/clipboard/localClipboard';
import { createLocalSocialAuth } from '@/platform/socialAuth/localSocialAuth';
import { createGlobalStreamFetch } from '@/platform/streamFetch/globalStreamFetch';
import { createHtmlVideo } from '@/platform/video/htmlVideo';
import { createIframeApiYouTube } from '@/platform/youtube/iframeApiYouTube';
import { createBrowserUrlLauncher } from '@/platform/urlLauncher/browserUrlLauncher';
import { createIframeWebView } from '@/platform/webView/iframeWebView';

/** The web build's adapters: browser storage, encrypted secrets, local-api where a server is involved. */
export function installLocalPlatform(): void {
  // expoConfig can be null, hence the optional chaining. A missing or empty version makes the app
  // info adapter receive null instead of a half-filled record; a version of '1.2.0' would give {
  // version: '1.2.0', buildNumber: '57' }, since the build number is fixed here.
  const version = Constants.expoConfig?.version;
  // Kept in a variable because two ports, firebaseApp and performance, are taken from this one
  // object; calling the factory once for each would build two separate objects.
  const firebase = createLocalFirebase();
  // The factories run from top to bottom while this argument is being built, so if one throws,
  // installPlatform is not reached. Later keys win over earlier ones: a name returned by the
  // social sign-in spread at the end would replace the same name above it.
  installPlatform({
    ...createLocalAnalyticsPorts(),
    cookies: createBrowserCookies(),
    streamFetch: createGlobalStreamFetch(),
    remoteConfig: createLocalRemoteConfig(),
    preferences: createAsyncStoragePreferences(),
    secureStore: createWebCryptoSecureStore(),
    appInfo: createStaticAppInfo(version ? { version, buildNumber: '57' } : null),
    crashReporter: createFakeCrashReporter().port,
    firebaseApp: firebase.firebaseApp,
    performance: firebase.performance,
    errorHooks: createWebErrorHooks(),
    device: createStaticDevice(null),
    orientation: createLocalOrientation().port,
    imageCache: createWebImageCache(),
    braze: createWebBraze(),
    messaging: createLocalMessaging().port,
    share: createWebShare(),
    clipboard: createWebClipboard(),
    deepLinkChannel: createWebDeepLinkChannel(),
    urlLauncher: createBrowserUrlLauncher(),
    webView: createIframeWebView(),
    keyboard: createReactNativeKeyboard(),
    secureRandom: createWebSecureRandom(),
    location: createBrowserLocation(),
    liveChat: createLocalLiveChat(),
    maps: createLocalMaps(),
    camera: createLocalCamera(),
    gallery: createWebGallery(),
    video: createHtmlVideo(),
    youtube: createIframeApiYouTube(),
    ...createLocalSocialAuth(),
  });
}
