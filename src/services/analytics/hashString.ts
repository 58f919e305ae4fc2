import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The SHA-256 digest of a text's UTF-8 bytes as 64 lower-case hex digits; the empty text for the empty
 * text and for "-" (the API's placeholder for a missing contact).
 */
export function hashString(text: string): string {
  if (text === '' || text === '-') return '';
  return bytesToHex(sha256(utf8ToBytes(text)));
}
