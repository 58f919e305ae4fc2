/*
 * Checks both results of decoding a sign-in answer: the record returned, and the cookies stored as
 * a side effect. The central rule is all or nothing: an answer that fails anywhere stores no
 * cookie, while one carrying a business error still stores them all. Each test starts from reset
 * singletons and a fake platform, and advances fake timers before it looks at storage, because
 * decoding returns without waiting for the writes.
 */
import type { createFakeSecureStore } from '@/platform/secureStore/fakeSecureStore';
import { identityResponseFromJson } from '@/models/auth/IdentityResponse';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let store: ReturnType<typeof createFakeSecureStore>;

// The singletons are reset before the fake platform is installed, and again afterwards, so no
// token or cart reference leaks from one test into the next.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppSingletons();
  // The outer parentheses are required: a statement starting with "{" would be parsed as a block,
  // not as a destructuring assignment.
  ({ secureStore: store } = installFakePlatform());
  SharedPrefs.setValuesForTest();
});
afterEach(() => {
  jest.useRealTimers();
  resetAppSingletons();
});

/**
 * The three entries are checked in different places: TOKEN in the fake secure store, SNAME through
 * secureStorage.sName and CARTREF through sharedPrefs.cartRef.
 */
const cookies = [
  { name: 'TOKEN', val: 'tok', days: 30 },
  { name: 'SNAME', val: 'สมชาย ใจดี', days: 30 },
  { name: 'CARTREF', val: 'cart-1', days: 30 },
];

describe('identityResponseFromJson', () => {
  it('stores the cookies of an answer with a business error and no customer', async () => {
    const answer = identityResponseFromJson(JSON.stringify({ info: null, error: { code: 101 }, cookies }));
    expect(answer.info).toBeUndefined();
    expect(answer.error?.code).toBe(101);
    expect(answer.error?.message).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.data.get('TOKEN')).toBe('tok');
    expect(secureStorage.sName).toBe('สมชาย ใจดี');
    expect(sharedPrefs.cartRef).toBe('cart-1');
  });

  it('reads the customer and the merge offer', () => {
    const answer = identityResponseFromJson(
      JSON.stringify({
        info: { cname: 'Emily Carter' },
        mergeAccount: ['a@example.com', '0812345678'],
        isLogin: true,
        isHideAddNewEmail: false,
      }),
    );
    expect(answer.info?.cname).toBe('Emily Carter');
    expect(answer.mergeAccount).toEqual(['a@example.com', '0812345678']);
    expect([answer.isLogin, answer.isHideAddNewEmail, answer.error]).toEqual([true, false, undefined]);
  });

  it.each([
    ['a number among the merge accounts', { mergeAccount: ['a@example.com', 7] }],
    ['a customer of the wrong shape', { info: { isbanned: 'no' } }],
    ['an error code given as text', { error: { code: '101' } }],
    ['a cookie that is not an object', { cookies: ['TOKEN=x'] }],
    ['an answer that is a list', []],
  ])('fails on %s', (_, json) => {
    expect(() => identityResponseFromJson(JSON.stringify(json))).toThrow(TypeError);
  });

  // The faults sit in different parts of the envelope, and every body also carries the three good
  // cookies. The "later cookie" rows put the bad entry fourth, so storing each cookie as it is
  // read would already have kept three before the failure.
  it.each([
    ['a customer of the wrong shape', { info: { isbanned: 'no' } }],
    ['an error code given as text', { error: { code: '101' } }],
    ['merge accounts that are not texts', { error: { code: 111 }, mergeAccount: [7] }],
    ['a flag given as text', { isLogin: 'yes' }],
    ['a later cookie whose value is an object', { extra: [{ name: 'SNAME', val: { a: 1 } }] }],
    ['a later cookie that is not an object', { extra: ['REFRESH_TOKEN=x'] }],
  ])('stores none of the cookies of an answer with %s', async (_, json) => {
    // "extra" is only a test key: it is taken out of the body and its entries are appended to the
    // cookies list.
    const { extra, ...rest } = json as { extra?: unknown[] } & Record<string, unknown>;
    const body = JSON.stringify({ ...rest, cookies: [...cookies, ...(extra ?? [])] });
    expect(() => identityResponseFromJson(body)).toThrow(TypeError);
    // Time is advanced even though nothing should be written; without it, a write still pending
    // would go unnoticed and the test would pass wrongly.
    await jest.advanceTimersByTimeAsync(1000);
    expect([...store.data.keys()]).toEqual([]);
    expect(sharedPrefs.cartRef ?? '').toBe('');
  });

  // The counterpart of the table above: error codes 101 and 111 are readable answers, so their
  // cookies must be kept just like those of a signed-in customer.
  it.each([
    ['registration consent (101)', { error: { code: 101 } }],
    ['account merge (111)', { error: { code: 111 }, mergeAccount: ['a@example.com'], isLogin: true }],
    ['a signed-in customer', { info: { cname: 'Emily Carter' } }],
  ])('stores the cookies of an answer that reads: %s', async (_, json) => {
    identityResponseFromJson(JSON.stringify({ ...json, cookies }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.data.get('TOKEN')).toBe('tok');
    expect(sharedPrefs.cartRef).toBe('cart-1');
  });

  it('a body nested thousands of levels deep fails as a SyntaxError and stores nothing', async () => {
    // The body is built as text, with 5000 nested lists after valid cookies. Expecting
    // SyntaxError, not the TypeError of a wrong shape, pins the failure to parsing, before any
    // cookie is read.
    const deep = `{"cookies":${JSON.stringify(cookies)},"info":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    expect(() => identityResponseFromJson(deep)).toThrow(SyntaxError);
    await jest.advanceTimersByTimeAsync(1000);
    expect([...store.data.keys()]).toEqual([]);
  });
});
