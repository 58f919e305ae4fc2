/*
 * Checks how `ConfigSettings.load` combines the remote "configapp" document with the built-in
 * configuration file. Each test puts a document into a fake remote config, loads, and compares
 * `ConfigSettings.configapp` with the result of the built-in file alone. Two rules are pinned: a
 * member present in a valid remote document replaces the built-in one entirely, and a single
 * faulty member discards the whole document.
 */
import { BuiltInTables } from '@/i18n/BuiltInTables';
import { ConfigSettings } from '@/i18n/ConfigSettings';
import { Configapp } from '@/models/remoteFlags/Configapp';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fakeRemoteConfig';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * Parses an empty document with the built-in file as the second argument, giving the expected
 * result when nothing remote applies. It stays correct when the file's content is edited.
 */
const builtIn = Configapp.fromJson({}, BuiltInTables.config());
/**
 * The id is `unknown` so that the faulty cases can pass a text or a fraction through the same
 * helper.
 */
const tab = (id: unknown, th = 'แท็บ', en = 'Tab') => ({ title: { th, en }, id });

/**
 * A text is passed on as it is, which lets a test supply an empty or broken document; anything
 * else is turned into JSON first. Without an argument the key is missing altogether, which is a
 * different case from an empty text.
 */
async function loadWith(configapp?: unknown) {
  const remote = createFakeRemoteConfig(
    configapp === undefined
      ? {}
      : { configapp: typeof configapp === 'string' ? configapp : JSON.stringify(configapp) },
  );
  installFakePlatform({ remoteConfig: remote });
  await ConfigSettings.load();
  return remote;
}

// The reset also runs before the first test, so no case starts from a configuration loaded
// earlier.
beforeEach(resetAppSingletons);
afterEach(resetAppSingletons);

describe('ConfigSettings.load', () => {
  it('without a remote document uses the built-in file, and applies 10 s / 60 s without fetching', async () => {
    const remote = await loadWith();
    expect(ConfigSettings.configapp).toEqual(builtIn);
    // Guards the other comparisons: with an empty built-in tab list, a test that expects the
    // built-in tabs could pass without proving anything.
    expect(builtIn.couponconfig.coupontab.length).toBeGreaterThan(0);
    // Comparing the whole log also shows that the settings were applied exactly once.
    expect(remote.settingsLog).toEqual([{ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 60_000 }]);
    expect(remote.fetchCount).toBe(0);
  });

  it('a remote document with only tabs replaces the tabs; modes, badges and logos stay built-in', async () => {
    await loadWith({ couponconfig: { coupontab: [tab(9, 'ใหม่', 'New')] } });
    const config = ConfigSettings.configapp.couponconfig;
    expect(config.coupontab).toEqual([{ title: { th: 'ใหม่', en: 'New' }, id: 9 }]);
    expect(config.couponmodeformat).toEqual(builtIn.couponconfig.couponmodeformat);
    expect(config.couponbage).toEqual(builtIn.couponconfig.couponbage);
    expect(config.couponlogo).toEqual(builtIn.couponconfig.couponlogo);
  });

  it('an empty remote tab list wins over the built-in one', async () => {
    await loadWith({ couponconfig: { coupontab: [] } });
    // An empty list is a value, not an absence, so the fallback must depend on whether the member
    // is present and not on its length.
    expect(ConfigSettings.configapp.couponconfig.coupontab).toEqual([]);
  });

  it('a remote logo object replaces all ten logos', async () => {
    await loadWith({ couponconfig: { couponlogo: { usedth: '/used-th.png' } } });
    const logo = ConfigSettings.configapp.couponconfig.couponlogo;
    expect(logo.usedth).toBe('/used-th.png');
    // The nine logos the document leaves out become empty texts. Filtering those away shows that
    // no built-in logo was merged in, unlike the lists above, which fall back as separate members.
    expect(Object.entries(logo).filter(([, v]) => v !== '')).toEqual([['usedth', '/used-th.png']]);
  });

  /** A readable logo beside the faulty member, so a partly used document would show. */
  const faulty = (couponconfig: Record<string, unknown>) => ({
    couponconfig: { couponlogo: { usedth: '/x.png' }, ...couponconfig },
  });

  // Most rows break one member beside a valid logo, '/x.png'. The last row is the reverse, a valid
  // tab 7 beside a faulty logo, so neither order of reading can let half a document through.
  it.each<[string, unknown]>([
    ['empty', ''],
    ['not JSON', '{"couponconfig":'],
    ['a list', []],
    ['"couponconfig" given as a list', { couponconfig: [] }],
    ['a tab id given as a text', faulty({ coupontab: [tab('1')] })],
    ['a tab id that is not whole', faulty({ coupontab: [tab(1.5)] })],
    ['a tab without a title', faulty({ coupontab: [{ id: 1 }] })],
    ['a title without "en"', faulty({ coupontab: [{ id: 1, title: { th: 'x' } }] })],
    ['a mode id given as a number', faulty({ couponmodeformat: [{ id: 1, title: { th: 'a', en: 'b' } }] })],
    ['a badge without "imagedisable"', faulty({ couponbage: [{ id: 'a', image: '/a.png' }] })],
    ['a list of tabs given as an object', faulty({ coupontab: {} })],
    ['a logo that is not a text', { couponconfig: { coupontab: [tab(7)], couponlogo: { orvo: 1 } } }],
  ])('a remote document that is %s is ignored as a whole', async (_name, document) => {
    await loadWith(document);
    // Equality with the complete built-in result is what catches partial use: a kept '/x.png' or
    // tab 7 would make the two differ.
    expect(ConfigSettings.configapp).toEqual(builtIn);
  });

  it('keeps the order of the lists, duplicates included', async () => {
    // Both badges have the id 'a' but different images, so dropping or merging by id would lose
    // '/1.png' or '/2.png'.
    const badges = [
      { id: 'a', image: '/1.png', imagedisable: '/1d.png' },
      { id: 'a', image: '/2.png', imagedisable: '/2d.png' },
    ];
    await loadWith({ couponconfig: { couponbage: badges } });
    expect(ConfigSettings.configapp.couponconfig.couponbage.map((b) => b.image)).toEqual([
      '/1.png',
      '/2.png',
    ]);
  });
});
