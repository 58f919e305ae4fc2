/*
 * Property tests for the JSON readers of the records and for the helpers under them. Shared
 * generators produce hostile values and bodies, and one shared check decides whether the outcome
 * is allowed. Readers listed by hand are also tried on slightly damaged copies of a good record,
 * fixed examples pin exact results, and a scan of the sibling folders finds the exported readers
 * and puts them through the same check.
 */
import fs from 'node:fs';
import path from 'node:path';

import fc from 'fast-check';

import { customers, loyaltyProfiles } from '@fixtures/customers';
import { Cooky } from '@/core/api/Cooky';
import { Error as ApiError } from '@/core/Error';
import { decodeJsonObject, MAX_JSON_DEPTH, parseJson } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { RedeemVerify } from '@/core/RedeemVerify';
import { ResponseApi, responseApiFromJson } from '@/core/ResponseApi';
import { Address } from '@/models/address/Address';
import { ERror } from '@/models/auth/ERror';
import { IdentityResponse, identityResponseFromJson } from '@/models/auth/IdentityResponse';
import { Info } from '@/models/auth/Info';
import { OrvoConnectProfile, orvoConnectProfileFromJson } from '@/models/auth/OrvoConnectProfile';
import { PrimeData } from '@/models/auth/PrimeData';
import { ResponseMobile, responseMobileFromJson } from '@/models/auth/ResponseMobile';
import { Tier } from '@/models/auth/Tier';
import { StockItem } from '@/models/cart/StockItem';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * Every record reader, fed arbitrary JSON, wrong types, deep nesting and long texts, returns its record or
 * fails the way it documents (a TypeError for a value of the wrong type, a SyntaxError for a text that is
 * no JSON or nests too deeply), and never throws anything else — no RangeError from a stack overflow.
 */

type Obj = Record<string, unknown>;

// Reading a record can change app-wide state, as the cookie reader does when it stores tokens, so
// each test starts from reset singletons. The hooks run once per test, not per generated case: the
// 150 runs of one property share their state.
beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
});
afterEach(() => resetAppSingletons());

/** A list or object nested `depth` levels deep, built without recursion. */
function nested(depth: number, kind: 'list' | 'object'): unknown {
  let value: unknown = 1;
  // Each pass wraps the value once more, so depth 2 gives [[1]] or { a: { a: 1 } }. A recursive
  // builder could itself overflow the stack at the depths used below.
  for (let i = 0; i < depth; i += 1) value = kind === 'list' ? [value] : { a: value };
  return value;
}

/**
 * The constants are built once and shared by all runs. The 100,000-level values would overflow a
 * reader that recurses without a limit; the last one exceeds MAX_JSON_DEPTH by a single level.
 */
const deepValue = fc.oneof(
  fc.constant(nested(100_000, 'list')),
  fc.constant(nested(100_000, 'object')),
  fc.constant(nested(MAX_JSON_DEPTH + 1, 'list')),
);
/**
 * Long digit runs overflow to Infinity when converted. The ones ending in "x" or "." match a
 * number pattern until the last character, which makes a backtracking pattern slow. The run of "["
 * is never closed.
 */
const longText = fc.oneof(
  fc.constant('9'.repeat(40_000)),
  fc.constant(`${'1,'.repeat(20_000)}x`),
  fc.constant(`${'1'.repeat(40_000)}.`),
  fc.constant('['.repeat(50_000)),
  fc.string({ minLength: 1000, maxLength: 5000 }),
);
/** Any value a member may hold: arbitrary JSON, wrong types, deep nesting, long texts. */
const anyValue = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
  { weight: 1, arbitrary: deepValue },
  { weight: 1, arbitrary: longText },
  { weight: 1, arbitrary: fc.constantFrom<unknown>([1, 234], {}, [], true, -0, 1e308, '', 'NaN') },
);

/** A known good record with one to three of its members (or new ones) replaced by any value. */
function mutated(base: Obj): fc.Arbitrary<Obj> {
  // The extra names are tried even when the base record lacks them. "__proto__" and "constructor"
  // also exist on every ordinary object, so a careless lookup could find an inherited value
  // instead of a member.
  const keys = [...Object.keys(base), 'cookies', 'info', 'error', '__proto__', 'constructor'];
  return fc
    .array(fc.tuple(fc.constantFrom(...keys), anyValue), { minLength: 1, maxLength: 3 })
    .map((changes) => {
      // The base is shared by all runs, so the changes go onto a copy.
      const out: Obj = { ...base };
      // Plain assignment to "__proto__" would replace the object's prototype; defineProperty
      // creates an own member, as JSON.parse does. A key drawn twice is simply redefined, and the
      // later value wins.
      for (const [key, value] of changes)
        Object.defineProperty(out, key, { value, enumerable: true, configurable: true, writable: true });
      return out;
    });
}

/** A record, or one of the documented failures; anything else thrown fails the property. */
function readsOrFailsAsDocumented(read: () => unknown): void {
  try {
    read();
  } catch (e) {
    // Only the class of the error is compared, not its message. Anything else, such as a
    // RangeError, is rethrown so that fast-check reports the input that caused it.
    if (e instanceof TypeError || e instanceof SyntaxError) return;
    throw e;
  }
}

const cookies = [{ name: 'CARTREF', val: 'ref', days: 1 }];

/**
 * Each row holds a title, a good record and the reader to run. The record must read without
 * throwing, because the mutations below start from it.
 */
const objectReaders: [string, Obj, (json: Obj) => unknown][] = [
  ['Info', customers.somchai as Obj, (json) => Info.fromJson(json)],
  [
    'IdentityResponse',
    { info: customers.emily, cookies, error: { code: 101 }, mergeAccount: ['a'], isLogin: true },
    (json) => IdentityResponse.fromJson(json),
  ],
  ['OrvoConnectProfile', { ...loyaltyProfiles.member }, (json) => OrvoConnectProfile.fromJson(json)],
  ['ResponseMobile', { referenceCode: 'AB12', expireSeconds: 300, token: 't' }, ResponseMobile.fromJson],
  [
    'ResponseApi',
    { success: true, error: { code: 'E', message: 'm' }, promotionId: 1 },
    ResponseApi.fromJson,
  ],
  ['the API error', { code: 'E1', message: 'm', needToRefresh: false }, (json) => ApiError.fromJson(json)],
  ['RedeemVerify', { refId: 'R1', maxTry: 3, expiredAt: '2025-03-01T10:00:00Z' }, RedeemVerify.fromJson],
  [
    'Address',
    (customers.somchai as unknown as { addresses: Obj[] }).addresses[0],
    (json) => Address.fromJson(json),
  ],
  ['StockItem', { sku: 'S1', qty: '1,000' }, (json) => StockItem.fromJson(json)],
  ['Cooky', { name: 'CARTREF', val: 'ref', days: 1 }, (json) => Cooky.read(json)],
  ['ERror', { code: 101, message: 'm' }, (json) => ERror.fromJson(json)],
  ['Tier', { name: 'Gold' }, (json) => Tier.fromJson(json)],
  ['PrimeData', { isAutoRenew: true }, (json) => PrimeData.fromJson(json)],
];

describe.each(objectReaders)('the %s reader', (_name, base, read) => {
  // A TypeError counts as an allowed outcome below, so a base record that always failed would let
  // the mutation property pass without testing anything. This case rules that out.
  it('reads its good record', () => {
    expect(() => read(base)).not.toThrow();
  });

  // Most members stay valid here, so a run can get past the first checks of a reader and reach the
  // later ones.
  it('returns a record or its documented failure for any change of its members', () => {
    fc.assert(
      fc.property(mutated(base), (json) => readsOrFailsAsDocumented(() => read(json))),
      { numRuns: 150 },
    );
  });

  // Random keys rarely match a real member name, so this mainly tries absent members alongside
  // unknown ones.
  it('returns a record or its documented failure for arbitrary JSON objects', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string({ maxLength: 12 }), anyValue, { maxKeys: 6 }), (json) =>
        readsOrFailsAsDocumented(() => read(json)),
      ),
      { numRuns: 100 },
    );
  });
});

const textDecoders: [string, (text: string) => unknown][] = [
  ['parseJson', parseJson],
  ['decodeJsonObject', decodeJsonObject],
  ['identityResponseFromJson', identityResponseFromJson],
  ['orvoConnectProfileFromJson', orvoConnectProfileFromJson],
  ['responseMobileFromJson', responseMobileFromJson],
  ['responseApiFromJson', responseApiFromJson],
];

/** Texts a body may hold: JSON of any shape, broken JSON, deep nesting and long texts. */
const anyBody = fc.oneof(
  { weight: 4, arbitrary: fc.json({ maxDepth: 4 }) },
  { weight: 2, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 1, arbitrary: longText },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      `${'['.repeat(100_000)}${']'.repeat(100_000)}`,
      `${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`,
      `{"pointBalance":"${'1'.repeat(40_000)}x"}`,
      `{"pointBalance":${'9'.repeat(40_000)}}`,
    ),
  },
);

describe.each(textDecoders)('the text decoder %s', (_name, decode) => {
  // A body such as "1" is valid JSON but no object, so a TypeError is as acceptable here as a
  // SyntaxError for broken text.
  it('returns a record or its documented failure for any text', () => {
    fc.assert(
      fc.property(anyBody, (text) => readsOrFailsAsDocumented(() => decode(text))),
      { numRuns: 150 },
    );
  });

  // Both texts are well-formed JSON, so depth is the only reason to refuse them. The property
  // above would also accept a successful read; this case demands the failure.
  it.each([
    ['lists', `${'['.repeat(10_000)}${']'.repeat(10_000)}`],
    ['objects', `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`],
  ])('fails input nested 10 000 levels of %s with a SyntaxError', (_kind, text) => {
    expect(() => decode(text)).toThrow(SyntaxError);
  });
});

describe('the member readers', () => {
  const readers: [string, (json: Obj, key: string) => unknown][] = [
    ['flag', readJson.flag],
    ['number', readJson.number],
    ['text', readJson.text],
    ['anyText', readJson.anyText],
    ['textList', readJson.textList],
    ['date', readJson.date],
    ['object', readJson.object],
  ];

  it.each(readers)('%s returns its value, absent, or a TypeError for any member', (_name, read) => {
    fc.assert(
      fc.property(anyValue, (value) => readsOrFailsAsDocumented(() => read({ k: value }, 'k'))),
      { numRuns: 150 },
    );
  });

  // String([1, 234]) is "1,234", which looks like a number with separators, so a reader that
  // converted blindly would accept the list.
  it.each([
    ['a list of digits', [1, 234]],
    ['an object', {}],
    ['a flag', true],
  ])('anyText refuses %s as the wrong type', (_name, value) => {
    expect(() => readJson.anyText({ k: value }, 'k')).toThrow(TypeError);
  });

  // These texts have the form of a date but name no instant the runtime can hold; its Date range
  // ends in the year 275760. They read as absent, whereas a text without that form, like
  // "tomorrow" below, throws.
  it.each([
    ['a month that does not exist', '2024-13-01T00:00:00Z'],
    ['an hour that does not exist', '2024-01-01T25:00:00Z'],
    ['a year beyond the runtime', '+275761-01-01T00:00:00Z'],
  ])('date treats %s as no date', (_name, text) => {
    expect(readJson.date({ k: text }, 'k')).toBeUndefined();
  });

  it('date still fails a text that is no date', () => {
    expect(() => readJson.date({ k: 'tomorrow' }, 'k')).toThrow(TypeError);
  });
});

// Unlike the strict member readers, these fields turn an unusable value into undefined instead of
// throwing. The text "1,234" gives 1234, but the list [1, 234] gives nothing, and 40,000 nines are
// dropped because they convert to Infinity.
describe('numbers from texts', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a list of digits', [1, 234], undefined],
    ['an object', {}, undefined],
    ['a text with separators', '1,234', 1234],
    ['a number', 1250, 1250],
    ['40 000 digits (beyond a finite number)', '9'.repeat(40_000), undefined],
    ['40 000 digits and a letter', `${'1'.repeat(40_000)}x`, undefined],
  ])('a points balance of %s reads as %p', (_name, value, expected) => {
    expect(OrvoConnectProfile.fromJson({ pointBalance: value }).pointBalance).toBe(expected);
  });

  it.each<[string, unknown, number | undefined]>([
    ['a list of digits', [1, 234], undefined],
    ['an object', {}, undefined],
    ['a text with separators', '1,000', 1000],
  ])('a cart quantity of %s reads as %p', (_name, qty, expected) => {
    expect(StockItem.fromJson({ sku: 'S', qty }).qty).toBe(expected);
  });

  // A number is accepted and becomes text, 12 giving "12". The list ["S1"] is refused although
  // String would turn it into "S1".
  it.each<[string, unknown, string | undefined]>([
    ['a list', ['S1'], undefined],
    ['an object', {}, undefined],
    ['a number', 12, '12'],
  ])('a cart sku of %s reads as %p', (_name, sku, expected) => {
    expect(StockItem.fromJson({ sku }).sku).toBe(expected);
  });
});

/**
 * Every reader the record modules export, found by name: a `fromJson(json)` of one object, and a
 * `…FromJson(text)` of one text. Each gets arbitrary input and must return its record or fail as it
 * documents, so a reader added later is covered without a line here.
 */
type Reader = { name: string; read: (input: never) => unknown; kind: 'object' | 'text' };

/**
 * Looks exactly one level down: files directly in this folder and in deeper subfolders are not
 * visited.
 */
function exportedReaders(): Reader[] {
  const root = path.join(__dirname);
  const out: Reader[] = [];
  for (const folder of fs.readdirSync(root, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    for (const file of fs.readdirSync(path.join(root, folder.name))) {
      // Only letters and digits may precede ".ts", so StoredCard.test.ts is skipped because of its
      // second dot. Loading a test file here would register its tests in this one.
      if (!/^[A-Za-z0-9]+\.ts$/.test(file)) continue;
      // The path is known only at run time and the list is needed synchronously, which a static or
      // a dynamic import could not give.
      const exports = require(path.join(root, folder.name, file)) as Record<string, unknown>;
      for (const [name, value] of Object.entries(exports)) {
        const holder = value as { fromJson?: unknown } | undefined;
        // The length of a function is its number of declared parameters before any default.
        // Configapp.fromJson takes a remote and a built-in document, so its length is 2 and it is
        // left out.
        if (typeof holder?.fromJson === 'function' && holder.fromJson.length === 1) {
          const fromJson = holder.fromJson as (json: never) => unknown;
          out.push({
            name: `${folder.name}/${name}.fromJson`,
            // The function was taken off its class, so the class is passed back as "this" for
            // readers that use it.
            read: (json) => fromJson.call(holder, json),
            kind: 'object',
          });
        }
        if (typeof value === 'function' && /FromJson$/.test(name) && value.length === 1) {
          // The name carries the folder and the export but not the file, so a class re-exported
          // from another folder adds a second entry for the same reader.
          out.push({ name: `${folder.name}/${name}`, read: value as (text: never) => unknown, kind: 'text' });
        }
      }
    }
  }
  return out;
}

/**
 * Runs while the file loads, because the it.each tables below are built before any test or hook
 * starts.
 */
const discovered = exportedReaders();

describe('every exported reader', () => {
  // If the scan stopped matching some files, the tables below could shrink unnoticed. These names
  // stand for both kinds of reader, and further entries are allowed.
  it('finds the readers of the record modules', () => {
    expect(discovered.map((r) => r.name)).toEqual(
      expect.arrayContaining([
        'auth/Info.fromJson',
        'auth/identityResponseFromJson',
        'cart/StockItem.fromJson',
      ]),
    );
  });

  // No good record is known for a discovered reader, so it gets arbitrary objects only, with fewer
  // runs because the list grows with the modules.
  it.each(discovered.filter((r) => r.kind === 'object').map((r) => [r.name, r] as const))(
    '%s returns a record or its documented failure for arbitrary objects',
    (_name, reader) => {
      fc.assert(
        fc.property(fc.dictionary(fc.string({ maxLength: 12 }), anyValue, { maxKeys: 6 }), (json) =>
          readsOrFailsAsDocumented(() => reader.read(json as never)),
        ),
        { numRuns: 60 },
      );
    },
  );

  it.each(discovered.filter((r) => r.kind === 'text').map((r) => [r.name, r] as const))(
    '%s returns a record or its documented failure for any text',
    (_name, reader) => {
      fc.assert(
        fc.property(anyBody, (text) => readsOrFailsAsDocumented(() => reader.read(text as never))),
        { numRuns: 60 },
      );
    },
  );
});
