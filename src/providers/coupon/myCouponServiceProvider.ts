import { provider } from '@/core/state/container';
import { MycouponService } from '@/services/coupon/MycouponService';

/** The coupon service of the detail page and coupon history; discarded when no page uses it. */
export const myCouponServiceProvider = provider(() => new MycouponService(), {
  autoDispose: true,
  name: 'myCouponServiceProvider',
});
