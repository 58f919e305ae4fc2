/*
 * Collects the thank-you page's texts into one read-only object. The static factory is the way in:
 * it builds a SectionReader over the two JSON sources and passes it to the private constructor,
 * which copies out one text per field.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of the thank-you page.
 */
export class ThankTranslations {
  readonly ordercompleted: string;
  readonly receiverorder: string;
  readonly deliveryto: string;
  readonly pickupat: string;
  readonly datetime: string;
  readonly collector: string;
  readonly receiver: string;
  readonly payment: string;
  readonly thisamountisbasedonyourorderat: string;
  readonly done: string;
  readonly orderstatus: string;
  readonly bath: string;
  readonly expressdelivery: string;
  readonly standarddelivery: string;
  readonly storepickup: string;
  readonly youwillberefundedthepricediff: string;
  readonly kpremark: string;
  readonly addcreditcard: string;

  /**
   * The key strings are plain literals that the compiler does not compare with the field names.
   * Renaming a field leaves its key as it was, and a misspelt key still compiles.
   */
  private constructor(t: SectionReader) {
    this.ordercompleted = t.text('ordercompleted');
    this.receiverorder = t.text('receiverorder');
    this.deliveryto = t.text('deliveryto');
    this.pickupat = t.text('pickupat');
    this.datetime = t.text('datetime');
    this.collector = t.text('collector');
    this.receiver = t.text('receiver');
    this.payment = t.text('payment');
    this.thisamountisbasedonyourorderat = t.text('thisamountisbasedonyourorderat');
    this.done = t.text('done');
    this.orderstatus = t.text('orderstatus');
    this.bath = t.text('bath');
    this.expressdelivery = t.text('expressdelivery');
    this.standarddelivery = t.text('standarddelivery');
    this.storepickup = t.text('storepickup');
    this.youwillberefundedthepricediff = t.text('youwillberefundedthepricediff');
    this.kpremark = t.text('kpremark');
    this.addcreditcard = t.text('addcreditcard');
  }

  /**
   * Both parameters have the same type, so swapped arguments would go unnoticed by the compiler.
   */
  static fromJson(remote: JsonObject, builtIn: JsonObject): ThankTranslations {
    return new ThankTranslations(new SectionReader(remote, builtIn));
  }
}
