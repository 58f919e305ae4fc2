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
 * in-memory copy changes at once, so the following load already sees it.
 */
export function initLang(localeName: string = deviceLocaleName()): void {
  if (!sharedPrefs.isFirst) return;
  const language = localeName.split('_')[0];
  sharedPrefs.lang = language === 'th' ? 'th' : 'en';
}
