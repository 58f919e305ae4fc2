import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the coupon card and the default logo of the product error tile.
 */
export class CardCouponTranslations {
  readonly conditions: string;
  readonly usecoupon: string;
  readonly discount: string;
  readonly instore: string;
  readonly online: string;
  readonly select: string;
  readonly claim: string;
  readonly connect: string;
  readonly subscribe: string;
  readonly omni: string;

  private constructor(t: SectionReader) {
    t.text('detail'); // read, not shown
    this.conditions = t.text('conditions');
    this.usecoupon = t.text('usecoupon');
    this.discount = t.text('discount');
    t.text('privilege'); // read, not shown
    t.text('mission'); // read, not shown
    this.instore = t.text('instore');
    this.online = t.text('online');
    this.select = t.text('select');
    this.claim = t.text('claim');
    this.connect = t.text('connect');
    this.subscribe = t.text('subscribe');
    this.omni = t.text('omni');
  }

  static fromJson(remote: JsonObject, builtIn: JsonObject): CardCouponTranslations {
    return new CardCouponTranslations(new SectionReader(remote, builtIn));
  }
}
