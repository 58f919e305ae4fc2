import { notifierProvider, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { MyCouponState } from '@/models/coupon/MyCouponState';

/**
 * The my-coupons list of the Coupons tab. Until the coupons pages land it holds the initial state and its
 * reload asks for nothing; the home bar already calls it whenever the Coupons tab is chosen.
 */
export class MyCouponNotifier extends StateNotifier<MyCouponState> {
  constructor() {
    super(new MyCouponState({ status: StatusPage.init }));
  }

  /** Reloads the current coupon tab. */
  async myCouponReload(): Promise<void> {
    // The coupon list and its requests come with the coupons pages.
  }
}

export const myCouponProvider = notifierProvider(() => new MyCouponNotifier(), { name: 'myCouponProvider' });
