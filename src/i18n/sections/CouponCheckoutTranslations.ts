import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the coupon list and code entry of checkout.
 */
export class CouponCheckoutTranslations {
  readonly ok: string;
  readonly confirmcouponuse: string;
  readonly entercode: string;
  readonly showmore: string;
  readonly showless: string;

  private constructor(t: SectionReader) {
    this.ok = t.text('ok');
    this.confirmcouponuse = t.text('confirmcouponuse');
    t.text('title'); // read, not shown
    this.entercode = t.text('entercode');
    t.text('cancel'); // read, not shown
    this.showmore = t.text('showmore');
    this.showless = t.text('showless');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): CouponCheckoutTranslations {
    return new CouponCheckoutTranslations(new SectionReader(remote, builtIn));
  }
}
