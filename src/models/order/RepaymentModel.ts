import type { CouponList } from '@/models/checkout/CouponList';
import type { QxRedeemInfo } from '@/models/checkout/QxRedeemInfo';
import type { Time } from '@/models/checkout/Time';
import type { Store } from '@/models/store/Store';

/** The order being paid again; an empty one has every field absent. */
export type RepaymentModel = {
  discount?: number | null;
  vat?: number | null;
  info?: { selectedStoreCode?: string | null } | null;
  qxRedeemInfo?: QxRedeemInfo | null;
  repaymentInfo?: {
    deliveryMethod?: string | null;
    deliveryAddress?: { typeOfAddress?: string | null } | null;
    checkoutOption?: { selectedSlot?: Time | null } | null;
    selectedStore?: Store | null;
  } | null;
  couponList?: readonly CouponList[] | null;
};
