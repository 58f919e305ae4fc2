/*
 * Checks the two ends of a test's platform setup: putting fakes behind the registry's ports, and
 * clearing them again together with the settings, the preferences and the registered resets. The
 * tests share the one global registry, which is why they look ports up through `port` and
 * `hasPort` instead of trusting the returned fakes alone.
 */
import { readSettings, setSettingsForTest, settings } from '@/config/settings';
import { registerReset } from '@/core/testing/resetRegistry';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import { hasPort, installPlatform, type PlatformPorts, port } from '@/platform/registry';
import { createFakeUrlLauncher } from '@/platform/urlLauncher/fakeUrlLauncher';
import { fakePorts, installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

// Runs after each test, so ports and settings installed by one do not reach the next.
afterEach(resetAppSingletons);

describe('installFakePlatform', () => {
  it('installs the fake behind every port and returns the same fakes', () => {
    const fakes = installFakePlatform();
    const ports = fakePorts(fakes);
    const names = Object.keys(ports) as (keyof PlatformPorts)[];
    // Guards the loop below, which would pass without checking anything if the list of names were
    // empty.
    expect(names.length).toBeGreaterThan(20);
    // Comparing name and port as a pair puts the port's name into the failure message.
    for (const name of names) expect([name, port(name)]).toEqual([name, ports[name]]);
    // `toBe` asks for the same object, where the loop's `toEqual` would accept a look-alike.
    expect(port('preferences')).toBe(fakes.preferences.port);
    expect(port('ga4Analytics')).toBe(fakes.analytics.ports.ga4Analytics);
    expect(port('googleSignIn')).toBe(fakes.socialAuth.ports.googleSignIn);
    expect(port('performance')).toBe(fakes.firebase.performance);
  });

  it('uses the fakes it is given and lets own ports win over every fake', async () => {
    const preferences = createFakePreferences({ lang: 'en' });
    const launcher = createFakeUrlLauncher();
    const fakes = installFakePlatform({ preferences }, { urlLauncher: launcher.port });
    expect(fakes.preferences).toBe(preferences);
    await expect(port('preferences').loadAll()).resolves.toEqual({ lang: 'en' });
    expect(port('urlLauncher')).toBe(launcher.port);
    // A port given in the second argument does not change the returned fakes: `fakes.urlLauncher`
    // is still a default one, which the registry does not hand out.
    expect(port('urlLauncher')).not.toBe(fakes.urlLauncher.port);
  });

  it('replaces what was installed before, also by a second call', () => {
    const earlier = createFakeUrlLauncher();
    installPlatform({ urlLauncher: earlier.port });
    const first = installFakePlatform();
    expect(port('urlLauncher')).toBe(first.urlLauncher.port);
    const second = installFakePlatform();
    expect(second.cookies).not.toBe(first.cookies);
    expect(port('cookies')).toBe(second.cookies.port);
  });

  it('makes a stream fetch that reaches no network', async () => {
    installFakePlatform();
    await expect(port('streamFetch').fetch('https://api.example/stream')).rejects.toMatchObject({
      code: 'no-network',
    });
  });
});

describe('resetAppSingletons', () => {
  it('removes every port, the settings stand-in and the opened preferences, and runs the registered resets', () => {
    const seen: string[] = [];
    let held = 'changed';
    registerReset(() => {
      seen.push('first');
      held = 'initial';
    });
    registerReset(() => seen.push('second'));
    installFakePlatform();
    SharedPrefs.setValuesForTest({ lang: 'en' });
    const real = settings();
    setSettingsForTest({ ...readSettings({}), storefrontBase: 'https://stand-in.example' });
    expect(settings().storefrontBase).toBe('https://stand-in.example');

    resetAppSingletons();

    expect(hasPort('preferences')).toBe(false);
    expect(hasPort('urlLauncher')).toBe(false);
    expect(settings()).toEqual(real);
    // The getter throws instead of returning an empty value, which shows that the opened
    // preferences are gone and not just emptied.
    expect(() => sharedPrefs.cartRef).toThrow('SharedPrefs used before SharedPrefs.init');
    expect(held).toBe('initial');
    // Resets run in the order they were registered.
    expect(seen.slice(-2)).toEqual(['first', 'second']);
  });
});
