/*
 * Builds the three strings of the update prompt from the remote and built-in JSON, which fromJson
 * hands to the private constructor as one SectionReader.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the forced-update view.
 */
export class ForceupdateTranstations {
  readonly newversionavailable: string;
  readonly forabetterexprienceusingthekes: string;
  readonly update: string;

  private constructor(t: SectionReader) {
    this.newversionavailable = t.text('newversionavailable');
    // The key is passed exactly as written, so respelling it here needs the same change in the
    // JSON data.
    this.forabetterexprienceusingthekes = t.text('forabetterexprienceusingthekes');
    this.update = t.text('update');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): ForceupdateTranstations {
    return new ForceupdateTranstations(new SectionReader(remote, builtIn));
  }
}
