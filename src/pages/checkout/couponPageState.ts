import type { ListCouponV2 } from '@/models/coupon/ListCouponV2';
import type { ListElement } from '@/models/coupon/ListElement';
import type { CouponSelected } from '@/models/coupon/MyCouponState';
import type { ReserveOnline } from '@/models/coupon/ReserveOnline';
import { couponMatchesSelection, mayJoinSelection } from '@/providers/checkout/MyCouponCheckOutNotifier';

/** A listed coupon's card: selected, disabled (one exclusive coupon at a time), and its result's error code. */
export function listedCouponCard(
  coupon: ListElement,
  selected: readonly CouponSelected[],
  results: readonly ReserveOnline[],
): { selected: boolean; disabled: boolean; error?: string } {
  const isSelected = selected.some((r) => couponMatchesSelection(r, coupon));
  const unusable = coupon.canRedeem === false && coupon.isRedeem !== true;
  const chosenById = selected.some((r) => r.couponid === coupon.prefix);
  const blockedByExclusive = !chosenById && coupon.isStack !== true && selected.some((r) => !r.isstack);
  const error = results.find((r) => r.couponCode === coupon.prefix)?.error;
  return {
    selected: isSelected,
    disabled: unusable || blockedByExclusive,
    ...(error !== undefined && error !== '' ? { error } : {}),
  };
}

/** The found coupon of the code-entry sheet: disabled unless it is applied, may join, or offers its way in. */
export function foundCouponDisabled(
  coupon: ListElement,
  error: string | undefined,
  selected: readonly CouponSelected[],
): boolean {
  if (coupon.isRedeem === true) return false;
  if (coupon.canRedeem !== false) return (error ?? '') !== '' || !mayJoinSelection(coupon, selected);
  return !(coupon.needConnectQx === true || coupon.needConnectKP === true);
}

/** The results of codes no group lists, with an error: shown under the code field. */
export function unlistedErrors(
  results: readonly ReserveOnline[],
  groups: readonly ListCouponV2[] | undefined,
): ReserveOnline[] {
  const listed = new Set((groups ?? []).flatMap((g) => (g.list ?? []).map((c) => c.prefix)));
  return results.filter((r) => !listed.has(r.couponCode) && (r.error ?? '') !== '');
}

/**
 * Whether the coupon page closes after a confirmation: only when the server confirmed it, and, when
 * coupons were or are selected, no coupon failed (a result without `success` does not count as failed).
 */
export function closesAfterConfirm(args: {
  selectedNow: number;
  selectedAtLoad: number;
  confirmed: boolean;
  results: readonly ReserveOnline[];
}): boolean {
  if (!args.confirmed) return false;
  if (args.selectedNow === 0 && args.selectedAtLoad === 0) return true;
  return !args.results.some((r) => r.success === false);
}
