/*
 * Tests the loyalty sign-in from its random values to its return address: nonces and signed state
 * tokens, the authorisation address, the matching of a callback to its state, and the decision for
 * each address the page meets. The hosts and the key in the expectations come from the settings
 * that are installed before each test and taken away after it. The round trip through `_qxOAuth`
 * joins these parts, with a replaced `push` playing the page.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { readSettings, setSettingsForTest } from '@/config/settings';
import { createContainer } from '@/core/state/container';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import {
  isRedirectUri,
  orvoNavigation,
  qxAuthorisationUrl,
  qxCallbackAnswer,
} from '@/providers/auth/LoginQxService';
import { LoginService } from '@/providers/auth/LoginService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * Shared by the settings and the expected signature below; the two must be the same text for the
 * HMAC comparison to hold.
 */
const KEY = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012';

beforeEach(() => {
  installFakePlatform();
  setSettingsForTest(
    readSettings({
      EXPO_PUBLIC_API_HOST: 'https://api.kesa.example',
      EXPO_PUBLIC_LOYALTY_IDENTITY_HOST: 'https://id.orvo.example',
      EXPO_PUBLIC_WEBVIEW_ALLOWED_HOSTS: 'help.kesa.example',
      EXPO_PUBLIC_LOYALTY_CSRF_KEY: KEY,
    }),
  );
});
afterEach(() => {
  setSettingsForTest(null);
  resetAppSingletons();
});

describe('generateNonce and sha256ofString', () => {
  it('gives 32 characters of the alphabet, never "W", different each time', () => {
    const nonces = Array.from({ length: 200 }, () => LoginService.generateNonce());
    // The class leaves a gap between V and X: 10 digits, 25 capitals, 26 small letters and 3 signs
    // make 64 characters.
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
    expect(nonces.join('')).not.toContain('W');
    expect(new Set(nonces).size).toBe(200);
  });

  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('sha256ofString(%p) is its SHA-256 in hexadecimal', (text, hex) => {
    expect(LoginService.sha256ofString(text)).toBe(hex);
  });
});

describe('generateCSRFToken', () => {
  it('is 44 URL-safe Base64 characters ending in "=", ".", and the HMAC-SHA256 of them under the key', () => {
    const a = LoginService.generateCSRFToken();
    const b = LoginService.generateCSRFToken();
    expect(a).not.toBe(b);
    for (const token of [a, b]) {
      const [encoded, signature] = token.split('.');
      // 44 Base64 characters are 11 groups of four; with one "=" of padding they carry 11 × 3 − 1
      // = 32 bytes.
      expect(encoded).toMatch(/^[A-Za-z0-9_-]{43}=$/);
      expect(signature).toMatch(/^[0-9a-f]{64}$/);
      // The signature covers the encoded text, padding included, not the bytes it stands for.
      expect(signature).toBe(bytesToHex(hmac(sha256, utf8ToBytes(KEY), utf8ToBytes(encoded))));
    }
  });
});

describe('the authorisation address', () => {
  it('is built by concatenation in the fixed order', () => {
    // Compared as one exact string because `URLSearchParams` would write the space in the scope as
    // "+" and escape the redirect URI.
    expect(qxAuthorisationUrl('S.1')).toBe(
      'https://id.orvo.example/auth?client_id=kesaonline_application&response_type=code' +
        '&redirect_uri=qx.kesa://qxcallback&state=S.1&scope=openid%20offline_access',
    );
  });
});

describe('callback state checks', () => {
  // The "=" travels as "%3D", so a match also proves that the callback's state is decoded before
  // it is compared.
  const state = 'abc=.ff';
  it.each<[string, string, object | undefined]>([
    [
      'the generated state and a code',
      `qx.kesa://qxcallback?code=A&state=${encodeURIComponent(state)}`,
      { code: 'A', state },
    ],
    ['no code: the state alone', `qx.kesa://qxcallback?state=${encodeURIComponent(state)}`, { state }],
    ['another state', 'qx.kesa://qxcallback?code=A&state=other', undefined],
    ['no state', 'qx.kesa://qxcallback?code=A', undefined],
    ['another host', `qx.kesa://qxcallbackx?code=A&state=${encodeURIComponent(state)}`, undefined],
    ['another scheme', `https://qxcallback?code=A&state=${encodeURIComponent(state)}`, undefined],
  ])('%s', (_w, callback, answer) => {
    // A missing code still gives an answer, while a wrong state, host or scheme gives none.
    expect(qxCallbackAnswer(callback, state)).toEqual(answer);
  });

  it('_qxOAuth hands back what the page caught, checked against its state', async () => {
    const context = createFakeAppContext(createContainer());
    // Takes the state out of the address it was sent, so the answer matches only if `_qxOAuth` put
    // "S.1" there.
    context.navigator.push = async (route) => {
      const args = route.spec.args as { url: string };
      const sent = new URL(args.url).searchParams.get('state');
      return `qx.kesa://qxcallback?code=C9&state=${encodeURIComponent(sent ?? '')}`;
    };
    await expect(LoginService._qxOAuth('S.1', context)).resolves.toEqual({ code: 'C9', state: 'S.1' });
    // A page that closes without a callback gives no answer rather than an error.
    context.navigator.push = async () => undefined;
    await expect(LoginService._qxOAuth('S.1', context)).resolves.toBeUndefined();
  });
});

describe('the loyalty page navigation decisions', () => {
  // Scheme and host match in any letter case, but an added path is refused. Unlisted https hosts
  // go outside the app, including one that merely begins with the loyalty host; plain http is
  // refused even for that host.
  it.each<[string, string]>([
    ['qx.kesa://qxcallback?code=A&state=B', 'callback'],
    ['QX.KESA://QXCALLBACK?code=A', 'callback'],
    ['qx.kesa://qxcallback', 'callback'],
    ['qx.kesa://qxcallback/more?code=A', 'refuse'],
    ['qx.kesa://qxcallback.evil.example?code=A', 'refuse'],
    ['qx.kesa://other?code=A', 'refuse'],
    ['https://id.orvo.example/login?x=1', 'load'],
    ['https://help.kesa.example/faq', 'load'],
    ['https://id.orvo.example.evil.example/', 'external'],
    ['https://www.facebook.com/orvo', 'external'],
    ['http://id.orvo.example/login', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['intent://scan#Intent;scheme=zxing;end', 'refuse'],
    ['tel:021234567', 'refuse'],
    ['https://user@id.orvo.example/', 'refuse'],
  ])('%s → %s', (url, kind) => {
    expect(orvoNavigation(url).kind).toBe(kind);
  });

  it('compares the scheme, host and path with the redirect URI, not a prefix', () => {
    // This address begins with the whole redirect URI, so a `startsWith` test would accept it.
    expect(isRedirectUri('qx.kesa://qxcallbackevil', 'qx.kesa://qxcallback')).toBe(false);
    expect(isRedirectUri('qx.kesa://qxcallback?state=1', 'qx.kesa://qxcallback')).toBe(true);
  });
});
