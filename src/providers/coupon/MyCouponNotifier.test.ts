/*
 * Drives the coupon wallet against a scripted service and checks both the requests it sends and
 * the state it ends in. A test queues answers, calls the notifier and compares the recorded calls;
 * each request takes the oldest queued answer, so the queue order must match the request order.
 * Held answers keep a request open, which lets the tests look at the state in between and at
 * overlapping requests.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { Nullable } from '@/core/Nullable';
import { StatusPage } from '@/core/StatusPage';
import { MyCouponNotifier } from '@/providers/coupon/MyCouponNotifier';
import type { MycouponService } from '@/services/coupon/MycouponService';

type Call = { mode: string; page: string; modeFormat?: string; coupongroup?: string };

/**
 * `from` continues the numbering of an earlier page: `coupons('a', 2, 3)` gives a3 and a4.
 */
const coupons = (prefix: string, n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ prefix: `${prefix}${from + i}`, couponRef: from + i }));
/**
 * `skCount` is the total the server claims and is independent of `n`: `group('b', 3, 8)` is a
 * first page of 3 out of 8.
 */
const group = (type: string, n: number, skCount: number, from = 0) => ({
  type,
  title: type,
  paging: { skCount },
  list: coupons(type, n, from),
});
/**
 * The default `paging` keeps the body readable; a body without it ends a first page in the error
 * status.
 */
const answer = (fields: Record<string, unknown>) =>
  new ApiResponse(200, JSON.stringify({ paging: {}, ...fields }));

/** A service whose answers are queued per call, or held until released. */
function fakeService() {
  const calls: Call[] = [];
  const queued: (ApiResponse | Error | Promise<ApiResponse>)[] = [];
  const service = {
    getMyCoupon: jest.fn(
      async (mode: string, page: string, o: { modeFormat?: string; coupongroup?: string } = {}) => {
        // Recorded before the answer is chosen, so requests that fail are counted as well.
        calls.push({ mode, page, ...o });
        // A request nobody queued an answer for gets a 404 instead of hanging the test.
        const next = queued.shift() ?? new ApiResponse(404, '');
        if (next instanceof Error) throw next;
        return next;
      },
    ),
  } as unknown as MycouponService;
  // The notifier asks its factory for a service on every request; handing out the same object
  // keeps one queue and one call log.
  return { calls, queued, notifier: new MyCouponNotifier(() => service) };
}

function deferred() {
  // The `!` holds because a promise runs its executor at once, so `resolve` is assigned before the
  // function returns.
  let resolve!: (r: ApiResponse) => void;
  const promise = new Promise<ApiResponse>((r) => (resolve = r));
  return { promise, resolve };
}

describe('my-coupons holder', () => {
  it('loads a tab: groups of 3 or more offer see-more, records per group, two groups see more', async () => {
    const { notifier, queued, calls } = fakeService();
    queued.push(
      answer({ listV2: [group('a', 2, 2), group('b', 3, 8)], list: coupons('x', 5), couponFormats: ['F'] }),
    );
    await notifier.myCoupon(4);
    const s = notifier.state;
    expect(calls).toEqual([{ mode: '4', page: '1', modeFormat: '', coupongroup: undefined }]);
    expect(s.status).toBe(StatusPage.success);
    // Group a wants more although 2 of 2 are loaded: the records are built from groups without a
    // `loadedCount`, which counts as 0, and 0 < 2. `isShow` compares the list length with 3, so
    // only b offers the row.
    expect(s.selectedGroup).toEqual([
      // before counting: any group with a total may load more
      { groupId: 'a', isShow: false, isWantLoadMore: true, showAll: false },
      { groupId: 'b', isShow: true, isWantLoadMore: true, showAll: false },
    ]);
    expect(s.couponLoadMore).toEqual([
      { page: 1, type: 'a' },
      { page: 1, type: 'b' },
    ]);
    expect(s.listCouponV2?.map((g) => g.loadedCount)).toEqual([2, 3]);
    expect(s.isSeeMore).toBe(true);
    expect(s.mycoupon?.couponFormats).toEqual(['F']);
  });

  // The transport failure becomes a 501 answer in `getCouponApi`, so it takes the same path as the
  // 500. The last row is a 200 whose reading throws, which is what separates error from notfound.
  it.each([
    ['a non-200 answer', new ApiResponse(500, ''), StatusPage.notfound],
    ['a transport failure (501)', new Error('down'), StatusPage.notfound],
    ['an answer without paging', new ApiResponse(200, '{"list":[]}'), StatusPage.error],
  ])('a first page with %s ends in its status', async (_name, reply, status) => {
    const { notifier, queued } = fakeService();
    queued.push(reply);
    await notifier.myCoupon(1);
    expect(notifier.state.status).toBe(status);
  });

  it('changes format keeping the format tabs, and reloads the current tab and format', async () => {
    const { notifier, queued, calls } = fakeService();
    queued.push(answer({ couponFormats: ['F', 'G'] }));
    await notifier.myCoupon(2);
    const held = deferred();
    queued.push(held.promise);
    // Not awaited: the state changes before the request is answered, and the next two checks look
    // at that moment.
    const change = notifier.myCouponChangTab(2, 'G');
    expect(notifier.state.status).toBe(StatusPage.bodychang);
    expect(notifier.state.mycoupon?.couponFormats).toEqual(['F', 'G']);
    held.resolve(answer({}));
    await change;
    queued.push(answer({}));
    await notifier.myCouponReload();
    expect(calls.slice(1).map((c) => [c.mode, c.page, c.modeFormat])).toEqual([
      ['2', '1', 'G'],
      ['2', '1', 'G'],
    ]);
  });

  it('reloads tab 1 with all formats when nothing was loaded yet', async () => {
    const { notifier, calls } = fakeService();
    await notifier.myCouponReload();
    // With no arguments held, the reload falls back to tab 1 and an empty format. The queue is
    // empty, so the request gets a 404; just the call matters here.
    expect(calls).toEqual([expect.objectContaining({ mode: '1', page: '1', modeFormat: '' })]);
  });

  it('drops the answer of a tab no longer current', async () => {
    const { notifier, queued } = fakeService();
    const slow = deferred();
    // Tab 1 asks first and takes the held answer, leaving the ready one for tab 2.
    queued.push(slow.promise, answer({ listV2: [group('new', 1, 1)] }));
    const first = notifier.myCoupon(1);
    await notifier.myCoupon(2);
    slow.resolve(answer({ listV2: [group('old', 1, 1)] }));
    // The late answer must have been handled before the check. It is dropped because `couponArg`
    // is by then the object made for tab 2.
    await first;
    expect(notifier.state.listCouponV2?.map((g) => g.type)).toEqual(['new']);
    expect(notifier.state.couponArg?.mode).toBe(2);
  });

  it('pages one group: page 2 then 3, one request in flight per group, none once all are loaded', async () => {
    const { notifier, queued, calls } = fakeService();
    queued.push(answer({ listV2: [group('a', 3, 7), group('b', 3, 4)] }));
    await notifier.myCoupon(1);

    const held = deferred();
    queued.push(held.promise, answer({ listV2: [group('b', 1, 4, 3)] }));
    const first = notifier.loadmoreCouponV3('a');
    // If this call did send a request, it would use up the answer queued for group b.
    await notifier.loadmoreCouponV3('a'); // the same group while the first runs: nothing
    await notifier.loadmoreCouponV3('b'); // another group runs
    held.resolve(answer({ listV2: [group('a', 3, 7, 3)] }));
    await first;
    queued.push(answer({ listV2: [group('a', 1, 7, 6)] }));
    await notifier.loadmoreCouponV3('a');
    // The first page is sliced off. Group a goes from 3 to 6 with page 2 and to 7 with page 3.
    expect(calls.slice(1).map((c) => [c.page, c.coupongroup])).toEqual([
      ['2', 'a'],
      ['2', 'b'],
      ['3', 'a'],
    ]);
    const a = notifier.state.listCouponV2![0]!;
    expect([a.list?.length, a.loadedCount]).toEqual([7, 7]);

    await notifier.loadmoreCouponV3('a'); // 7 of 7: nothing more is asked
    // One first page, two pages of a and one of b.
    expect(calls).toHaveLength(4);
    expect(notifier.state.isNextPage).toBe(false);
  });

  it('keeps a group whose page lacks it but records the page', async () => {
    const { notifier, queued, calls } = fakeService();
    queued.push(answer({ listV2: [group('a', 3, 9)] }));
    await notifier.myCoupon(1);
    queued.push(answer({ listV2: [] }), answer({ listV2: [] }));
    await notifier.loadmoreCouponV3('a');
    await notifier.loadmoreCouponV3('a');
    expect(notifier.state.listCouponV2![0]!.loadedCount).toBe(3);
    // The page number moves on although nothing was added; otherwise the second call would ask for
    // page 2 again.
    expect(calls.slice(1).map((c) => c.page)).toEqual(['2', '3']);
  });

  it('cycles see-more: expand, stay expanded while more remain, then collapse and expand', async () => {
    const { notifier, queued } = fakeService();
    queued.push(answer({ listV2: [group('a', 3, 4), group('b', 3, 3)] }));
    await notifier.myCoupon(1);
    const shown = () => notifier.state.selectedGroup.map((g) => g.showAll);
    await notifier.seeMoreGroup(0);
    await notifier.seeMoreGroup(0);
    expect(shown()).toEqual([true, false]); // 3 of 4 loaded: still expanded
    queued.push(answer({ listV2: [group('a', 1, 4, 3)] }));
    await notifier.loadmoreCouponV3('a');
    await notifier.seeMoreGroup(0);
    // Group a now holds 4 of 4, so the see-more step toggles instead of forcing the group open.
    expect(shown()).toEqual([false, false]);
    await notifier.seeMoreGroup(1);
    await notifier.seeMoreGroup(1);
    expect(shown()).toEqual([false, false]);
    await notifier.seeMoreGroup(1);
    // `isWantLoadMore` started as true and was worked out again on each step from the counted
    // group: 3 < 3 is false.
    expect(notifier.state.selectedGroup[1]).toEqual({
      groupId: 'b',
      isShow: true,
      isWantLoadMore: false,
      showAll: true,
    });
  });

  it('pages the whole list: adds each group its fetched count, appends new groups, stops at skCount', async () => {
    const { notifier, queued, calls } = fakeService();
    queued.push(
      new ApiResponse(
        200,
        JSON.stringify({ paging: { skCount: 5 }, list: coupons('a', 3), listV2: [group('a', 3, 5)] }),
      ),
    );
    await notifier.myCoupon(6);
    queued.push(
      new ApiResponse(
        200,
        JSON.stringify({
          paging: { skCount: 5 },
          list: coupons('a', 2, 3),
          listV2: [group('a', 2, 5, 3), group('z', 1, 1)],
        }),
      ),
    );
    // The flat list holds 3 of 5, so page 2 is asked for. Group a grows by its 2 fetched coupons
    // to 5, and z, not held before, is appended with a count of 1.
    await notifier.loadmoreCoupon();
    const s = notifier.state;
    expect(calls[1]).toMatchObject({ mode: '6', page: '2' });
    expect(s.couponArg?.page).toBe(2);
    expect(s.listCoupon).toHaveLength(5);
    expect(s.listCouponV2?.map((g) => [g.type, g.list?.length, g.loadedCount])).toEqual([
      ['a', 5, 5],
      ['z', 1, 1],
    ]);
    // 5 of 5 are held, so this call just turns `isNextPage` off.
    await notifier.loadmoreCoupon();
    expect(calls).toHaveLength(2);
    expect(notifier.state.isNextPage).toBe(false);
  });

  it('clears the apply outcome', () => {
    const { notifier } = fakeService();
    // Both fields are filled first, since they would otherwise be undefined without any clearing.
    notifier.state = notifier.state.copyWith({
      isSucc: new Nullable(true),
      errorGetCoupon: new Nullable('x'),
    });
    notifier.clearErrorCoupon();
    expect([notifier.state.isSucc, notifier.state.errorGetCoupon]).toEqual([undefined, undefined]);
  });
});
