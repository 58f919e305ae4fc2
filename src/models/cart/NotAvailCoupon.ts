import { readJson } from '@/core/json/readJson';

/** A coupon that no longer applies to the cart. */
export type NotAvailCoupon = {
  readonly couponCode?: string;
  /** The badge number. */
  readonly discount?: number;
  /** The error code of the reason (turned into text by `codeErrorText`). */
  readonly comment?: string;
  /** A picture address of the coupon. */
  readonly image?: string;
  /** "B", empty or absent: an amount (".-"); anything else a percentage ("%"). */
  readonly discType?: string;
  /** A membership coupon: brown badge and the membership ribbon. */
  readonly isVevaVudav?: boolean;
};

function integer(json: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const n = readJson.number(json, key);
  if (n !== undefined && !Number.isInteger(n)) throw new TypeError(`"${key}" must be an integer`);
  return n;
}

export const NotAvailCoupon = {
  fromJson(json: Readonly<Record<string, unknown>>): NotAvailCoupon {
    integer(json, 'couponRef');
    integer(json, 'priority');
    readJson.dropped(json, {
      flags: ['couponStatus'],
      texts: ['discountType', 'promotionName', 'segment', 'labelTh', 'labelEn'],
    });
    return {
      couponCode: readJson.text(json, 'couponCode'),
      discount: integer(json, 'discount'),
      comment: readJson.text(json, 'comment'),
      image: readJson.text(json, 'image'),
      discType: readJson.text(json, 'discType'),
      isVevaVudav: readJson.flag(json, 'isVevaVudav'),
    };
  },
};
