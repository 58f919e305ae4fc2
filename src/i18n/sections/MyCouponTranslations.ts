/*
 * Gathers the coupon strings into one readonly object. fromJson combines the remote and built-in
 * JSON in a SectionReader, and the private constructor makes forty-seven reads from it.
 * Thirty-eight results become fields and nine are discarded, so the set of keys read is wider than
 * the set a caller can see. When adding a text, both the field and its read are needed.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { SectionReader } from '@/i18n/sections/SectionReader';

/**
 * Texts of my coupons, coupon detail, the use confirmation, the offline code dialog and coupon history.
 */
export class MyCouponTranslations {
  readonly coupons: string;
  readonly coupondetail: string;
  readonly conditions: string;
  readonly successfullyappliedcoupon: string;
  readonly discount: string;
  readonly validuntil: string;
  readonly history: string;
  readonly used: string;
  readonly expired: string;
  readonly cantusecoupondueto: string;
  readonly nocoupons: string;
  readonly youdonthaventanycoupons: string;
  readonly details: string;
  readonly use: string;
  /**
   * The capital C is part of the key, unlike the all-lowercase names around it. used and
   * usedCoupon are two different entries.
   */
  readonly usedCoupon: string;
  readonly couponvalidfor: string;
  /**
   * The length of time is written into the name, and this is display text: it sets no timer, and a
   * different period in the translation would still sit under this key.
   */
  readonly fifteenminutes: string;
  readonly confirmationmessage: string;
  readonly uselater: string;
  readonly usenow: string;
  /**
   * CouponCheckoutTranslations has a field of the same name, filled through its own reader, so the
   * two can hold different wording.
   */
  readonly confirmcouponuse: string;
  readonly cancel: string;
  readonly confirm: string;
  readonly qrcode: string;
  readonly barcode: string;
  readonly code: string;
  readonly showcodeto: string;
  readonly couponexpire: string;
  readonly minutes: string;
  readonly redeemon: string;
  readonly forstaff: string;
  readonly confirmbutton: string;
  readonly close: string;
  readonly unlockcoupon: string;
  readonly discountunlocked: string;
  readonly remark: string;
  readonly cannotusecouponatselectedstore: string;
  readonly appliedatcheckout: string;

  private constructor(t: SectionReader) {
    // Singular and plural are separate keys: this one is read and dropped, while coupons on the
    // next line is kept.
    t.text('coupon'); // read, not shown
    this.coupons = t.text('coupons');
    this.coupondetail = t.text('coupondetail');
    this.conditions = t.text('conditions');
    this.successfullyappliedcoupon = t.text('successfullyappliedcoupon');
    this.discount = t.text('discount');
    t.text('bath'); // read, not shown
    this.validuntil = t.text('validuntil');
    t.text('readtc'); // read, not shown
    t.text('useonline'); // read, not shown
    this.history = t.text('history');
    this.used = t.text('used');
    this.expired = t.text('expired');
    // This read and the next have no field behind them, so deleting them would raise no compile
    // error, yet the two keys would no longer pass through the reader.
    t.text('discountcoupons'); // read, not shown
    t.text('productdiscountcoupons'); // read, not shown
    this.cantusecoupondueto = t.text('cantusecoupondueto');
    this.nocoupons = t.text('nocoupons');
    this.youdonthaventanycoupons = t.text('youdonthaventanycoupons');
    this.details = t.text('details');
    this.use = t.text('use');
    this.usedCoupon = t.text('usedCoupon');
    this.couponvalidfor = t.text('couponvalidfor');
    this.fifteenminutes = t.text('fifteenminutes');
    this.confirmationmessage = t.text('confirmationmessage');
    this.uselater = t.text('uselater');
    this.usenow = t.text('usenow');
    this.confirmcouponuse = t.text('confirmcouponuse');
    this.cancel = t.text('cancel');
    this.confirm = t.text('confirm');
    this.qrcode = t.text('qrcode');
    this.barcode = t.text('barcode');
    this.code = t.text('code');
    this.showcodeto = t.text('showcodeto');
    this.couponexpire = t.text('couponexpire');
    this.minutes = t.text('minutes');
    // Fetches a text under this key; no date is computed here, and the result is not kept.
    t.text('currentdate'); // read, not shown
    this.redeemon = t.text('redeemon');
    this.forstaff = t.text('forstaff');
    this.confirmbutton = t.text('confirmbutton');
    this.close = t.text('close');
    t.text('title'); // read, not shown
    t.text('connectorvo'); // read, not shown
    this.unlockcoupon = t.text('unlockcoupon');
    this.discountunlocked = t.text('discountunlocked');
    this.remark = t.text('remark');
    this.cannotusecouponatselectedstore = t.text('cannotusecouponatselectedstore');
    this.appliedatcheckout = t.text('appliedatcheckout');
  }

  /**
   * The reader lives just for this construction: the constructor copies strings out and keeps no
   * reference to it.
   */
  static fromJson(remote: JsonObject, builtIn: JsonObject): MyCouponTranslations {
    return new MyCouponTranslations(new SectionReader(remote, builtIn));
  }
}
