import { notifierProvider, StateNotifier } from '@/core/state/container';
import type { Language } from '@/i18n/Language';
import { MultiLanguages } from '@/i18n/MultiLanguages';

/** Follows `MultiLanguages`: holds the current language object and publishes each one a load builds. */
export class LanguageNotifier extends StateNotifier<Language> {
  private readonly unsubscribe: () => void;

  constructor() {
    super(MultiLanguages.lang);
    this.unsubscribe = MultiLanguages.subscribe((lang) => {
      this.state = lang;
    });
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}

/** The current language for views: `useWatch(languageProvider, (l) => l.other.letsshop)`. */
export const languageProvider = notifierProvider((_ref) => new LanguageNotifier(), {
  name: 'languageProvider',
});
