/*
 * Moves a set of optional values between JSON and an immutable object. `fromJson` reads each key
 * through `readJson` and hands a fields object to the constructor, which copies it into readonly
 * members; `toJson` writes the members back under the same keys. Since nothing is required, an
 * empty JSON object gives a valid instance.
 */
import { readJson } from '@/core/json/readJson';

export type RedeemVerifyFields = {
  refId?: string;
  verificationId?: string;
  otpRefText?: string;
  maskedMobileNumber?: string;
  state?: string;
  currentTried?: number;
  maxTry?: number;
  expiredAt?: Date;
};

/** The points-redemption OTP data that checkout, re-payment and the redeem page receive. */
export class RedeemVerify {
  readonly refId?: string;
  readonly verificationId?: string;
  readonly otpRefText?: string;
  readonly maskedMobileNumber?: string;
  readonly state?: string;
  readonly currentTried?: number;
  readonly maxTry?: number;
  readonly expiredAt?: Date;

  constructor(fields: RedeemVerifyFields = {}) {
    this.refId = fields.refId;
    this.verificationId = fields.verificationId;
    this.otpRefText = fields.otpRefText;
    this.maskedMobileNumber = fields.maskedMobileNumber;
    this.state = fields.state;
    this.currentTried = fields.currentTried;
    this.maxTry = fields.maxTry;
    this.expiredAt = fields.expiredAt;
  }

  /**
   * A wrong type, such as the text "3" for `maxTry`, or an `expiredAt` that is no date makes the
   * read throw, so no partly filled instance comes back.
   */
  static fromJson(json: Record<string, unknown>): RedeemVerify {
    return new RedeemVerify({
      refId: readJson.text(json, 'refId'),
      verificationId: readJson.text(json, 'verificationId'),
      otpRefText: readJson.text(json, 'otpRefText'),
      maskedMobileNumber: readJson.text(json, 'maskedMobileNumber'),
      state: readJson.text(json, 'state'),
      currentTried: readJson.number(json, 'currentTried'),
      maxTry: readJson.number(json, 'maxTry'),
      expiredAt: readJson.date(json, 'expiredAt'),
    });
  }

  /** The same keys in the same order; absent members as null. */
  toJson(): Record<string, string | number | null> {
    // `??` replaces only null and undefined, so a `currentTried` of 0 stays 0. `toISOString`
    // writes UTC and throws a RangeError on an invalid Date.
    return {
      refId: this.refId ?? null,
      verificationId: this.verificationId ?? null,
      otpRefText: this.otpRefText ?? null,
      maskedMobileNumber: this.maskedMobileNumber ?? null,
      state: this.state ?? null,
      currentTried: this.currentTried ?? null,
      maxTry: this.maxTry ?? null,
      expiredAt: this.expiredAt ? this.expiredAt.toISOString() : null,
    };
  }
}
