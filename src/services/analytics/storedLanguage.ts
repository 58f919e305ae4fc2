import { sharedPrefs } from '@/core/storage/SharedPrefs';

/** The language code of the preference "lang"; "th" when it is not set (or the store is not open yet). */
export function storedLanguage(): string {
  try {
    return sharedPrefs.get('lang') || 'th';
  } catch {
    return 'th';
  }
}
