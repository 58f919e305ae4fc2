/*
 * Checks the logic behind the grouped coupon list without rendering it. The first half passes
 * groups and their expansion records to `couponRows` and compares the flat row list that comes
 * out. The second half joins `viewabilityReporter` to a real `ImpressionDebouncer` under fake
 * timers, so viewability changes go in at one end and calls of a mocked report come out at the
 * other.
 */
import type { ViewToken } from '@shopify/flash-list';

import { CouponPage } from '@/models/coupon/CouponPage';
import { ListCouponV2 } from '@/models/coupon/ListCouponV2';
import { ListElement } from '@/models/coupon/ListElement';
import { type CouponRow, couponRows, viewabilityReporter } from '@/ui/coupon/CouponListV2';
import { IMPRESSION_DEBOUNCE_MS, ImpressionDebouncer } from '@/ui/coupon/ImpressionDebouncer';

const coupon = (n: number, canRedeem = true) =>
  ListElement.fromJson({ prefix: `C${n}`, couponRef: n, promotionName: `P${n}`, canRedeem }, 'g');
/**
 * `n` coupons are loaded while `skCount` is the group's total, so leaving it out makes a fully
 * loaded group.
 */
const group = (type: string, title: string, n: number, skCount = n) =>
  new ListCouponV2(
    Array.from({ length: n }, (_, i) => coupon(i + 1)),
    title,
    type,
    { skCount },
    n,
  );
/**
 * `couponRows` pairs records with groups by position, not by `groupId`, so records must be listed
 * in the order of the groups.
 */
const record = (groupId: string, showAll = false, isShow = true) => ({
  groupId,
  isShow,
  isWantLoadMore: false,
  showAll,
});
/**
 * Keys, labels and notices are lost in this short form, so they need assertions of their own.
 */
const shape = (rows: CouponRow[]) =>
  rows.map((r) => (r.kind === 'coupon' ? `${r.group}:${r.coupon.prefix}` : `${r.group}:${r.kind}`));

describe('rows of the grouped list', () => {
  it.each([
    [
      'two groups, collapsed: titles, two coupons each, a see-more row only where the group has more',
      [group('a', 'A', 3), group('b', 'B', 2)],
      true,
      ['0:title', '0:C1', '0:C2', '0:more', '1:title', '1:C1', '1:C2'],
    ],
    [
      'one group: every loaded coupon, no see-more row',
      [group('a', 'A', 3)],
      false,
      ['0:title', '0:C1', '0:C2', '0:C3'],
    ],
    ['an untitled group has no title row', [group('a', '', 2)], false, ['0:C1', '0:C2']],
  ])('%s', (_, groups, isSeeMore, expected) => {
    // Only a group with more than two coupons gets `isShow`: A with 3 earns a see-more row, B with
    // 2 does not. In the single-group case `isShow` is true as well, but `isSeeMore` being false
    // still suppresses the row.
    const selectedGroup = groups.map((g) => record(g.type ?? '', false, (g.list?.length ?? 0) > 2));
    const rows = couponRows({ groups, isSeeMore, selection: [], selectedGroup, page: CouponPage.mycoupon });
    expect(shape(rows)).toEqual(expected);
    // The list uses these keys as row identities; two equal keys would make the set smaller than
    // the row count.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  it('an expanded group still loading more keeps "show more" and loads before expanding', () => {
    const rows = couponRows({
      groups: [group('a', 'A', 3, 9), group('b', 'B', 3)],
      isSeeMore: true,
      selection: [],
      selectedGroup: [record('a', true), record('b', true)],
      page: CouponPage.mycoupon,
    });
    // Both groups are expanded. Group a has 3 of 9 loaded, so its label stays "showmore" and a
    // press must fetch first; group b has 3 of 3, so it can only collapse.
    const more = rows.filter((r) => r.kind === 'more');
    expect(more.map((r) => [r.type, r.label, r.loadsFirst])).toEqual([
      ['a', 'showmore', true],
      ['b', 'showless', false],
    ]);
  });

  it('marks the store notice on the wallet only, above coupons of the first unusable code', () => {
    const list = [coupon(1), coupon(2, false), coupon(3, false)];
    // C2 and C3 are both unusable, but only the first one's code is marked, so C3 stays without a
    // notice.
    const groups = [new ListCouponV2(list, 'A', 'a', { skCount: 3 }, 3)];
    const notices = (page: CouponPage) =>
      couponRows({ groups, isSeeMore: false, selection: [], selectedGroup: [], page }).flatMap((r) =>
        r.kind === 'coupon' && r.notice ? [r.coupon.prefix] : [],
      );
    expect(notices(CouponPage.mycoupon)).toEqual(['C2']);
    expect(notices(CouponPage.checkout)).toEqual([]);
  });
});

describe('impressions from the list viewability', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const rowOf = (c: ListElement): CouponRow => ({
    kind: 'coupon',
    key: 'k',
    group: 0,
    coupon: c,
    notice: false,
  });
  // The reporter reads only `item` and `isViewable`; the other fields just satisfy the type.
  const token = (item: CouponRow, isViewable: boolean): ViewToken<CouponRow> => ({
    item,
    key: item.key,
    index: 0,
    isViewable,
    timestamp: 0,
  });
  // `alive` is asked again at every viewability change, not once at set-up.
  const setUp = (alive = () => true) => {
    const report = jest.fn();
    const debouncer = new ImpressionDebouncer(report);
    const onChanged = viewabilityReporter<CouponRow>(
      (r) => (r.kind === 'coupon' ? r.coupon : undefined),
      () => (c, f) => debouncer.visibilityChanged(c, f),
      alive,
    );
    return { report, onChanged };
  };

  it('a coupon row shown for 600 ms is reported once; a title row is not a coupon', () => {
    const { report, onChanged } = setUp();
    const shown = rowOf(coupon(7));
    onChanged({
      changed: [token({ kind: 'title', key: 't', group: 0, text: 'A' }, true), token(shown, true)],
    });
    // One millisecond short of the wait nothing may be reported; the next one completes it.
    jest.advanceTimersByTime(IMPRESSION_DEBOUNCE_MS - 1);
    expect(report).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]?.[0].map((c: ListElement) => c.couponRef)).toEqual([7]);
    // Hiding the coupon and showing it for another full wait must not count it a second time.
    onChanged({ changed: [token(shown, false)] });
    onChanged({ changed: [token(shown, true)] });
    jest.advanceTimersByTime(IMPRESSION_DEBOUNCE_MS);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['scrolled away sooner', true, false],
    ['after the list was released', false, true],
  ])('nothing is reported when %s', (_, alive, staysViewable) => {
    // In the first case the row leaves at half the wait. In the second it stays viewable, but
    // `alive` is false, so the change never reaches the debouncer.
    const { report, onChanged } = setUp(() => alive);
    const row = rowOf(coupon(8));
    onChanged({ changed: [token(row, true)] });
    jest.advanceTimersByTime(IMPRESSION_DEBOUNCE_MS / 2);
    if (!staysViewable) onChanged({ changed: [token(row, false)] });
    jest.advanceTimersByTime(IMPRESSION_DEBOUNCE_MS * 2);
    expect(report).not.toHaveBeenCalled();
  });
});
