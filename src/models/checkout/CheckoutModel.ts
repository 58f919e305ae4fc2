import type { CouponList } from '@/models/checkout/CouponList';
import type { QxRedeemInfo } from '@/models/checkout/QxRedeemInfo';

/** The totals of the cart's checkout model. */
export type CheckoutModel = {
  total?: number | null;
  vat?: number | null;
  discount?: number | null;
  couponList?: readonly CouponList[] | null;
  qxRedeemInfo?: QxRedeemInfo | null;
};
