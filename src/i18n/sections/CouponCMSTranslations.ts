/*
 * Copies three coupon strings out of a SectionReader built over the remote and built-in JSON, and
 * reads a fourth key without storing it.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the coupon block of content-system pages.
 */
export class CouponCMSTranslations {
  readonly tandc: string;
  readonly code: string;
  readonly hasbeencopied: string;

  private constructor(t: SectionReader) {
    this.tandc = t.text('tandc');
    // No field depends on this call, so the compiler will not notice if it goes missing.
    t.text('copy'); // read, not shown
    this.code = t.text('code');
    this.hasbeencopied = t.text('hasbeencopied');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): CouponCMSTranslations {
    return new CouponCMSTranslations(new SectionReader(remote, builtIn));
  }
}
