import { prefKeys } from '@/core/storage/prefKeys';
import { sharedPrefs } from '@/core/storage/SharedPrefs';

/**
 * The app language as stored in the preference "lang" ("th" or "en"), read afresh on every call.
 *
 * - Nothing stored (a fresh install, before the first choice): "th".
 * - The store not open yet, or a value that is not a text: "th" as well, so a language read never fails.
 * - Any stored text is returned as it is, the empty text included. A caller that counts the empty text as
 *   Thai writes `currentLanguage() || 'th'`; a caller that wants Thai or English only compares with
 *   "th" or "en" itself.
 *
 * `SharedPrefs.isLangTh` is the one reader with another rule: an absent language is not Thai there.
 */
export function currentLanguage(): string {
  const { key, kind, absent } = prefKeys.lang;
  try {
    return sharedPrefs.get(key, kind) ?? absent;
  } catch {
    return absent;
  }
}
