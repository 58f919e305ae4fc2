/*
 * Reads the not-found page texts once, at construction, from a remote and a built-in object, so a
 * value that is not a text makes fromJson throw and leaves no half-filled instance behind.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the not-found page.
 */
export class NotfoundTranslations {
  readonly pagenotfound: string;
  readonly sorry: string;
  readonly promotionpage: string;
  readonly backtohome: string;

  private constructor(t: SectionReader) {
    this.pagenotfound = t.text('pagenotfound');
    this.sorry = t.text('sorry');
    this.promotionpage = t.text('promotionpage');
    this.backtohome = t.text('backtohome');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): NotfoundTranslations {
    return new NotfoundTranslations(new SectionReader(remote, builtIn));
  }
}
