/*
 * Runs MultiLanguages against fake remote configuration and preferences, from the choice of
 * language up to the URL tables it fills. The fake keeps what the server offers apart from what is
 * active: a load reads active values only, and fetchAndActivate moves the server's values over.
 * The loaded language and the URL tables live in module-wide objects, so the tests read them there
 * after each load and reset them around each case. Several cases load twice, because what a second
 * load keeps or replaces is part of the behaviour.
 */
import { BuiltInTables } from '@/i18n/BuiltInTables';
import { expireUrlModel } from '@/i18n/ExpireUrlModel';
import { ignoreUrlPatternsModel } from '@/i18n/IgnoreUrlPatternsModel';
import { Language } from '@/i18n/Language';
import { launchExternal } from '@/i18n/LaunchExternalUrlModel';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { listUrl, UrlRedirectModel } from '@/i18n/UrlRedirectModel';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import type { PrefValue } from '@/platform/preferences/PreferencesPort';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fakeRemoteConfig';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * The expected languages are built with an empty remote table, so comparing with them shows that
 * no remote text got in.
 */
const builtInTh = Language.fromJson({}, BuiltInTables.language('th'));
const builtInEn = Language.fromJson({}, BuiltInTables.language('en'));

let remote: ReturnType<typeof createFakeRemoteConfig>;
let prefs: ReturnType<typeof createFakePreferences>;

/**
 * Without arguments there are no remote values and the stored language is Thai. The fakes are
 * installed before SharedPrefs.init, so the preferences start from the given values.
 */
async function setUp(
  values: Record<string, string> = {},
  stored: Record<string, PrefValue> = { lang: 'th' },
) {
  remote = createFakeRemoteConfig(values);
  prefs = createFakePreferences(stored);
  installFakePlatform({ remoteConfig: remote, preferences: prefs });
  await SharedPrefs.init();
}

// Reset on both sides of a case, so it neither starts from a language or URL table left by another
// nor leaves its own behind.
beforeEach(resetAppSingletons);

afterEach(resetAppSingletons);

describe('MultiLanguages.load: the language object', () => {
  it('without remote values uses the built-in file of the language alone', async () => {
    await setUp();
    await MultiLanguages.load();
    expect(MultiLanguages.lang).toEqual(builtInTh);
  });

  it('a remote Thai table with one key changes only that text', async () => {
    await setUp({ langth: JSON.stringify({ login: { loginorregister: 'ล็อกอินเลย' } }) });
    await MultiLanguages.load();
    expect(MultiLanguages.lang.login.loginorregister).toBe('ล็อกอินเลย');
    expect({ ...MultiLanguages.lang.login, loginorregister: '' }).toEqual({
      ...builtInTh.login,
      loginorregister: '',
    });
    expect(MultiLanguages.lang.checkout).toEqual(builtInTh.checkout);
  });

  it('a remote empty text hides the built-in one, a null or absent one falls back', async () => {
    await setUp({ langth: JSON.stringify({ cart: { trolley: '', price: null } }) });
    await MultiLanguages.load();
    expect(MultiLanguages.lang.cart.trolley).toBe('');
    expect(MultiLanguages.lang.cart.price).toBe(builtInTh.cart.price);
    expect(MultiLanguages.lang.cart.discount).toBe(builtInTh.cart.discount);
  });

  // Each table also holds a well-formed login text. Since the result must equal the built-in
  // language, that text has to vanish together with the bad value.
  it.each([
    ['a number under a kept key', { login: { loginorregister: 'remote' }, redeem: { points: 5 } }],
    ['a number under a dropped key', { login: { loginorregister: 'remote' }, navbar: { icon3: 3 } }],
    ['a section given as a list', { login: { loginorregister: 'remote' }, cart: [] }],
  ])('%s drops the whole remote table', async (_name, table) => {
    await setUp({ langth: JSON.stringify(table) });
    await MultiLanguages.load();
    expect(MultiLanguages.lang).toEqual(builtInTh);
  });

  // The last two texts parse as JSON but are not objects, so valid syntax alone is not enough for
  // a table.
  it.each([
    ['not JSON', '{"login":'],
    ['a list', '[]'],
    ['a text', '"login"'],
  ])('a remote table that is %s is ignored', async (_name, text) => {
    await setUp({ langth: text });
    await MultiLanguages.load();
    expect(MultiLanguages.lang).toEqual(builtInTh);
  });

  it('a remote "errortext" replaces the built-in map whole', async () => {
    await setUp({ langth: JSON.stringify({ errortext: { order_expired: 'หมดเวลา' } }) });
    await MultiLanguages.load();
    expect(MultiLanguages.lang.errortext).toEqual({ order_expired: 'หมดเวลา' });
    expect(MultiLanguages.lang.errorcode).toEqual(builtInTh.errorcode);
  });

  // Thai is picked by exactly "th" or by an absent preference. The empty text is not treated as
  // absent, and the letter case matters, so '' and "TH" both end in English.
  it.each<[string, Record<string, PrefValue>, 'th' | 'en']>([
    ['"th"', { lang: 'th' }, 'th'],
    ['absent', {}, 'th'],
    ['"en"', { lang: 'en' }, 'en'],
    ['empty', { lang: '' }, 'en'],
    ['"TH"', { lang: 'TH' }, 'en'],
  ])('the preference "lang" %s picks the %s tables', async (_name, stored, code) => {
    await setUp(
      {
        langth: JSON.stringify({ other: { ok: 'remote th' } }),
        langen: JSON.stringify({ other: { ok: 'remote en' } }),
      },
      stored,
    );
    await MultiLanguages.load();
    expect(MultiLanguages.lang.other.ok).toBe(`remote ${code}`);
    // A section missing from the remote table shows that the built-in file was switched along with
    // the remote one.
    expect(MultiLanguages.lang.cart).toEqual((code === 'th' ? builtInTh : builtInEn).cart);
  });

  it('a switch of "lang" and a new load give the other language, and subscribers hear of it', async () => {
    await setUp();
    await MultiLanguages.load();
    const seen: string[] = [];
    // The subscriber joins after the first load, so a single entry in the list means that it heard
    // of the second load once and was not called on joining.
    MultiLanguages.subscribe((lang) => seen.push(lang.navbar.icon1));
    sharedPrefs.lang = 'en';
    await MultiLanguages.load();
    expect(seen).toEqual([builtInEn.navbar.icon1]);
    expect(MultiLanguages.lang.navbar.icon1).toBe(builtInEn.navbar.icon1);
  });
});

describe('MultiLanguages.load: the language built once per tables', () => {
  it('a load from the tables of the last one (the splash after start-up) reuses its language; new tables build anew', async () => {
    await setUp({ langth: JSON.stringify({ other: { ok: 'เดิม' } }) });
    // The spy still runs the real method and merely counts its calls. The two languages built at
    // the top of the file came earlier and do not count.
    const build = jest.spyOn(Language, 'fromJson');
    await MultiLanguages.load();
    const first = MultiLanguages.lang;
    await MultiLanguages.load();
    // Compared by identity: an equal language built a second time would fail here.
    expect(MultiLanguages.lang).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    // New remote texts, then another language: each builds its own.
    remote.setServer({ langth: JSON.stringify({ other: { ok: 'ใหม่' } }) });
    // The server's new text is not visible to a load until it has been fetched and activated.
    await MultiLanguages.fetchAndActivate();
    await MultiLanguages.load();
    expect(MultiLanguages.lang.other.ok).toBe('ใหม่');
    sharedPrefs.lang = 'en';
    await MultiLanguages.load();
    expect(MultiLanguages.lang.navbar.icon1).toBe(builtInEn.navbar.icon1);
    // One build each for the first table, the changed Thai text and English. The repeated load
    // adds none.
    expect(build).toHaveBeenCalledTimes(3);
    build.mockRestore();
  });
});

describe('MultiLanguages.load: URL tables and remote values', () => {
  it('a fresh installation fills every URL table from its built-in file', async () => {
    await setUp();
    await MultiLanguages.load();
    // Two empty lists would also be equal, so the length is checked before the comparison.
    expect(listUrl.length).toBeGreaterThan(0);
    expect(listUrl).toEqual(JSON.parse(BuiltInTables.redirect()).map(UrlRedirectModel.fromJson));
    expect(expireUrlModel.link).toEqual(JSON.parse(BuiltInTables.expire()).link);
    expect(launchExternal.domains).toEqual(JSON.parse(BuiltInTables.launch()).domains);
    expect(ignoreUrlPatternsModel.ignorePatterns).toEqual(
      JSON.parse(BuiltInTables.ignorePatterns()).ignorePatterns,
    );
  });

  it('remote tables replace the built-in ones', async () => {
    await setUp({
      urlRedirect: JSON.stringify([{ url: '/a', redirect: '/b' }]),
      urlRedirectHome: JSON.stringify({ link: ['/gone'] }),
      launchExternalUrl: JSON.stringify({ domains: ['https://line.me'] }),
      ignoreUrlPatterns: JSON.stringify({ ignorePatterns: ['/x'] }),
    });
    await MultiLanguages.load();
    expect(UrlRedirectModel.checkRedirect('/a')).toEqual([true, '/b']);
    expect(expireUrlModel.checkExpire('/gone')).toBe(true);
    expect(launchExternal.isLaunchExternal('https://line.me/x')).toBe(true);
    expect(ignoreUrlPatternsModel.ignorePatterns).toEqual(['/x']);
  });

  it('an unreadable remote table keeps the previous one and the load goes on', async () => {
    await setUp({ urlRedirectHome: JSON.stringify({ link: ['/first'] }) });
    await MultiLanguages.load();
    // These values become active without a fetch. The expire text is not JSON at all, while the
    // redirect text is valid JSON but an object where a list is needed.
    remote.setActive({
      urlRedirectHome: 'not json',
      urlRedirect: '{"url": "/a"}',
      langth: JSON.stringify({ other: { ok: 'ตกลงนะ' } }),
    });
    await MultiLanguages.load();
    // The table from the first load stays and the built-in one does not return. The redirect list
    // below likewise keeps what the first load put in, and the new Thai text still arrives, so one
    // bad table does not stop the others.
    expect(expireUrlModel.link).toEqual(['/first']);
    expect(listUrl).toEqual(JSON.parse(BuiltInTables.redirect()).map(UrlRedirectModel.fromJson));
    expect(MultiLanguages.lang.other.ok).toBe('ตกลงนะ');
  });

  it('an unreadable remote expire table on the first load leaves the table empty', async () => {
    await setUp({ urlRedirectHome: '{' });
    await MultiLanguages.load();
    // The built-in file stands in only for an absent remote text, not for an unreadable one. With
    // nothing loaded before, the table stays absent and no address expires.
    expect(expireUrlModel.link).toBeUndefined();
    expect(MultiLanguages.lang).toEqual(builtInTh);
  });

  it('copies "cms_base_url" into the preferences (the empty text when unset) and applies 10 s / 60 s', async () => {
    await setUp({ cms_base_url: 'https://cms.example.com' });
    await MultiLanguages.load();
    expect(prefs.data.cms_base_url).toBe('https://cms.example.com');
    expect(remote.settingsLog).toEqual([{ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 60_000 }]);
    // A load applies the settings and reads, but never starts a fetch itself.
    expect(remote.fetchCount).toBe(0);

    // With no active value left, the empty text must overwrite the stored address, not leave the
    // old one in place.
    remote.setActive({});
    await MultiLanguages.load();
    expect(prefs.data.cms_base_url).toBe('');
  });

  it('goes on when the settings cannot be applied', async () => {
    await setUp({ langth: JSON.stringify({ other: { ok: 'remote' } }) });
    // Replaced on the port that setUp has already installed, so the load meets the failure at its
    // settings call and must still read the remote texts.
    remote.port.setConfigSettings = async () => {
      throw new Error('native failure');
    };
    await MultiLanguages.load();
    expect(MultiLanguages.lang.other.ok).toBe('remote');
  });
});

describe('remote reads', () => {
  // Both values exist in the fake, yet the reads give the empty text and false until a load has
  // run.
  it('read nothing before the first load', async () => {
    await setUp({ anything: 'x', flag: 'true' });
    expect(MultiLanguages.getConfig('anything')).toBe('');
    await expect(MultiLanguages.getBool('flag')).resolves.toBe(false);
  });

  // Of these texts only "true" in either letter case and "1" count as set. The same text goes
  // under both keys, because getBoolConfig takes no key and has to agree with getBool.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    ['on', false],
    ['0', false],
    ['', false],
  ])('the flag text %j reads as %s', async (text, expected) => {
    await setUp({ flag: text, useCachedImage: text });
    await MultiLanguages.load();
    await expect(MultiLanguages.getBool('flag')).resolves.toBe(expected);
    expect(MultiLanguages.getBoolConfig()).toBe(expected);
  });

  it('getlang and getConfig give the text, empty for an absent key', async () => {
    await setUp({ jsUrl2C2P: 'https://pay.example.com/x.js' });
    await MultiLanguages.load();
    await expect(MultiLanguages.getlang('jsUrl2C2P')).resolves.toBe('https://pay.example.com/x.js');
    expect(MultiLanguages.getConfig('cachedKey')).toBe('');
  });
});

describe('MultiLanguages.fetchAndActivate', () => {
  it('does nothing before the first load', async () => {
    await setUp();
    await expect(MultiLanguages.fetchAndActivate()).resolves.toBeUndefined();
    expect(remote.fetchCount).toBe(0);
  });

  // Flags are read from the active values at each call, while the language is an object built
  // during a load. That is why the old text is still expected right after the fetch and the new
  // one only after another load.
  it('fetches with interval zero; the new values reach texts at the next load and flags at once', async () => {
    await setUp();
    await MultiLanguages.load();
    remote.setServer({ isShowChatFab: 'true', langth: JSON.stringify({ other: { ok: 'ใหม่' } }) });
    await MultiLanguages.fetchAndActivate();
    // Only the last settings entry is checked, as the load before it has already logged its own
    // with 60 seconds.
    expect(remote.settingsLog.at(-1)).toEqual({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
    await expect(MultiLanguages.getBool('isShowChatFab')).resolves.toBe(true);
    expect(MultiLanguages.lang.other.ok).toBe(builtInTh.other.ok);
    await MultiLanguages.load();
    expect(MultiLanguages.lang.other.ok).toBe('ใหม่');
  });

  // The promise must resolve although the fetch fails, so callers need no catch of their own.
  it('swallows a failed fetch and keeps the active values', async () => {
    await setUp({ flag: 'true' });
    await MultiLanguages.load();
    remote.failNextFetch();
    await expect(MultiLanguages.fetchAndActivate()).resolves.toBeUndefined();
    await expect(MultiLanguages.getBool('flag')).resolves.toBe(true);
  });
});

describe('the built-in tables', () => {
  it.each(['th', 'en'] as const)(
    'in "%s", a text the pages follow with their own "? " ends without a question mark',
    (code) => {
      const login = BuiltInTables.language(code).login as Record<string, string>;
      // The last character may be neither kind of question mark nor white space, otherwise the
      // page would show "?? " or a gap before its own mark. An empty text fails too, since one
      // character is required.
      expect(login.didntreceivethecode).toMatch(/[^?？\s]$/);
    },
  );
});
