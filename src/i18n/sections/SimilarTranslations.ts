/*
 * Holds the translated title of the similar-products rail, read once through a SectionReader built
 * over a remote and a built-in JSON object, and read-only afterwards.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Title of the similar-products rail.
 */
export class SimilarTranslations {
  readonly similarproducts: string;

  private constructor(t: SectionReader) {
    this.similarproducts = t.text('similarproducts');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): SimilarTranslations {
    return new SimilarTranslations(new SectionReader(remote, builtIn));
  }
}
