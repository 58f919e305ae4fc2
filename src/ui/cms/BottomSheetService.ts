/*
 * Opens the content blocks' two condition sheets by pushing a sheet route, at most three quarters
 * high, on a navigator. The caller gets the promise of that push back.
 */
import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import type { CouponCmsModel } from '@/models/coupon/CouponCmsModel';

/** Route names of the content pages' sheets. */
export const COUPON_CONDITION_SHEET = '/coupon-condition-cms';
export const CAMPAIGN_TERMS_SHEET = '/campaign-term-condition';

/** The content blocks' sheets, over the whole app; each completes with the value the sheet closed with. */
export const BottomSheetService = {
  showBottomSheetCouponConditionCMS(context: AppContext, coupon: CouponCmsModel): Promise<unknown> {
    // The root navigator comes first; the caller's own serves only when there is no root context.
    const navigator = rootContext()?.navigator ?? context.navigator;
    // Spreading the rest into a new object drops `key` from what the sheet receives and leaves the
    // caller's coupon unchanged.
    const { key: _key, ...plain } = coupon;
    return navigator.push(
      pageRoute(
        pageSpec('CouponCondition', { coupon: plain }),
        { name: COUPON_CONDITION_SHEET, maxHeight: 0.75 },
        'sheet',
      ),
    );
  },

  showBottomSheetExclusiveConditionCMS(
    context: AppContext,
    termCondition: string | undefined,
  ): Promise<unknown> {
    // Same choice of navigator as for the coupon sheet; missing terms open the sheet with empty
    // text.
    const navigator = rootContext()?.navigator ?? context.navigator;
    return navigator.push(
      pageRoute(
        pageSpec('CampaignTermAndCondition', { termCondition: termCondition ?? '' }),
        { name: CAMPAIGN_TERMS_SHEET, maxHeight: 0.75 },
        'sheet',
      ),
    );
  },
};
