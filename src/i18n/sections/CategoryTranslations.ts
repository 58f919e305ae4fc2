import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Category texts: read with the table (so a mistyped value fails it) but not kept in the language object.
 */
export class CategoryTranslations {
  readonly shopbycategory: string;

  private constructor(t: SectionReader) {
    this.shopbycategory = t.text('shopbycategory');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): CategoryTranslations {
    return new CategoryTranslations(new SectionReader(remote, builtIn));
  }
}
