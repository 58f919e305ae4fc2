/*
 * Loads the four strings of the language dialog from the remote and built-in JSON through one
 * SectionReader, in a single construction step.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the language-switch dialog.
 */
export class MutilangTranslations {
  readonly changelanguage: string;
  readonly wouldyouliketochangeapplanguag: string;
  /**
   * The target language is fixed by the key name; this section has no counterpart field for
   * switching to another language.
   */
  readonly changetoenglish: string;
  readonly cancel: string;

  private constructor(t: SectionReader) {
    this.changelanguage = t.text('changelanguage');
    this.wouldyouliketochangeapplanguag = t.text('wouldyouliketochangeapplanguag');
    this.changetoenglish = t.text('changetoenglish');
    this.cancel = t.text('cancel');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): MutilangTranslations {
    return new MutilangTranslations(new SectionReader(remote, builtIn));
  }
}
