import { currentLanguage } from '@/core/language/currentLanguage';
import { MultiLanguages } from '@/i18n/MultiLanguages';

/** The page's `lang` attribute for the app's language ("th" or "en"). */
export function documentLanguageOf(language: string): 'th' | 'en' {
  return language === 'en' ? 'en' : 'th';
}

/**
 * The web build: the page's `<html lang>` follows the app's language — set with each new language
 * object (start-up and every language change), so the browser and screen readers read Thai as Thai.
 */
export function followAppLanguageInDocument(doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  const apply = () => {
    doc.documentElement.lang = documentLanguageOf(currentLanguage());
  };
  apply();
  MultiLanguages.subscribe(apply);
}
