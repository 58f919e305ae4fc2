import type { PageProps } from '@/core/navigation/PageProps';
import { ConditionCoupon } from '@/ui/coupon/ConditionCoupon';

/** The conditions sheet a coupon card opens. */
export function ConditionCouponSheet({ args }: PageProps<'ConditionCoupon'>) {
  return <ConditionCoupon customContent={args.customContent} period={args.period} />;
}
