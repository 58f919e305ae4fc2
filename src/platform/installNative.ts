/*
 * Sets up Google sign-in and then builds the device adapters, passing them to the registry in one
 * installPlatform call. Three of the Firebase-backed ports go through withoutFirebaseFallback,
 * which gets both a factory and a ready replacement; the other factories are called directly. The
 * keyboard adapter is the same one the web build uses. The analytics and social sign-in factories
 * each supply a group of ports, spread in at the start and the end of the set.
 */
import { createNativeAnalyticsPorts } from '@/platform/analytics/nativeAnalyticsPorts';
import { createExpoAppInfo } from '@/platform/appInfo/expoAppInfo';
import { createNativeBraze } from '@/platform/braze/nativeBraze';
import { createExpoCamera } from '@/platform/camera/expoCamera';
import { createNativeCookies } from '@/platform/cookies/nativeCookies';
import { createNativeDeepLinkChannel } from '@/platform/deepLink/nativeDeepLinkChannel';
import { createExpoDevice } from '@/platform/device/expoDevice';
import { createNativeErrorHooks } from '@/platform/errorHooks/nativeErrorHooks';
import { createCrashlyticsCrashReporter } from '@/platform/firebase/crashlyticsCrashReporter';
import { withoutFirebaseFallback } from '@/platform/firebase/firebaseGuard';
import { crashReporterOff, performanceOff, remoteConfigOff } from '@/platform/firebase/firebaseOff';
import { createNativeFirebaseApp, createNativePerformance } from '@/platform/firebase/nativeFirebase';
import { createFileImageCache } from '@/platform/imageCache/fileImageCache';
import { createNativeGallery } from '@/platform/gallery/nativeGallery';
import { createExpoLocation } from '@/platform/location/expoLocation';
import { createNativeMaps } from '@/platform/maps/nativeMaps';
import { createExpoOrientation } from '@/platform/orientation/expoOrientation';
import { createReactNativeKeyboard } from '@/platform/keyboard/reactNativeKeyboard';
import { createNativeMessaging } from '@/platform/messaging/nativeMessaging';
import { createAndroidPreferences } from '@/platform/preferences/androidPreferences';
import { createNativeLiveChat } from '@/platform/liveChat/nativeLiveChat';
import { installPlatform } from '@/platform/registry';
import { createExpoSecureRandom } from '@/platform/secureRandom/expoSecureRandom';
import { createFirebaseRemoteConfig } from '@/platform/remoteConfig/firebaseRemoteConfig';
import { createAndroidSecureStore } from '@/platform/secureStore/androidSecureStore';
import { configureGoogleSignIn } from '@/platform/socialAuth/configureGoogleSignIn';
import { createNativeShare } from '@/platform/share/nativeShare';
import { createNativeClipboard } from '@/platform/clipboard/nativeClipboard';
import { createNativeSocialAuth } from '@/platform/socialAuth/nativeSocialAuth';
import { createExpoStreamFetch } from '@/platform/streamFetch/expoStreamFetch';
import { createExpoVideo } from '@/platform/video/expoVideo';
import { createNativeYouTube } from '@/platform/youtube/nativeYouTube';
import { createLinkingUrlLauncher } from '@/platform/urlLauncher/linkingUrlLauncher';
import { createNativeWebView } from '@/platform/webView/nativeWebView';

/** The Android adapters, on the real SDKs. */
export function installNativePlatform(): void {
  // Comes first so that the sign-in configuration is done before createNativeSocialAuth, or any
  // other adapter factory here, is called. If it throws, no adapter is built and nothing is
  // installed.
  configureGoogleSignIn();
  // For remoteConfig, crashReporter and performance the factory is passed by name, without
  // parentheses, so the guard decides whether and when it runs. Calling it in place would let an
  // error from it escape before the guard could choose the replacement, and the whole install
  // would stop. The set is complete before installPlatform receives it. Each port module adds its
  // own key to PlatformPorts by declaration merging, as the keyboard, live chat and location
  // modules do, so a new port needs both that declaration and an entry here.
  installPlatform({
    ...createNativeAnalyticsPorts(),
    cookies: createNativeCookies(),
    streamFetch: createExpoStreamFetch(),
    // Without a Firebase configuration these degrade: built-in defaults, no reports (never a start-up stop).
    remoteConfig: withoutFirebaseFallback(createFirebaseRemoteConfig, remoteConfigOff),
    // The preferences file and encrypted store that earlier installations wrote (modules/kesa-storage).
    preferences: createAndroidPreferences(),
    secureStore: createAndroidSecureStore(),
    appInfo: createExpoAppInfo(),
    deepLinkChannel: createNativeDeepLinkChannel(),
    urlLauncher: createLinkingUrlLauncher(),
    webView: createNativeWebView(),
    gallery: createNativeGallery(),
    crashReporter: withoutFirebaseFallback(createCrashlyticsCrashReporter, crashReporterOff),
    firebaseApp: createNativeFirebaseApp(),
    performance: withoutFirebaseFallback(createNativePerformance, performanceOff),
    errorHooks: createNativeErrorHooks(),
    device: createExpoDevice(),
    orientation: createExpoOrientation(),
    imageCache: createFileImageCache(),
    braze: createNativeBraze(),
    messaging: createNativeMessaging(),
    share: createNativeShare(),
    clipboard: createNativeClipboard(),
    keyboard: createReactNativeKeyboard(),
    secureRandom: createExpoSecureRandom(),
    location: createExpoLocation(),
    liveChat: createNativeLiveChat(),
    maps: createNativeMaps(),
    camera: createExpoCamera(),
    video: createExpoVideo(),
    youtube: createNativeYouTube(),
    ...createNativeSocialAuth(),
  });
}
