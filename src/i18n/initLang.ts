import { sharedPrefs } from '@/core/storage/SharedPrefs';

/** The device's locale name with "_" between its parts, e.g. "th_TH" (empty when the platform has none). */
export function deviceLocaleName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale.replace(/-/g, '_');
  } catch {
    return '';
  }
}

/**
 * Picks the first language from the device locale: until the onboarding has ended ("IS_FIRST" not false),
 * "lang" becomes "th" for a Thai locale and "en" for any other. The write is not awaited; the preferences'
 * in-memory copy changes at once, so the following load already sees it. The device locale is read only when
 * it decides something: the first read of the platform's locale data is slow.
 */
export function initLang(localeName?: string): void {
  if (!sharedPrefs.isFirst) return;
  const language = (localeName ?? deviceLocaleName()).split('_')[0];
  sharedPrefs.lang = language === 'th' ? 'th' : 'en';
}
