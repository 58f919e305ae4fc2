import { AsyncValue, family, notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import type { CouponDetailModel } from '@/models/coupon/CouponDetailModel';
import type { UseOfflineModel } from '@/models/coupon/UseOfflineModel';
import { myCouponServiceProvider } from '@/providers/coupon/myCouponServiceProvider';
import type { MycouponService } from '@/services/coupon/MycouponService';

/** One coupon's detail by its reference, loaded once when first watched. */
export class CouponDetailNotifier extends StateNotifier<AsyncValue<CouponDetailModel>> {
  private readonly service: MycouponService;

  constructor(
    ref: Pick<Ref, 'watch'>,
    readonly couponRef: number,
  ) {
    super(AsyncValue.loading());
    this.service = ref.watch(myCouponServiceProvider);
    void this._fetchCouponDetail(couponRef);
  }

  private async _fetchCouponDetail(couponRef: number): Promise<void> {
    try {
      this.state = AsyncValue.data(await this.service.couponDetail(couponRef));
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }

  /** Reveals the in-store code; the detail on screen stays as it is. */
  useOffline(couponCode: string): Promise<UseOfflineModel> {
    return this.service.useOffline(couponCode);
  }
}

/** The detail holder of a coupon reference; discarded when no page watches it. */
export const couponDetailProvider = family(
  (couponRef: number) =>
    notifierProvider((ref) => new CouponDetailNotifier(ref, couponRef), {
      autoDispose: true,
      name: 'couponDetailProvider',
    }),
  'couponDetailProvider',
);
