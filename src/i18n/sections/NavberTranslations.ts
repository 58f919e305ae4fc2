import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Labels of the four tabs of the bottom navigation bar.
 */
export class NavberTranslations {
  readonly icon1: string;
  readonly icon2: string;
  readonly icon5: string;
  readonly icon6: string;

  private constructor(t: SectionReader) {
    this.icon1 = t.text('icon1');
    this.icon2 = t.text('icon2');
    t.text('icon3'); // read, not shown
    t.text('icon4'); // read, not shown
    this.icon5 = t.text('icon5');
    this.icon6 = t.text('icon6');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): NavberTranslations {
    return new NavberTranslations(new SectionReader(remote, builtIn));
  }
}
