/*
 * Checks the build's Expo configuration at two depths. The first group calls `buildAppConfig`
 * directly with hand-made settings, a collecting `warn` and a temporary folder as project root,
 * then inspects the returned plugins, Android section and warnings. The second group compiles the
 * config plugins over a copied Android template in a child process and reads the generated
 * manifest and Kotlin sources as text. Both start from the project's real app.json, so a change
 * there can alter the results here.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildAppConfig } from './appConfig';

const MAIN = path.resolve(__dirname, '..');
const appJson = JSON.parse(fs.readFileSync(path.join(MAIN, 'app.json'), 'utf8')).expo;

/** A throw-away project: the app's configuration and plugins over a pristine Expo Android template. */
function tempProject(): string {
  // The caller owns the returned folder and has to remove it.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kesa-prebuild-'));
  fs.cpSync(path.join(__dirname, '__fixtures__/android-template'), path.join(root, 'android'), {
    recursive: true,
  });
  for (const f of ['app.json', 'app.config.ts', 'package.json'])
    fs.copyFileSync(path.join(MAIN, f), path.join(root, f));
  // The whole plugins folder is copied because app.json names local plugins by relative path, such
  // as `./plugins/withFixedFontScale`, which must resolve inside the temporary project.
  fs.cpSync(__dirname, path.join(root, 'plugins'), { recursive: true });
  // A link lets the copied config and plugins resolve their packages without duplicating the
  // installed tree.
  fs.symlinkSync(path.join(MAIN, 'node_modules'), path.join(root, 'node_modules'));
  return root;
}

/**
 * Passed as a separate object, never as `process.env` itself, so the warn-once flag in
 * `buildAppConfig` stays out of play and each call reports its own warnings.
 */
const ALL = {
  GOOGLE_SERVICES_JSON: './google-services.json',
  BRAZE_API_KEY: 'braze-key',
  BRAZE_ENDPOINT: 'sdk.example.braze.com',
  FACEBOOK_APP_ID: '1234567890',
  FACEBOOK_CLIENT_TOKEN: 'fb-client-token',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web-client.apps.example.com',
};

/**
 * A plugin entry is either a bare name or a `[name, options]` pair; both are reduced to the name.
 */
const pluginNames = (config: { plugins?: unknown[] }) =>
  (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));

describe('the build configuration', () => {
  let root: string;
  beforeAll(() => {
    // Firebase counts as present only if its file exists under the project root, so a real one is
    // written; its project number later serves as Braze's sender id.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'kesa-config-'));
    fs.writeFileSync(
      path.join(root, 'google-services.json'),
      JSON.stringify({ project_info: { project_number: '123456789012' } }),
    );
  });

  // Each row takes one setting away from the full set. Braze and Facebook have two rows each,
  // since lacking either of their two settings must drop the SDK.
  it.each([
    [
      'GOOGLE_SERVICES_JSON',
      [
        '@react-native-firebase/app',
        '@react-native-firebase/crashlytics',
        '@react-native-firebase/perf',
        '@react-native-firebase/messaging',
      ],
      'Firebase',
    ],
    ['BRAZE_API_KEY', ['@braze/expo-plugin'], 'Braze'],
    ['BRAZE_ENDPOINT', ['@braze/expo-plugin'], 'Braze'],
    ['FACEBOOK_APP_ID', ['react-native-fbsdk-next'], 'Facebook'],
    ['FACEBOOK_CLIENT_TOKEN', ['react-native-fbsdk-next'], 'Facebook'],
    ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', ['@react-native-google-signin/google-signin'], 'Google'],
  ])('without %s its plugins are left out with one warning', (setting, plugins, sdk) => {
    const warnings: string[] = [];
    const config = buildAppConfig(appJson, { ...ALL, [setting]: '' }, (w: string) => warnings.push(w), root);
    for (const plugin of plugins) expect(pluginNames(config)).not.toContain(plugin);
    // Warnings are per SDK, not per plugin: without the Firebase file four plugins go, yet one
    // line is reported, and Braze stays because its own two settings remain.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(sdk);
    expect(warnings[0]).toContain(setting);
  });

  it('with every setting every plugin is in, Firebase with its file, nothing warned', () => {
    const warnings: string[] = [];
    const config = buildAppConfig(appJson, ALL, (w: string) => warnings.push(w), root);
    expect(warnings).toEqual([]);
    // Order and further entries don't matter here. The two `./plugins/` names come from app.json,
    // so this also shows that its own plugins survive the merge.
    expect(pluginNames(config)).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/app',
        '@braze/expo-plugin',
        'react-native-fbsdk-next',
        '@react-native-google-signin/google-signin',
        './plugins/withFixedFontScale',
        './plugins/withAppsFlyerSessionTime',
      ]),
    );
    expect(config.android.googleServicesFile).toBe('./google-services.json');
    const braze = config.plugins.find((p: unknown) => Array.isArray(p) && p[0] === '@braze/expo-plugin') as [
      string,
      object,
    ];
    // The sender id is the number written into google-services.json by `beforeAll`, which is also
    // what turns the Cloud Messaging option on.
    expect(braze[1]).toMatchObject({
      androidApiKey: 'braze-key',
      baseUrl: 'sdk.example.braze.com',
      enableFirebaseCloudMessaging: true,
      firebaseCloudMessagingSenderId: '123456789012',
    });
  });

  it('a google-services.json path that names no file counts as absent', () => {
    const warnings: string[] = [];
    const config = buildAppConfig(
      appJson,
      { ...ALL, GOOGLE_SERVICES_JSON: './missing.json' },
      (w: string) => warnings.push(w),
      root,
    );
    expect(pluginNames(config)).not.toContain('@react-native-firebase/app');
    expect(config.android.googleServicesFile).toBeUndefined();
    expect(warnings).toHaveLength(1);
  });

  it('declares the link schemes and only well-formed App Link hosts', () => {
    // The list splits at commas into four items, each trimmed and lower-cased: `M.Shop.Example`
    // becomes `m.shop.example`, while `bad host` fails on its space and `"x"` on its quotes.
    const config = buildAppConfig(
      appJson,
      { ANDROID_APP_LINK_HOSTS: 'www.shop.example, M.Shop.Example,bad host,"x"' },
      () => undefined,
      root,
    );
    expect(config.scheme).toEqual(['kesa', 'qx.kesa']);
    expect(config.android.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          { scheme: 'https', host: 'www.shop.example' },
          { scheme: 'https', host: 'm.shop.example' },
        ],
      },
    ]);
    // Without hosts no filter is added at all, rather than one with empty data.
    expect(buildAppConfig(appJson, {}, () => undefined, root).android.intentFilters).toEqual([]);
  });
});

describe('the prebuild output (config plugins compiled over the Expo template)', () => {
  jest.setTimeout(60_000);

  it('has the schemes, the App Link hosts, the text-scale pin in activity and application and the attribution session time', async () => {
    const root = tempProject();
    // The config is evaluated outside Jest's module system, so the compile runs in its own Node process,
    // with the build settings in its environment as on a build machine.
    const script = `
      const { getPrebuildConfigAsync } = require('@expo/prebuild-config');
      const { compileModsAsync } = require('@expo/config-plugins');
      (async () => {
        const { exp } = await getPrebuildConfigAsync(${JSON.stringify(root)}, { platforms: ['android'] });
        await compileModsAsync(exp, { projectRoot: ${JSON.stringify(root)}, platforms: ['android'], assertMissingModProviders: false });
      })().catch((e) => { console.error(e); process.exit(1); });
    `;
    // A failed compile exits with code 1, which makes this call throw and fails the test before
    // any output is read.
    execFileSync(process.execPath, ['-e', script], {
      cwd: MAIN,
      env: { ...process.env, ANDROID_APP_LINK_HOSTS: 'www.shop.example,m.shop.example' },
      stdio: 'pipe',
    });
    const manifest = fs.readFileSync(path.join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('<data android:scheme="kesa"/>');
    expect(manifest).toContain('<data android:scheme="qx.kesa"/>');
    // `[\s\S]*` runs across line breaks, so the match depends on the hosts' order but not on the
    // manifest's layout.
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true"[^>]*>[\s\S]*android:host="www\.shop\.example"[\s\S]*android:host="m\.shop\.example"[\s\S]*<\/intent-filter>/,
    );
    const java = path.join(root, 'android/app/src/main/java/com/kesa/online');
    for (const file of ['MainActivity.kt', 'MainApplication.kt']) {
      const source = fs.readFileSync(path.join(java, file), 'utf8');
      expect(source).toContain('configuration.fontScale = 1.0f');
      expect(source).toContain('override fun attachBaseContext');
    }
    const application = fs.readFileSync(path.join(java, 'MainApplication.kt'), 'utf8');
    // Only whitespace may stand between `super.onCreate()`, the marker and the call, which pins
    // the insertion point as well as the 3600 seconds.
    expect(application).toMatch(
      /override fun onCreate\(\) \{\s*super\.onCreate\(\)\s*\/\/ attribution session time\s*com\.appsflyer\.AppsFlyerLib\.getInstance\(\)\.setMinTimeBetweenSessions\(3600\)/,
    );
    // Recursive removal deletes the node_modules link itself, not the installed packages it points
    // to.
    fs.rmSync(root, { recursive: true, force: true });
  });
});
