import fs from 'node:fs';
import path from 'node:path';

import { createAndroidPreferences, type NativePrefsModule } from '@/platform/preferences/androidPreferences';
import {
  ANDROID_SECURE_STORE_OPTIONS,
  createAndroidSecureStore,
  type NativeSecureModule,
} from '@/platform/secureStore/androidSecureStore';

// The adapters reach the Kotlin module only on a device: their own tests run over a stand-in. These cases hold
// the stand-in to the module's source, so that a name, an argument or a setting that one side renames fails here
// instead of on a phone (an unknown function is a crash there; an unknown setting silently opens another store).

const MODULE_DIR = path.join(__dirname, '..', '..', 'modules', 'kesa-storage');
const KOTLIN_DIR = path.join(MODULE_DIR, 'android', 'src', 'main', 'java', 'com', 'kesa', 'storage');
const moduleSource = fs.readFileSync(path.join(KOTLIN_DIR, 'KesaStorageModule.kt'), 'utf8');
const storeSource = fs.readFileSync(path.join(KOTLIN_DIR, 'EncryptedStore.kt'), 'utf8');

/** The module's JavaScript functions, each with its number of arguments, as its definition declares them. */
function kotlinFunctions(): Map<string, number> {
  const out = new Map<string, number>();
  for (const m of moduleSource.matchAll(/AsyncFunction\("(\w+)"\)\s*\{([^}]*?)->/g)) {
    // Each parameter is `name: Type`; a type's own commas (Map<String, Any?>) are not counted.
    out.set(m[1], [...m[2].matchAll(/\b\w+\s*:/g)].length);
  }
  return out;
}

let mockLookedUp: string[] = [];
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => {
    mockLookedUp.push(name);
    return null;
  },
}));

type Call = { name: string; args: unknown[] };

/** A module that records every call the adapter makes, answering like the real one. */
function recorder(answers: Record<string, unknown> = {}) {
  const calls: Call[] = [];
  const native = new Proxy(
    {},
    {
      get:
        (_, name: string) =>
        async (...args: unknown[]) => {
          calls.push({ name, args });
          return answers[name] ?? null;
        },
    },
  );
  return { calls, native };
}

async function everyAdapterCall(): Promise<Call[]> {
  const prefs = recorder({ prefsLoadAll: [] });
  const preferences = createAndroidPreferences(() => prefs.native as NativePrefsModule);
  await preferences.loadAll();
  for (const value of [true, 3, 2.5, 'th', ['a', 'b']]) await preferences.write('key', value);
  await preferences.remove('key');

  const secure = recorder();
  const store = createAndroidSecureStore(() => secure.native as NativeSecureModule);
  await store.read('token');
  await store.write('token', 'value');
  await store.delete('token');
  await store.deleteAll();
  return [...prefs.calls, ...secure.calls];
}

describe('the storage module the Android adapters call', () => {
  it('is linked under the name the adapters look up, with the class its definition is in', async () => {
    mockLookedUp = [];
    await expect(createAndroidPreferences().loadAll()).rejects.toMatchObject({ code: 'ERR_NO_STORAGE' });
    await expect(createAndroidSecureStore().read('token')).rejects.toMatchObject({ code: 'ERR_NO_STORAGE' });
    const name = /\bName\("(\w+)"\)/.exec(moduleSource)?.[1];
    expect(new Set(mockLookedUp)).toEqual(new Set([name]));

    const config = JSON.parse(fs.readFileSync(path.join(MODULE_DIR, 'expo-module.config.json'), 'utf8')) as {
      android: { modules: string[] };
    };
    const pkg = /^package ([\w.]+)/m.exec(moduleSource)?.[1];
    const cls = /^class (\w+)\s*:\s*Module\(\)/m.exec(moduleSource)?.[1];
    expect(config.android.modules).toEqual([`${pkg}.${cls}`]);
  });

  it('defines every function the adapters call, with the arguments they pass', async () => {
    const defined = kotlinFunctions();
    const calls = await everyAdapterCall();
    for (const { name, args } of calls) expect([name, defined.get(name)]).toEqual([name, args.length]);
    expect(new Set(calls.map((c) => c.name))).toEqual(new Set(defined.keys()));
  });

  it('knows every kind of value the preferences adapter writes', async () => {
    const written = (await everyAdapterCall()).filter((c) => c.name === 'prefsWrite').map((c) => c.args[2]);
    const writeBody = moduleSource.slice(moduleSource.indexOf('AsyncFunction("prefsWrite")'));
    const kinds = [...writeBody.slice(0, writeBody.indexOf('else ->')).matchAll(/"(\w+)" ->/g)].map(
      (m) => m[1],
    );
    expect(new Set(written)).toEqual(new Set(kinds));
    expect(written.length).toBeGreaterThan(0);
  });

  it('reads every setting the encrypted store is opened with, under the name the adapter sends', async () => {
    const sent = (await everyAdapterCall()).filter((c) => c.name.startsWith('secure')).map((c) => c.args[0]);
    expect(sent.length).toBeGreaterThan(0);
    for (const options of sent) expect(options).toEqual(ANDROID_SECURE_STORE_OPTIONS);
    const read = [...storeSource.matchAll(/options\["(\w+)"\]/g)].map((m) => m[1]);
    expect(new Set(read)).toEqual(new Set(Object.keys(ANDROID_SECURE_STORE_OPTIONS)));
  });
});
