import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { settings } from '@/config/settings';
import { port } from '@/platform/registry';

/** The 64 characters of a sign-in nonce (there is no upper-case W). */
export const NONCE_CHARSET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 with "=" padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64URL[(n >> 18) & 63] + BASE64URL[(n >> 12) & 63];
    out += b === undefined ? '=' : BASE64URL[(n >> 6) & 63];
    out += c === undefined ? '=' : BASE64URL[n & 63];
  }
  return out;
}

/** 32 characters of the nonce alphabet, each from a secure random byte (256 is a multiple of 64). */
export function generateNonce(): string {
  return Array.from(port('secureRandom').bytes(32), (byte) => NONCE_CHARSET[byte & 63]).join('');
}

/** The SHA-256 of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export function sha256ofString(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/**
 * The loyalty sign-in's CSRF state: 32 secure random bytes in URL-safe Base64 (44 characters), ".", and the
 * HMAC-SHA256 of that text under the configured key, in hexadecimal.
 */
export function generateCSRFToken(): string {
  const encoded = base64UrlEncode(port('secureRandom').bytes(32));
  const signature = bytesToHex(hmac(sha256, utf8ToBytes(settings().loyaltyCsrfKey), utf8ToBytes(encoded)));
  return `${encoded}.${signature}`;
}
