import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Config texts: read with the table (so a mistyped value fails it) but not kept in the language object.
 */
export class ConfigTranslations {
  readonly promotiondelivery: string;

  private constructor(t: SectionReader) {
    this.promotiondelivery = t.text('promotiondelivery');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): ConfigTranslations {
    return new ConfigTranslations(new SectionReader(remote, builtIn));
  }
}
