import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string | null) => Resolution;

const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };

const ROOT = join(__dirname, '..');
const QR_LOGO = join(ROOT, 'node_modules', 'react-native-qrcode-svg', 'src', 'LogoSVG', 'index.native.js');
const HTML_LISTS = join(
  ROOT,
  'node_modules',
  'react-native-render-html',
  'src',
  'context',
  'ListStyleSpecsProvider.tsx',
);
const HTML_ENGINE = join(
  ROOT,
  'node_modules',
  '@native-html',
  'transient-render-engine',
  'src',
  'TRenderEngine.ts',
);
const APP_FILE = join(ROOT, 'src', 'ui', 'coupon', 'CouponCodes.tsx');
const STAND_IN = join(ROOT, 'scripts', 'metro', 'qrcodeLogoWithoutCss.js');
const QR_INDEX = join(ROOT, 'node_modules', 'react-native-qrcode-svg', 'src', 'index.js');
const SVG_SOURCE = join(ROOT, 'node_modules', 'react-native-svg', 'src');
const SVG_ELEMENTS = join(ROOT, 'scripts', 'metro', 'svgElementsInUse.js');
const RAMDA_STAND_IN = join(ROOT, 'scripts', 'metro', 'ramdaForHtmlRenderer.js');
const CRASH_REPORTER = join(ROOT, 'node_modules', '@react-native-firebase', 'crashlytics', 'dist', 'module');
const STACK_STAND_IN = join(ROOT, 'scripts', 'metro', 'stackTraceOffline.js');
const ANALYTICS_UUID = join(ROOT, 'node_modules', '@segment', 'analytics-react-native', 'src', 'uuid.ts');
const UUID_STAND_IN = join(ROOT, 'scripts', 'metro', 'uuidForAnalytics.js');
const SERIALIZER = join(ROOT, 'node_modules', 'dom-serializer', 'lib', 'index.js');
const XML_STAND_IN = join(ROOT, 'scripts', 'metro', 'xmlEncodeForSerializer.js');
/** The entities copy the HTML parser resolves, and the table module its decoder imports. */
const PARSER_ENTITIES = dirname(
  dirname(require.resolve('entities/lib/decode.js', { paths: [join(ROOT, 'node_modules', 'htmlparser2')] })),
);
const PARSER_DECODER = join(PARSER_ENTITIES, 'lib', 'decode.js');
const TABLE_STAND_IN = join(ROOT, 'scripts', 'metro', 'htmlEntityTable.js');
const LOCATION_PORT = join(ROOT, 'src', 'platform', 'location', 'expoLocation.ts');
const MAP_PORT = join(ROOT, 'src', 'platform', 'maps', 'nativeMaps.tsx');
const MAPS_STAND_IN = join(ROOT, 'scripts', 'metro', 'mapsInUse.js');
const INTENT_STAND_IN = join(ROOT, 'scripts', 'metro', 'intentLauncherForLocation.js');
const URI_LIBRARY = join(ROOT, 'node_modules', 'urijs', 'src', 'URI.js');
const URI_HELPER_STAND_IN = join(ROOT, 'scripts', 'metro', 'absentUriHelper.js');
const HTML_LINKS = join(
  ROOT,
  'node_modules',
  'react-native-render-html',
  'src',
  'helpers',
  'normalizeResourceLocator.ts',
);

describe('the bundler resolver', () => {
  it.each([
    [
      'the QR code library asking for the CSS build of the SVG kit',
      'stand-in',
      QR_LOGO,
      'react-native-svg/css',
    ],
    ["the QR code library's logo asking for the SVG kit's readers", 'stand-in', QR_LOGO, 'react-native-svg'],
    [
      'the QR code library asking for the SVG kit in the bundle of the phone',
      SVG_ELEMENTS,
      QR_INDEX,
      'react-native-svg',
    ],
    ['the HTML renderer asking for all of ramda', 'ramda stand-in', HTML_LISTS, 'ramda'],
    ['the HTML engine asking for one ramda function', 'package', HTML_ENGINE, 'ramda/src/omit'],
    ['the app asking for the CSS build', 'package', APP_FILE, 'react-native-svg/css'],
    [
      'the crash reporter asking for the stack-trace kit',
      STACK_STAND_IN,
      join(CRASH_REPORTER, 'handlers.js'),
      'stacktrace-js',
    ],
    [
      'the crash reporter asking for another package',
      'package',
      join(CRASH_REPORTER, 'index.js'),
      'react-native',
    ],
    ['the analytics client asking for uuid', UUID_STAND_IN, ANALYTICS_UUID, 'uuid'],
    ['the app asking for uuid', 'package', APP_FILE, 'uuid'],
    ['the HTML serializer asking for entities', XML_STAND_IN, SERIALIZER, 'entities'],
    ['the HTML serializer asking for its own names', 'package', SERIALIZER, './foreignNames'],
    [
      "the HTML parser's decoder asking for its table",
      TABLE_STAND_IN,
      PARSER_DECODER,
      './generated/decode-data-html',
    ],
    [
      "the HTML parser's decoder asking for the XML table",
      'package',
      PARSER_DECODER,
      './generated/decode-data-xml',
    ],
    ['the URI library asking for punycode', URI_HELPER_STAND_IN, URI_LIBRARY, './punycode'],
    ['the URI library asking for IPv6', URI_HELPER_STAND_IN, URI_LIBRARY, './IPv6'],
    [
      'the URI library asking for the second-level domains',
      URI_HELPER_STAND_IN,
      URI_LIBRARY,
      './SecondLevelDomains',
    ],
    ['the HTML renderer asking for the URI library', 'package', HTML_LINKS, 'urijs'],
    [
      'the location port asking for the intent launcher',
      INTENT_STAND_IN,
      LOCATION_PORT,
      'expo-intent-launcher',
    ],
    ['the location port asking for the location kit', 'package', LOCATION_PORT, 'expo-location'],
    ['another app file asking for the intent launcher', 'package', APP_FILE, 'expo-intent-launcher'],
    ['the map port asking for the map kit', MAPS_STAND_IN, MAP_PORT, 'react-native-maps'],
    ['another app file asking for the map kit', 'package', APP_FILE, 'react-native-maps'],
  ])('%s gets the %s', (_name, expected, origin, moduleName) => {
    const packageResolution = { type: 'sourceFile', filePath: '/from/the/package.js' };
    const resolveRequest = jest.fn(() => packageResolution);
    const resolved = config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest },
      moduleName,
      'android',
    );
    if (expected !== 'package') {
      const filePath =
        expected === 'stand-in' ? STAND_IN : expected === 'ramda stand-in' ? RAMDA_STAND_IN : expected;
      expect(resolved).toEqual({ type: 'sourceFile', filePath });
      expect(resolveRequest).not.toHaveBeenCalled();
    } else {
      expect(resolved).toBe(packageResolution);
      expect(resolveRequest).toHaveBeenCalledWith(expect.anything(), moduleName, 'android');
    }
  });

  it('the stand-in fails loudly when a QR code is given an SVG-asset logo', () => {
    const { LocalSvg } = require(STAND_IN) as { LocalSvg: () => never };
    expect(() => LocalSvg()).toThrow(/SVG asset is not part of this app/);
  });

  it.each([
    ['SvgXml', /SVG text is not part of this app/],
    ['SvgUri', /SVG link is not part of this app/],
  ])('the QR code logo stand-in fails loudly for a logo drawn with %s', (name, message) => {
    const standIn = require(STAND_IN) as Record<string, () => never>;
    expect(() => standIn[name]()).toThrow(message);
  });

  it.each([
    ['an app file on the phone', APP_FILE, 'android', SVG_ELEMENTS],
    ['an app file in the browser', APP_FILE, 'web', 'package'],
    ['the QR code library on the phone', QR_INDEX, 'android', SVG_ELEMENTS],
    ["the QR code library's logo on the phone", QR_LOGO, 'android', STAND_IN],
    ['a file of the SVG kit itself', join(SVG_SOURCE, 'elements.ts'), 'android', 'package'],
  ])('the SVG kit entry asked for by %s gets the %s', (_name, origin, platform, expected) => {
    const packageResolution = { type: 'sourceFile', filePath: '/from/the/package.js' };
    const resolveRequest = jest.fn(() => packageResolution);
    const resolved = config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest },
      'react-native-svg',
      platform,
    );
    expect(resolved).toEqual(
      expected === 'package' ? packageResolution : { type: 'sourceFile', filePath: expected },
    );
  });

  it("the phone's SVG elements hold every name the app and the QR code library import, each the package's own", () => {
    const files = [
      ...readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
        .map((file) => join(ROOT, 'src', file)),
      QR_INDEX,
    ];
    const names = new Set<string>();
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const [, clause] of text.matchAll(
        /^import\s+(?!type\s)([^;]*?)\s+from\s+'react-native-svg';/gms,
      )) {
        const [, defaultName, list] = /^(\w+)?\s*,?\s*(?:\{([^}]*)\})?$/s.exec(clause.trim()) ?? [];
        expect([file, clause.trim().startsWith('*')]).toEqual([file, false]);
        if (defaultName) names.add('default');
        for (const item of (list ?? '').split(',')) {
          const name = item.trim().split(/\s+as\s+/)[0];
          if (name && !name.startsWith('type ')) names.add(name);
        }
      }
    }
    expect(names).toContain('default');
    expect(names).toContain('Path');
    const elements = require(SVG_ELEMENTS) as Record<string, unknown>;
    const svg = require(join(SVG_SOURCE, 'index.ts')) as Record<string, unknown>;
    for (const name of names) expect([name, typeof elements[name]]).toEqual([name, 'function']);
    for (const name of names) expect([name, elements[name] === svg[name]]).toEqual([name, true]);
  });

  it('the ramda stand-in holds every name the HTML renderer imports from ramda, each the real function', () => {
    const sources = readdirSync(join(ROOT, 'node_modules', 'react-native-render-html', 'src'), {
      recursive: true,
      encoding: 'utf8',
    }).filter((file) => /\.tsx?$/.test(file));
    const names = new Set<string>();
    for (const file of sources) {
      const text = readFileSync(join(ROOT, 'node_modules', 'react-native-render-html', 'src', file), 'utf8');
      for (const [, list] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'ramda'/g))
        for (const name of list.split(',')) if (name.trim() !== '') names.add(name.trim());
      expect(text).not.toMatch(/import\s+(\*|\w+)[^{]*from\s*'ramda'/);
    }
    expect(names.size).toBeGreaterThan(0);
    const standIn = require(RAMDA_STAND_IN) as Record<string, unknown>;
    const ramda = require('ramda') as Record<string, unknown>;
    for (const name of names) expect([name, typeof standIn[name]]).toEqual([name, 'function']);
    for (const name of names) expect(standIn[name]).toBe(ramda[name]);
  });

  it('the crash reporter reads stack frames only through fromError, always offline', () => {
    const calls: string[] = [];
    for (const file of ['index.js', 'handlers.js']) {
      const text = readFileSync(join(CRASH_REPORTER, file), 'utf8');
      expect(text).toMatch(/^import StackTrace from 'stacktrace-js';$/m);
      for (const [call] of text.matchAll(/StackTrace\.\w+\([^)]*\)/g)) calls.push(call.replace(/\s+/g, ' '));
    }
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) expect(call).toBe('StackTrace.fromError(error, { offline: true })');
  });

  describe('the stack-trace stand-in answers as the package does offline', () => {
    const StackTrace = require('stacktrace-js') as {
      fromError: (error: unknown, opts?: object) => Promise<unknown[]>;
    };
    const { fromError } = require(STACK_STAND_IN) as typeof StackTrace;
    const errorWith = (stack: string | undefined, message = 'boom') => {
      const error = new Error(message);
      error.stack = stack;
      return error;
    };
    const HERMES = [
      'TypeError: undefined is not a function',
      '    at onPress (address at index.android.bundle:1:234567)',
      '    at StackTrace$$fromError (address at index.android.bundle:1:100)',
      '    at anonymous (address at index.android.bundle:1:99)',
      '    at apply (native)',
    ].join('\n');
    const V8 = [
      'Error: boom',
      '    at ProductCard (http://localhost:8081/index.bundle?platform=android:1200:17)',
      '    at ErrorStackParser$$parse (http://localhost:8081/index.bundle:10:5)',
      '    at new Promise (<anonymous>)',
      '    at http://localhost:8081/index.bundle:99:1',
    ].join('\n');
    const FIREFOX =
      'render@http://localhost/app.js:10:20\nStackGenerator$$backtrace@http://localhost/app.js:3:4\n@http://localhost/app.js:1:1';

    it.each([
      ['a Hermes stack', HERMES, {}],
      ['a V8 stack', V8, {}],
      ['a Firefox stack', FIREFOX, {}],
      ['a V8 stack with no filter', V8, { filter: undefined }],
      [
        'a Hermes stack with a filter of the caller',
        HERMES,
        { filter: (f: { lineNumber?: number }) => f.lineNumber === 1 },
      ],
      ['a stack of the message alone', 'Error: boom', {}],
    ])('%s', async (_name, stack, extra) => {
      const expected = await StackTrace.fromError(errorWith(stack), { offline: true, ...extra });
      expect(expected.length).toBeGreaterThan(0);
      await expect(fromError(errorWith(stack), { offline: true, ...extra })).resolves.toEqual(expected);
    });

    it.each([
      ['no stack', undefined],
      ['an empty stack', ''],
    ])('rejects like the package for %s', async (_name, stack) => {
      const expected = await StackTrace.fromError(errorWith(stack), { offline: true }).then(
        () => 'resolved',
        (e: Error) => e.message,
      );
      expect(expected).not.toBe('resolved');
      await expect(fromError(errorWith(stack), { offline: true })).rejects.toThrow(expected);
    });

    it('refuses a call that is not offline rather than answering without the source maps', async () => {
      await expect(fromError(errorWith(V8), {})).rejects.toThrow(/offline only/);
      await expect(fromError(errorWith(V8))).rejects.toThrow(/offline only/);
    });
  });

  it('the analytics client takes only v4 from uuid and calls it without arguments', () => {
    const text = readFileSync(ANALYTICS_UUID, 'utf8');
    expect([...text.matchAll(/from 'uuid'/g)]).toHaveLength(1);
    expect(text).toMatch(/^import \{ v4 as uuidv4 \} from 'uuid';$/m);
    expect([...text.matchAll(/uuidv4\(([^)]*)\)/g)].map(([, args]) => args)).toEqual(['']);
  });

  describe('the uuid stand-in', () => {
    const { v4, uuidOfBytes } = require(UUID_STAND_IN) as {
      v4: () => string;
      uuidOfBytes: (bytes: Uint8Array) => string;
    };

    // Written from the package's v4({ random: bytes }).
    it.each([
      [[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15], '00010203-0405-4607-8809-0a0b0c0d0e0f'],
      [Array(16).fill(0), '00000000-0000-4000-8000-000000000000'],
      [Array(16).fill(255), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
      [
        [0x12, 0x34, 0x56, 0x78, 0x9a, 0xbc, 0xde, 0xf0, 0x0f, 0xed, 0xcb, 0xa9, 0x87, 0x65, 0x43, 0x21],
        '12345678-9abc-4ef0-8fed-cba987654321',
      ],
      [[1, 2, 3, 4, 5, 6, 255, 8, 63, 10, 11, 12, 13, 14, 15, 16], '01020304-0506-4f08-bf0a-0b0c0d0e0f10'],
    ])('gives the bytes %j the text %s', (bytes, text) => {
      expect(uuidOfBytes(Uint8Array.from(bytes))).toBe(text);
    });

    it('takes the platform UUID where there is one, else formats random bytes', () => {
      const randomUUID = jest
        .spyOn(crypto, 'randomUUID')
        .mockReturnValue('1b4e28ba-2fa1-41d2-883f-0016d3cca427');
      expect(v4()).toBe('1b4e28ba-2fa1-41d2-883f-0016d3cca427');
      randomUUID.mockRestore();

      const platform = crypto.randomUUID;
      Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
      const random = jest.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
        (array as Uint8Array).set(Array(16).fill(255));
        return array;
      });
      try {
        expect(v4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
        random.mockRestore();
        const seen = new Set(Array.from({ length: 50 }, () => v4()));
        expect(seen.size).toBe(50);
        for (const id of seen)
          expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      } finally {
        random.mockRestore();
        Object.defineProperty(crypto, 'randomUUID', { value: platform, configurable: true });
      }
    });
  });

  it('the HTML serializer takes only encodeXML from entities', () => {
    const text = readFileSync(SERIALIZER, 'utf8');
    const names = new Set([...text.matchAll(/entities_1\.(\w+)/g)].map(([, name]) => name));
    expect([...names]).toEqual(['encodeXML']);
    expect([...text.matchAll(/require\("entities"\)/g)]).toHaveLength(1);
  });

  it("the XML encoder stand-in encodes as the serializer's entities package does", () => {
    const entities = require(require.resolve('entities', { paths: [dirname(SERIALIZER)] })) as {
      encodeXML: (data: string) => string;
    };
    const { encodeXML } = require(XML_STAND_IN) as typeof entities;
    const cases = [
      '',
      'plain text 123',
      'Tom & Jerry <b>"quoted"</b> \'single\'',
      'ราคาพิเศษ ลด 50%',
      'café — 10 €',
      'emoji 🍎🥦 and a pair \uD83D\uDE00',
      'lone high \uD800 and lone low \uDC00, low first \uDC00\uD800',
      '\u007f\u0080\u00ff\u0100\uFFFF',
      'a&amp;b already encoded',
    ];
    // A fixed run of pseudo-random texts over the ranges the encoder tells apart.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    const pools = [
      '&<>"\'a ',
      '\u0e01\u0e32\u0e48',
      '\uD83C\uD800\uDBFF',
      '\uDC00\uDFFF',
      '\u0080\u00e9\uE000\uFFFD',
    ];
    for (let i = 0; i < 200; i++) {
      let text = '';
      for (let k = 0; k < 12; k++) {
        const pool = pools[next() % pools.length];
        text += pool[next() % pool.length];
      }
      cases.push(text);
    }
    for (const text of cases) expect([text, encodeXML(text)]).toEqual([text, entities.encodeXML(text)]);
  });

  it("the HTML parser's entity table stand-in holds the same numbers as the package's", () => {
    const table = (require(TABLE_STAND_IN) as { default: Uint16Array }).default;
    const packaged = (
      require(join(PARSER_ENTITIES, 'lib', 'generated', 'decode-data-html.js')) as { default: Uint16Array }
    ).default;
    expect(table).toBeInstanceOf(Uint16Array);
    expect(table.length).toBe(packaged.length);
    expect(Buffer.from(table.buffer).equals(Buffer.from(packaged.buffer))).toBe(true);
  });

  describe('the URI library without its optional helpers', () => {
    type Uri = { absoluteTo: (base: Uri) => Uri; href: () => string };
    /** The library evaluated with `helper(name)` as each of its optional helpers. */
    const uriLibrary = (helper: (name: string) => unknown) => {
      const module = { exports: {} as (url: string) => Uri };
      new Function('module', 'exports', 'require', readFileSync(URI_LIBRARY, 'utf8'))(
        module,
        module.exports,
        helper,
      );
      return module.exports;
    };
    const withHelpers = uriLibrary((name) => require(join(dirname(URI_LIBRARY), name)));
    const withoutHelpers = uriLibrary(() => require(URI_HELPER_STAND_IN));
    /** The renderer's own resolving of a link, as it is written in its helper. */
    const normalize = (URI: (url: string) => Uri) => (url: string, baseUrl?: string) => {
      try {
        return baseUrl ? URI(url).absoluteTo(URI(baseUrl)).href() : URI(url).href();
      } catch (e) {
        return `threw ${(e as Error).message}`;
      }
    };

    it('is how the HTML renderer resolves a link, and nothing else there uses it', () => {
      const text = readFileSync(HTML_LINKS, 'utf8');
      expect(text).toContain('return baseUrl ? URI(url).absoluteTo(URI(baseUrl)).href() : URI(url).href();');
      expect([...text.matchAll(/URI\(/g)]).toHaveLength(3);
      expect(require(URI_HELPER_STAND_IN)).toBeUndefined();
    });

    const LINKS = [
      'https://www.kesa.co.th/th/product/123?utm_source=app#reviews',
      'HTTPS://WWW.Kesa.CO.TH/A/B',
      '//cdn.kesa.co.th/images/banner.png',
      '/campaign/promotions?x=1&y=%E0%B8%81',
      'images/../pic.jpg',
      './a/./b/../c.png',
      '../up.png',
      '?only=query',
      '#only-hash',
      '',
      '   https://spaces.example.com/a b.png  ',
      'https://ไทย.example.com/สินค้า',
      'https://xn--o3cw4h.example.com/a',
      'http://[2001:db8::1]:8080/x',
      'http://192.168.0.1/x',
      'https://user:pass@host.co.uk:8443/p',
      'mailto:help@kesa.co.th',
      'tel:+6621234567',
      'line://ti/p/@kesa',
      'javascript:void(0)',
      'https://www.google.co.th/maps?q=13.7,100.5',
      'kesa://product/123',
      'https://bad host/x',
      'http://a\\b\\c',
      'https://example.com:99999/x',
      'data:image/png;base64,iVBORw0KGgo=',
    ];
    it.each([
      undefined,
      'https://www.kesa.co.th/th/page/index.html',
      'https://ไทย.example.com/dir/',
      '//cdn.example.com',
    ])('resolves every kind of link the same against the base %s', (base) => {
      for (const link of LINKS)
        expect([link, normalize(withoutHelpers)(link, base)]).toEqual([
          link,
          normalize(withHelpers)(link, base),
        ]);
    });
  });

  it('the location port takes one action and the start call from the intent launcher', () => {
    const text = readFileSync(LOCATION_PORT, 'utf8');
    expect(text).toMatch(/^import \* as IntentLauncher from 'expo-intent-launcher';$/m);
    const uses = new Set([...text.matchAll(/IntentLauncher\.([\w.]+)/g)].map(([, name]) => name));
    expect([...uses].sort()).toEqual(['ActivityAction.LOCATION_SOURCE_SETTINGS', 'startActivityAsync']);
  });

  describe('the intent launcher stand-in answers as the package does', () => {
    type Launcher = {
      ActivityAction: Record<string, string>;
      startActivityAsync: (action?: unknown, params?: object) => Promise<unknown>;
    };
    /** The package's entry or the stand-in over a native module of `native`'s functions. */
    const launcher = (file: string, native: Record<string, unknown>): Launcher => {
      let loaded: Launcher | undefined;
      jest.isolateModules(() => {
        jest.doMock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
          __esModule: true,
          default: native,
        }));
        loaded = require(file) as Launcher;
      });
      return loaded!;
    };
    const PACKAGE = 'expo-intent-launcher';
    const outcome = (promise: Promise<unknown>) =>
      promise.then(
        (value) => ({ value }),
        (e: Error) => ({
          error: e.constructor.name,
          message: e.message,
          code: (e as { code?: string }).code,
        }),
      );

    it('names the location settings action as the package does', () => {
      const native = { startActivity: jest.fn() };
      expect(launcher(INTENT_STAND_IN, native).ActivityAction.LOCATION_SOURCE_SETTINGS).toBe(
        launcher(PACKAGE, native).ActivityAction.LOCATION_SOURCE_SETTINGS,
      );
    });

    it.each([
      ['the location settings', ['android.settings.LOCATION_SOURCE_SETTINGS']],
      [
        'an action with parameters',
        ['android.settings.APPLICATION_DETAILS_SETTINGS', { data: 'package:th.kesa' }],
      ],
      ['an empty action', ['']],
      ['no action', []],
      ['an action that is no text', [42]],
    ])('%s', async (_name, args) => {
      const calls = async (file: string) => {
        const native = { startActivity: jest.fn(async () => ({ resultCode: -1 })) };
        const answer = await outcome(
          launcher(file, native).startActivityAsync(...(args as [unknown, object?])),
        );
        return { answer, calls: native.startActivity.mock.calls };
      };
      expect(await calls(INTENT_STAND_IN)).toEqual(await calls(PACKAGE));
    });

    it('fails as the package does where the native module has no start call', async () => {
      const expected = await outcome(launcher(PACKAGE, {}).startActivityAsync('x'));
      expect(expected).toMatchObject({ error: 'UnavailabilityError' });
      expect(await outcome(launcher(INTENT_STAND_IN, {}).startActivityAsync('x'))).toEqual(expected);
    });
  });

  it("the map port's stand-in holds every name the port imports, each the package's own", () => {
    const text = readFileSync(MAP_PORT, 'utf8');
    const imports = [...text.matchAll(/^import\s+(?!type\s)([^;]*?)\s+from\s+'react-native-maps';/gms)];
    expect(imports).toHaveLength(1);
    const [, defaultName, list] = /^(\w+)?\s*,?\s*(?:\{([^}]*)\})?$/s.exec(imports[0][1].trim()) ?? [];
    const names = [
      ...(defaultName ? ['default'] : []),
      ...(list ?? '')
        .split(',')
        .map((item) => item.trim())
        .filter((item) => item !== '' && !item.startsWith('type ')),
    ];
    expect(names).toEqual(['default', 'Marker', 'PROVIDER_GOOGLE']);
    // The map kit looks up its native module when loaded: one stand-in module serves both loads below.
    let standIn: Record<string, unknown> = {};
    let maps: Record<string, unknown> = {};
    jest.isolateModules(() => {
      jest.doMock('react-native-maps/src/specs/NativeAirMapsModule', () => ({
        __esModule: true,
        default: {},
      }));
      standIn = require(MAPS_STAND_IN) as Record<string, unknown>;
      maps = require(join(ROOT, 'node_modules', 'react-native-maps', 'src', 'index.ts')) as Record<
        string,
        unknown
      >;
    });
    for (const name of names)
      expect([name, standIn[name] !== undefined, standIn[name] === maps[name]]).toEqual([name, true, true]);
  });
});

describe('the transform worker of the tree-shaken builds', () => {
  type Dependency = { name: string };
  type Worker = {
    collectDependenciesForShaking(ast: unknown, options: object): { dependencies: Dependency[] };
    applyImportSupport(ast: unknown, settings: object): { ast: unknown };
    KEPT_REQUIRES: string[];
  };
  const { parse } = require('@babel/parser') as {
    parse(code: string, options: { sourceType: 'module' }): unknown;
  };
  const generate = (require('@babel/generator') as { default: (ast: unknown) => { code: string } }).default;
  const shakingConfig = require('../metro.config.js') as {
    transformerPath: string;
    transformer: { asyncRequireModulePath: string };
  };
  const worker = require('./metro/transformWorker.js') as Worker;
  const ASYNC_REQUIRE = shakingConfig.transformer.asyncRequireModulePath;
  /** The imports of `code` as the shaker reads them: the code left as it is. */
  const importsOf = (code: string) =>
    worker
      .collectDependenciesForShaking(parse(code, { sourceType: 'module' }), {
        asyncRequireModulePath: ASYNC_REQUIRE,
        dynamicRequires: 'reject',
        inlineableCalls: [],
        keepRequireNames: false,
        allowOptionalDependencies: false,
        dependencyMapName: null,
        unstable_allowRequireContext: false,
      })
      .dependencies.map((dependency) => dependency.name)
      .sort();

  it('is the one the bundler runs', () => {
    expect(shakingConfig.transformerPath).toBe(require.resolve('./metro/transformWorker.js'));
  });

  it.each([
    [
      'a maybe-sync import (a page, the English table)',
      "export const load = () => require.unstable_importMaybeSync('./page');",
      ['./page', ASYNC_REQUIRE],
    ],
    ['a dynamic import', "export const load = () => import('./page');", ['./page', ASYNC_REQUIRE]],
    [
      'two maybe-sync imports',
      "export const a = () => require.unstable_importMaybeSync('./a');\nexport const b = () => require.unstable_importMaybeSync('./b');",
      ['./a', './b', ASYNC_REQUIRE],
    ],
    ['static imports only', "import { a } from './a';\nexport const b = () => a;", ['./a']],
  ])('counts the async-require module among the imports of %s', (_, code, imports) => {
    expect(importsOf(code)).toEqual([...imports].sort());
  });

  it.each([
    ['a module Expo takes to have side effects', './withEffects', 'inside the function'],
    ['a module without', './plain', 'inside the function'],
    ['React', 'react', 'at the top'],
  ])('after shaking, writes the require of %s %s', (_, from, where) => {
    const code = `import { a } from '${from}';\nexport function f() {\n  return a;\n}`;
    const { ast } = worker.applyImportSupport(parse(code, { sourceType: 'module' }), {
      collectLocations: true,
      filename: 'module.js',
      importAll: '_$$_IMPORT_ALL',
      importDefault: '_$$_IMPORT_DEFAULT',
      options: {
        experimentalImportSupport: true,
        inlineRequires: true,
        // As the pass after shaking gives them: the modules with side effects, then the graph's own.
        nonInlinedRequires: ['./withEffects', ...worker.KEPT_REQUIRES],
      },
    });
    const written = generate(ast).code;
    const required = new RegExp(`require\\(['"]${from.replace(/[./]/g, '\\$&')}['"]\\)`);
    expect(written).toMatch(required);
    const inside = required.test(written.slice(written.indexOf('function f()')));
    expect(inside ? 'inside the function' : 'at the top').toBe(where);
  });
});
