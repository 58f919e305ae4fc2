import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { CouponCmsModel } from '@/models/coupon/CouponCmsModel';
import { languageProvider } from '@/i18n/languageProvider';
import { port } from '@/platform/registry';
import { createPromotionLog } from '@/providers/analytics/createPromotionLog';
import { queueToast } from '@/providers/cms/copyToastProvider';
import type { Ref } from '@/core/state/container';

/**
 * Copies the coupon's code, then, while the card is still shown, queues "'CODE' has been copied" and
 * reports the copy.
 */
export async function copyCouponCode(
  ref: Pick<Ref, 'read'>,
  coupon: CouponCmsModel,
  stillShown: () => boolean = () => true,
): Promise<void> {
  const code = coupon.promotionCode ?? '';
  await port('clipboard').setText(code);
  if (!stillShown()) return;
  const copied = ref.read(languageProvider).couponcms.hasbeencopied;
  queueToast(ref, `'${code}' ${copied}`);
  createPromotionLog(
    ref,
    null,
    [coupon],
    AnalyticsEvent.selectPromotionCoupon,
    coupon.placementTitle,
    'copy',
  );
}
