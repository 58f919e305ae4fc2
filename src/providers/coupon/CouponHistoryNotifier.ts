import { ApiException } from '@/core/ApiException';
import { parseJson } from '@/core/json/JsonObject';
import { AsyncValue, family, notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { type MyCouponModel, myCouponModelFromJson } from '@/models/coupon/MyCouponModel';
import { myCouponServiceProvider } from '@/providers/coupon/myCouponServiceProvider';
import type { MycouponService } from '@/services/coupon/MycouponService';

/** The history lists: used coupons and expired coupons. */
export type CouponHistoryMode = 'redeemed' | 'expired';

/**
 * The history tab's value, whether a further page is loading, and whether the last one failed (the list
 * stays on screen then, with a row to try again).
 */
export type CouponHistoryState = {
  readonly value: AsyncValue<MyCouponModel>;
  readonly isLoadingMore: boolean;
  readonly loadMoreFailed: boolean;
};

/** One history list, page by page; the first page loads when the holder is created. */
export class CouponHistoryNotifier extends StateNotifier<CouponHistoryState> {
  private readonly _couponService: MycouponService;
  /** The page number last asked for. */
  currentPage = 1;

  constructor(
    ref: Pick<Ref, 'watch'>,
    readonly mode: CouponHistoryMode,
  ) {
    super({ value: AsyncValue.loading(), isLoadingMore: false, loadMoreFailed: false });
    this._couponService = ref.watch(myCouponServiceProvider);
    void this._fetch(mode, this.currentPage).then(
      (model) => this.set({ value: AsyncValue.data(model) }),
      (e: unknown) => this.set({ value: AsyncValue.error(e) }),
    );
  }

  get isLoadingMore(): boolean {
    return this.state.isLoadingMore;
  }

  private set(change: Partial<CouponHistoryState>): void {
    this.state = { ...this.state, ...change };
  }

  /** One page; fails with an `ApiException` (a non-200 answer carries "error"). */
  async _fetch(mode: string, page: number): Promise<MyCouponModel> {
    try {
      const response = await this._couponService.getMyCoupon(mode, String(page));
      if (response.statusCode === 200) return myCouponModelFromJson(response.body);
      const body = parseJson(response.body);
      const error =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>).error : undefined;
      if (typeof error !== 'string') throw new TypeError('The error answer has no "error" text');
      throw new ApiException(error);
    } catch (e) {
      throw ApiException.from(e, 'getMyCoupon -> ');
    }
  }

  /** Fewer coupons are loaded than the server holds. */
  get hasMore(): boolean {
    const model = this.state.value.value;
    return (model?.list.length ?? 0) < (model?.paging.skCount ?? 0);
  }

  /**
   * Appends the next page. A failure keeps the list, steps the page back and marks the failure, so the
   * list can offer to try again.
   */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.state.isLoadingMore) return;
    this.currentPage += 1;
    this.set({ isLoadingMore: true, loadMoreFailed: false });
    try {
      const next = await this._fetch(this.mode, this.currentPage);
      const held = this.state.value.value?.list ?? [];
      this.set({ value: AsyncValue.data(next.copyWith([...held, ...next.list])), isLoadingMore: false });
    } catch {
      this.currentPage -= 1;
      this.set({ isLoadingMore: false, loadMoreFailed: true });
    }
  }
}

/** The history holder of a list; discarded when no page watches it. */
export const couponHistoryProvider = family(
  (mode: CouponHistoryMode) =>
    notifierProvider((ref) => new CouponHistoryNotifier(ref, mode), {
      autoDispose: true,
      name: 'couponHistoryProvider',
    }),
  'couponHistoryProvider',
);
