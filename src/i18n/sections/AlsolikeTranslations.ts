/*
 * Holds the rail's single title, which fromJson looks up through a SectionReader over the remote
 * and built-in tables when the object is built.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Title of the you-may-also-like rail.
 */
export class AlsolikeTranslations {
  readonly youmayalsolike: string;

  private constructor(t: SectionReader) {
    this.youmayalsolike = t.text('youmayalsolike');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): AlsolikeTranslations {
    return new AlsolikeTranslations(new SectionReader(remote, builtIn));
  }
}
