import { sharedPrefs } from '@/core/storage/SharedPrefs';

/** The browser's own language tag ("th-TH"), when the app runs in one. */
function browserLanguage(): string | undefined {
  const language = (globalThis as { navigator?: { language?: unknown } }).navigator?.language;
  return typeof language === 'string' && language !== '' ? language : undefined;
}

/**
 * The device's locale name with "_" between its parts, e.g. "th_TH" (empty when the platform has none). A
 * browser names its language itself; elsewhere the platform's locale data is asked, whose first read is slow
 * (it loads that data).
 */
export function deviceLocaleName(): string {
  try {
    return (browserLanguage() ?? Intl.DateTimeFormat().resolvedOptions().locale).replace(/-/g, '_');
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
