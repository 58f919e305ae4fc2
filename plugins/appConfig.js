// The Expo app configuration of one build: app.json plus the SDKs' config plugins, each added only when the
// build settings it needs are present (otherwise left out with one warning at build time), and the link
// schemes and App Link hosts as Android intent filters.
const fs = require('node:fs');
const path = require('node:path');

/** The app's own link scheme, and the return scheme of the loyalty programme's sign-in. */
const LINK_SCHEMES = ['kesa', 'qx.kesa'];

const text = (value) => (typeof value === 'string' ? value.trim() : '');
const list = (value) =>
  text(value)
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter(Boolean);

/** The Firebase project number (Cloud Messaging's sender id) of a google-services.json; "" when unreadable. */
function senderIdOf(file) {
  try {
    const number = JSON.parse(fs.readFileSync(file, 'utf8'))?.project_info?.project_number;
    return typeof number === 'string' || typeof number === 'number' ? String(number) : '';
  } catch {
    return '';
  }
}

/** Hosts of the storefront whose https links open the app (App Links). */
function appLinkHosts(env) {
  return [...new Set(list(env.ANDROID_APP_LINK_HOSTS))].filter((host) => /^[a-z0-9.-]+$/.test(host));
}

/** The https App Links of the storefront hosts (the link schemes are the config's `scheme`). */
function intentFilters(env) {
  const hosts = appLinkHosts(env);
  if (hosts.length === 0) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: hosts.map((host) => ({ scheme: 'https', host })),
    },
  ];
}

/**
 * The SDK plugins: [name, settings it needs, plugin entry]. A plugin whose settings are not all present is
 * left out; the build warns once for it.
 */
function sdkPlugins(env, projectRoot) {
  const googleServices = text(env.GOOGLE_SERVICES_JSON);
  const hasGoogleServices = googleServices !== '' && fs.existsSync(path.resolve(projectRoot, googleServices));
  const facebookAppId = text(env.FACEBOOK_APP_ID);
  const facebookClientToken = text(env.FACEBOOK_CLIENT_TOKEN);
  const brazeKey = text(env.BRAZE_API_KEY);
  const brazeEndpoint = text(env.BRAZE_ENDPOINT);
  const googleWebClientId = text(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID);
  const senderId = hasGoogleServices ? senderIdOf(path.resolve(projectRoot, googleServices)) : '';
  return [
    {
      name: 'Firebase (app, crash reporting, performance, messaging)',
      needs: 'GOOGLE_SERVICES_JSON (the path of google-services.json)',
      present: hasGoogleServices,
      plugins: [
        '@react-native-firebase/app',
        '@react-native-firebase/crashlytics',
        '@react-native-firebase/perf',
        '@react-native-firebase/messaging',
      ],
    },
    {
      name: 'Braze',
      needs: 'BRAZE_API_KEY and BRAZE_ENDPOINT',
      present: brazeKey !== '' && brazeEndpoint !== '',
      plugins: [
        [
          '@braze/expo-plugin',
          {
            androidApiKey: brazeKey,
            baseUrl: brazeEndpoint,
            // Braze's push goes through Firebase Cloud Messaging when the build has Firebase.
            enableFirebaseCloudMessaging: senderId !== '',
            ...(senderId !== '' ? { firebaseCloudMessagingSenderId: senderId } : {}),
            androidHandlePushDeepLinksAutomatically: true,
          },
        ],
      ],
    },
    {
      name: 'Facebook Login',
      needs: 'FACEBOOK_APP_ID and FACEBOOK_CLIENT_TOKEN',
      present: facebookAppId !== '' && facebookClientToken !== '',
      plugins: [
        [
          'react-native-fbsdk-next',
          {
            appID: facebookAppId,
            clientToken: facebookClientToken,
            displayName: 'Kesa Online',
            scheme: `fb${facebookAppId}`,
            isAutoInitEnabled: true,
          },
        ],
      ],
    },
    {
      name: 'Google Sign-In',
      needs: 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
      present: googleWebClientId !== '',
      plugins: ['@react-native-google-signin/google-signin'],
    },
  ].map((sdk) => ({ ...sdk, googleServices: hasGoogleServices ? googleServices : '' }));
}

/**
 * app.json's configuration with the SDK plugins and intent filters of this build. `warn` receives one line
 * per SDK left out.
 *
 * @param {Record<string, unknown> & { plugins?: unknown[]; android?: Record<string, unknown> }} config
 * @param {Record<string, string | undefined>} [env]
 * @param {(line: string) => void} [warn]
 * @param {string} [projectRoot]
 */
function buildAppConfig(
  config,
  env = process.env,
  warn = (line) => console.warn(line),
  projectRoot = process.cwd(),
) {
  const sdks = sdkPlugins(env, projectRoot);
  // The CLI and its bundler workers each evaluate the configuration: warn in the first of them only.
  const fromBuild = env === process.env;
  const warned = fromBuild && process.env.KESA_CONFIG_WARNED === '1';
  if (fromBuild) process.env.KESA_CONFIG_WARNED = '1';
  const plugins = [...(config.plugins ?? [])];
  const android = { ...(config.android ?? {}) };
  for (const sdk of sdks) {
    if (!sdk.present) {
      if (!warned) warn(`[kesa] ${sdk.name} is left out of this build: set ${sdk.needs} to include it.`);
      continue;
    }
    plugins.push(...sdk.plugins);
  }
  if (sdks[0].present) android.googleServicesFile = sdks[0].googleServices;
  android.intentFilters = [...(android.intentFilters ?? []), ...intentFilters(env)];
  // Nothing here uses a file-based router; naming its folder keeps the CLI from announcing src/app as one.
  const extra = { ...(config.extra ?? {}), router: { root: 'src/app' } };
  return { ...config, scheme: LINK_SCHEMES, android, plugins, extra };
}

module.exports = { buildAppConfig, LINK_SCHEMES, appLinkHosts };
