/*
 * Tests the redirect plugin at two levels. The first tests pass Kotlin text straight to
 * addNoRedirectClient, using the Android template kept as a fixture. The last one copies that
 * template, the app's config and the plugins into a temporary project, runs Expo's Android mods
 * there in a separate Node process, and reads the MainApplication that comes out.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addNoRedirectClient } from './withNoCrossOriginRedirects';

const MAIN = path.resolve(__dirname, '..');
const TEMPLATE = path.join(__dirname, '__fixtures__/android-template');
const templateApplication = () =>
  fs.readFileSync(path.join(TEMPLATE, 'app/src/main/java/com/helloworld/MainApplication.kt'), 'utf8');

describe('React Native networking on Android follows no redirect', () => {
  it('sets a client factory without redirects in onCreate of the pristine template, before React Native loads, once', () => {
    const source = templateApplication();
    const once = addNoRedirectClient(source);
    expect(once).toContain('OkHttpClientProvider.setOkHttpClientFactory(');
    expect(once).toContain('.followRedirects(false)');
    expect(once).toContain('.followSslRedirects(false)');
    expect(once).toContain('OkHttpClientProvider.createClientBuilder(applicationContext)');
    const factory = once.indexOf('setOkHttpClientFactory');
    expect(factory).toBeGreaterThan(once.indexOf('super.onCreate()'));
    // The factory has to be set before this call, or networking could already have made its client
    // with redirects on.
    expect(factory).toBeLessThan(once.indexOf('loadReactNative(this)'));
    expect(addNoRedirectClient(once)).toBe(once);
  });

  it('refuses a source it cannot place the client in rather than build an app that follows redirects', () => {
    expect(() => addNoRedirectClient('class MainApplication {}')).toThrow('onCreate not found');
  });

  it('is in the prebuild output: the compiled MainApplication sets the client', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kesa-redirects-'));
    try {
      fs.cpSync(TEMPLATE, path.join(root, 'android'), { recursive: true });
      for (const f of ['app.json', 'app.config.ts', 'package.json'])
        fs.copyFileSync(path.join(MAIN, f), path.join(root, f));
      fs.cpSync(__dirname, path.join(root, 'plugins'), { recursive: true });
      // Linked rather than copied, so packages resolve from the temporary project without
      // duplicating the whole folder.
      fs.symlinkSync(path.join(MAIN, 'node_modules'), path.join(root, 'node_modules'));
      // The config is evaluated outside Jest's module system, in its own Node process.
      const script = `
        const { getPrebuildConfigAsync } = require('@expo/prebuild-config');
        const { compileModsAsync } = require('@expo/config-plugins');
        (async () => {
          const { exp } = await getPrebuildConfigAsync(${JSON.stringify(root)}, { platforms: ['android'] });
          await compileModsAsync(exp, { projectRoot: ${JSON.stringify(root)}, platforms: ['android'], assertMissingModProviders: false });
        })().catch((e) => { console.error(e); process.exit(1); });
      `;
      // A failure in the script ends it with exit code 1, which makes execFileSync throw and fails
      // the test; the piped output stays with that error.
      execFileSync(process.execPath, ['-e', script], { cwd: MAIN, stdio: 'pipe' });
      // The template's class sits under com/helloworld; this path exists once prebuild has moved
      // it to the app's own package.
      const source = fs.readFileSync(
        path.join(root, 'android/app/src/main/java/com/kesa/online/MainApplication.kt'),
        'utf8',
      );
      expect(source).toContain('.followRedirects(false)');
      expect(source.indexOf('setOkHttpClientFactory')).toBeLessThan(source.indexOf('loadReactNative(this)'));
    } finally {
      // Runs after a failed check too. The node_modules link is removed, not the folder it points
      // to.
      fs.rmSync(root, { recursive: true, force: true });
    }
  }, 60_000);
});
