/*
 * Runs `visibleCoupons` over one group of six coupons while the expansion record, the mode and the
 * selection vary, and compares the coupon refs in order.
 */
import { ListCouponV2 } from '@/models/coupon/ListCouponV2';
import { ListElement } from '@/models/coupon/ListElement';
import { visibleCoupons } from '@/ui/coupon/CouponListV2';

const group = new ListCouponV2(
  [1, 2, 3, 4, 5, 6].map((n) => ListElement.fromJson({ prefix: `C${n}`, couponRef: n }, 'g')),
  'Group',
  'g',
  { skCount: 6 },
  6,
);
const collapsed = { groupId: 'g', isShow: true, isWantLoadMore: false, showAll: false };
/**
 * A selection counts for the group only if `groupType` equals its type, and `couponid` is matched
 * against the coupon's prefix.
 */
const picked = (...codes: string[]) => codes.map((c) => ({ couponid: c, groupType: 'g', isstack: false }));
const refs = (list: readonly ListElement[]) => list.map((c) => c.couponRef);

describe('coupons shown by a group', () => {
  // With C5 selected, its index 4 is beyond the first two, so it leads and the first unselected
  // coupon follows: [5, 1]. Picking C6 then C4 gives [4, 6], because the group's order wins over
  // the selection's.
  it.each([
    ['collapsed, nothing selected', collapsed, true, [], [1, 2]],
    ['expanded', { ...collapsed, showAll: true }, true, picked('C5'), [1, 2, 3, 4, 5, 6]],
    ['not in see-more mode', collapsed, false, picked('C5'), [1, 2, 3, 4, 5, 6]],
    ['the fifth selected', collapsed, true, picked('C5'), [5, 1]],
    ['the second selected', collapsed, true, picked('C2'), [1, 2]],
    ['two selected', collapsed, true, picked('C6', 'C4'), [4, 6]],
    [
      'a selection of another group',
      collapsed,
      true,
      [{ couponid: 'C5', groupType: 'other', isstack: false }],
      [1, 2],
    ],
  ] as const)('%s', (_name, record, isSeeMore, selection, expected) => {
    expect(refs(visibleCoupons(group, record, isSeeMore, selection))).toEqual(expected);
  });
});
