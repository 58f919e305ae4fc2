/*
 * Exercises the checkout coupon holder end to end, with the real request services and JSON parsing
 * but a scripted HTTP layer beneath them. A test queues answers in the fake API, calls the holder,
 * then checks the recorded requests and the resulting state. The container, the fake and the
 * checkout-reload mock are rebuilt before each test, so state carries over only inside a test and
 * its own beforeEach. Replies released by hand decide which of two overlapping requests finishes
 * last, which is how the dropping of outdated replies is proved.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { createContainer, type Container } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { couponCheckOutProvider, mayJoinSelection } from '@/providers/checkout/MyCouponCheckOutNotifier';
import { ListElement } from '@/models/coupon/ListElement';
import type { CouponSelected } from '@/models/coupon/MyCouponState';
import { MultiLanguages } from '@/i18n/MultiLanguages';

/**
 * An `Error` makes the request reject. A function is run when the request arrives, so a test can
 * hold the reply back or note the moment of the call.
 */
type Reply = ApiResponse | Error | (() => Promise<ApiResponse>);

/** Answers by "METHOD path" from queues (the last answer repeats) and records every request. */
class FakeApi {
  /**
   * The array itself is never replaced, so tests forget earlier requests with `calls.length = 0`.
   * `body` is the JSON text parsed back, and the key is absent for requests sent without one.
   */
  readonly calls: { method: string; path: string; query: URLSearchParams; body?: Record<string, unknown> }[] =
    [];
  private readonly replies = new Map<string, Reply[]>();

  /**
   * Replaces the whole queue of that key, including answers not used yet, so a test can override
   * what its beforeEach set up. Returns the fake for chaining.
   */
  on(key: string, ...replies: Reply[]): this {
    this.replies.set(key, replies);
    return this;
  }

  private answer(method: string, url: string, body?: string): Promise<ApiResponse> {
    const parsed = new URL(url);
    // Cuts whatever stands before the first "/checkout", so keys and assertions do not depend on
    // the base URL the service puts in front.
    const path = parsed.pathname.replace(/^.*?\/checkout/, '/checkout');
    // Recorded before the reply is chosen, so requests that end in a rejection or stay pending are
    // counted too.
    this.calls.push({
      method,
      path,
      query: parsed.searchParams,
      ...(body === undefined ? {} : { body: JSON.parse(body) as Record<string, unknown> }),
    });
    // A request nobody scripted gets a 404 instead of a thrown error. The holder treats it as a
    // failed load, so a mistyped key shows up as a wrong status or result.
    const queue = this.replies.get(`${method} ${path}`) ?? [new ApiResponse(404, '')];
    // Shifts only while more than one answer is left. With two queued, the first request takes the
    // first, and the second and later ones share the last.
    const reply = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (reply instanceof Error) return Promise.reject(reply);
    if (typeof reply === 'function') return reply();
    return Promise.resolve(reply);
  }

  /**
   * Replaces the two static HTTP methods, so the URL and body that reach `answer` are the ones the
   * real coupon service built. The afterEach restores them.
   */
  install(): void {
    jest.spyOn(ApiService, 'get').mockImplementation((url) => this.answer('GET', url));
    jest.spyOn(ApiService, 'post').mockImplementation((url, body) => this.answer('POST', url, body));
  }

  paths(): string[] {
    return this.calls.map((c) => `${c.method} ${c.path}`);
  }
}

const ok = (json: unknown) => new ApiResponse(200, JSON.stringify(json));
/**
 * Defaults to a stackable, redeemable coupon that is not applied yet. `more` is spread last and
 * wins: `isRedeem: true` makes the load select the coupon, `isStack: false` makes it exclusive.
 */
const coupon = (prefix: string, more: Record<string, unknown> = {}) => ({
  prefix,
  isStack: true,
  canRedeem: true,
  isRedeem: false,
  ...more,
});
/**
 * `skCount` is the server's total for the group. By default it equals the coupons given, which
 * makes the group complete; a larger number leaves pages to load, as with 3 coupons out of 5.
 */
const group = (type: string, coupons: unknown[], skCount = coupons.length) => ({
  type,
  title: type,
  paging: { skCount },
  list: coupons,
});

let api: FakeApi;
let container: Container;
let reload: jest.Mock;

/**
 * Looks the holder up at call time, because the container is a new one in each test.
 */
function holder() {
  return container.read(couponCheckOutProvider.notifier);
}
function state() {
  return container.read(couponCheckOutProvider);
}

beforeEach(() => {
  api = new FakeApi();
  api.install();
  container = createContainer();
  // The spy sits on the notifier instance held by this container, so it must be set after the
  // container is created and before the holder asks for a body. The fixed body lets tests compare
  // the posted JSON exactly.
  jest
    .spyOn(container.read(myCheckOutProvider.notifier), 'getCheckoutOptionBody')
    .mockReturnValue({ checkoutOption: { deliveryMethod: 'standard' } });
  reload = jest.fn().mockResolvedValue(undefined);
  // Stands in for the checkout reload, so it adds nothing to `api.calls`; tests check it through
  // `reload` instead.
  jest.spyOn(container.read(checkoutLoaderProvider), 'initChechOut').mockImplementation(reload);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('MyCouponCheckOutNotifier.initial', () => {
  it('resets the list, seeds errors from checkout comments without "okok" in any case, selects what is applied', async () => {
    const cart = container.read(cartProvider.notifier);
    cart.state = cart.state.copyWith({
      checkoutmodel: new Checkoutmodel({
        couponList: [
          { couponCode: 'A', comment: 'okok' },
          { couponCode: 'B', comment: 'OKOK applied' },
          { couponCode: 'C', comment: 'coupon_expired' },
          { couponCode: 'D' },
        ],
      }),
    });
    // Opens a search before the load.
    holder().initsearchCoupon();
    api.on(
      'GET /checkout/coupon/listgroup',
      ok({
        list: [
          group('online', [
            coupon('S1', { isRedeem: true }),
            coupon('X1', { isStack: false, isRedeem: true }),
          ]),
          group('special', [coupon('Z')]),
        ],
      }),
    );

    await holder().initial('LAST1', false);

    // The plain load passes no group and no page, and neither appears in the query.
    expect(api.calls[0]!.query.toString()).toBe('lastcollect=LAST1');
    const s = state();
    expect(s.status).toBe(StatusPage.success);
    expect(s.couponArg).toEqual({ page: 1, lastCollect: 'LAST1' });
    // A and B drop out because their lower-cased comments contain "okok". D has no comment, which
    // is read as an empty one without "okok", so it stays as a result whose error is undefined.
    expect(s.dataReserveOnline.map((r) => [r.couponCode, r.error])).toEqual([
      ['C', 'coupon_expired'],
      ['D', undefined],
    ]);
    // The selection is read from `isRedeem`, so Z is left out. X1 is taken although it is
    // exclusive: the join rule applies to searched coupons, not to what the server reports as
    // applied.
    expect(s.couponSelected).toEqual([
      { couponid: 'S1', groupType: 'online', isstack: true },
      { couponid: 'X1', groupType: 'online', isstack: false },
    ]);
    expect(s.initCouponSelected).toEqual(s.couponSelected);
    expect(s.couponLoadMore).toEqual([
      { page: 1, type: 'online' },
      { page: 1, type: 'special' },
    ]);
    expect(s.listCouponV2?.map((g) => g.loadedCount)).toEqual([2, 1]);
    expect(s.isSeeMore).toBe(true);
    expect(s.isNextPage).toBe(true);
    expect(s.couponSearch).toBeUndefined();
  });

  // The see-more row needs more than two listed coupons, whatever the total is. `isWantLoadMore`
  // depends on the total alone, so 7 makes it true in both cases.
  it.each([
    ['3 coupons offer the see-more row', 3, true],
    ['2 coupons do not', 2, false],
  ])('%s', async (_name, count, isShow) => {
    const coupons = Array.from({ length: count }, (_, i) => coupon(`C${i}`));
    api.on('GET /checkout/coupon/listgroup', ok({ list: [group('online', coupons, 7)] }));
    await holder().initial('', false);
    expect(state().selectedGroup).toEqual([
      { groupId: 'online', isShow, isWantLoadMore: true, showAll: false },
    ]);
    expect(state().isSeeMore).toBe(false);
  });

  // A reload does not reset `selectedGroup`; it reuses the records when their number equals the
  // number of groups, here 2 and 2. Only the count is compared, not the group types. After
  // `clearStateGroup` the comparison is 0 against 2, so new collapsed records are built.
  it('keeps the display records while the group count stays, and builds fresh ones after clearStateGroup', async () => {
    const two = ok({ list: [group('a', [coupon('1'), coupon('2'), coupon('3')], 5), group('b', [])] });
    api.on('GET /checkout/coupon/listgroup', two);
    await holder().initial('', false);
    holder().seeMoreGroup(0);
    const expanded = state().selectedGroup;
    expect(expanded[0]).toMatchObject({ showAll: true, isWantLoadMore: true });
    await holder().initial('', false);
    expect(state().selectedGroup).toEqual(expanded);
    holder().clearStateGroup();
    await holder().initial('', false);
    expect(state().selectedGroup[0]).toMatchObject({ showAll: false });
  });

  // Statuses other than 200 end in not found. A 200 whose `list` is not an array fails in parsing
  // and ends in error.
  it.each([
    ['a thrown request becomes 501: not found', new Error('offline'), 501, StatusPage.notfound],
    ['a 500 answer: not found', new ApiResponse(500, '{}'), 500, StatusPage.notfound],
    ['an unreadable answer: error', new ApiResponse(200, '{"list": "x"}'), 200, StatusPage.error],
  ])('%s', async (_name, reply, wrapped, status) => {
    api.on('GET /checkout/coupon/listgroup', reply);
    // Calls the wrapper directly to see the status it hands on; the load below then gets the same
    // repeated answer.
    expect((await holder().getCouponListInit('')).statusCode).toBe(wrapped);
    await holder().initial('', false);
    expect(state().status).toBe(status);
  });

  // The first load sets the loading status before its first await, so the second one returns at
  // once without a request. The held reply keeps the first load in that status until `release`
  // runs.
  it('drops a plain load started while another is loading', async () => {
    let release!: (r: ApiResponse) => void;
    api.on(
      'GET /checkout/coupon/listgroup',
      () => new Promise<ApiResponse>((resolve) => (release = resolve)),
    );
    const first = holder().initial('', false);
    await holder().initial('', false);
    release(ok({ list: [] }));
    await first;
    expect(api.calls).toHaveLength(1);
  });
});

describe('selection, pre-calculation and reservation', () => {
  const groups = ok({
    list: [
      group('online', [coupon('S1'), coupon('X1', { isStack: false }), coupon('X2', { isStack: false })]),
    ],
  });

  beforeEach(async () => {
    api.on('GET /checkout/coupon/listgroup', groups);
    await holder().initial('LC', false);
    // Forgets the setup load, so `calls[0]` is the first request of the test itself. The load also
    // leaves "LC" in `couponArg`, which later reloads send again.
    api.calls.length = 0;
  });

  // Order matters because the codes are posted joined in selection order. S1 and X1, minus S1,
  // leaves X1; adding S1 again gives X1, S1.
  it('toggles a coupon: removed when selected, appended at the end again', () => {
    holder().selectCoupon('S1', true, 'online');
    holder().selectCoupon('X1', false, 'online');
    holder().selectCoupon('S1', true, 'online');
    expect(state().couponSelected.map((r) => r.couponid)).toEqual(['X1']);
    holder().selectCoupon('S1', true, 'online');
    expect(state().couponSelected.map((r) => r.couponid)).toEqual(['X1', 'S1']);
  });

  it('a toggle runs the pre-calculation, then the pre-calculated list with the accepted codes', async () => {
    api
      .on(
        'POST /checkout/coupon/precal',
        ok({
          success: true,
          data: [
            { success: true, couponCode: 'S1', couponRef: 1 },
            { success: false, couponCode: 'X1', error: 'coupon_min_spend' },
          ],
        }),
      )
      .on(
        'GET /checkout/coupon/listgroupprecal',
        ok({ list: [group('online', [coupon('S1', { isRedeem: true }), coupon('X1', { isStack: false })])] }),
      );
    holder().selectCoupon('S1', true, 'online');
    holder().selectCoupon('X1', false, 'online');
    const run = holder().preCalOnline();
    // Read before the run is awaited, which shows that the flag is raised synchronously with the
    // call.
    expect(state().isLoadPreCalOnline).toBe(true);
    await run;
    expect(api.paths()).toEqual(['POST /checkout/coupon/precal', 'GET /checkout/coupon/listgroupprecal']);
    expect(api.calls[0]!.body).toEqual({
      checkoutOption: { deliveryMethod: 'standard' },
      couponcode: 'S1,X1',
    });
    // Only S1 was accepted, so X1 is not sent as reserved.
    expect(api.calls[1]!.query.toString()).toBe('lastcollect=LC&reservecoupon=S1');
    // The reload rebuilds the selection from `isRedeem`, and X1 comes back without it, so the
    // refused coupon is deselected.
    expect(state().couponSelected.map((r) => r.couponid)).toEqual(['S1']);
    // The refused X1 keeps its error here. These results are stored after the list reload, since
    // that reload empties `dataReserveOnline`; the other order would lose them.
    expect(state().dataReserveOnline.map((r) => [r.couponCode, r.success, r.error])).toEqual([
      ['S1', true, undefined],
      ['X1', false, 'coupon_min_spend'],
    ]);
    expect(state().isLoadPreCalOnline).toBe(false);
  });

  // The first run takes number 1 and hangs, the second takes number 2 and completes. When the
  // first reply arrives its number no longer matches, so it neither stores the "late" error nor
  // starts another list load.
  it('an older pre-calculation reply is dropped when a newer toggle has run', async () => {
    let releaseOld!: (r: ApiResponse) => void;
    api.on(
      'POST /checkout/coupon/precal',
      () => new Promise<ApiResponse>((resolve) => (releaseOld = resolve)),
      ok({ success: true, data: [{ success: true, couponCode: 'X2' }] }),
    );
    api.on('GET /checkout/coupon/listgroupprecal', groups);
    holder().selectCoupon('X1', false, 'online');
    const old = holder().preCalOnline();
    // Removes X1 again, so the newer run asks for X2 alone.
    holder().selectCoupon('X1', false, 'online');
    holder().selectCoupon('X2', false, 'online');
    await holder().preCalOnline();
    releaseOld(ok({ success: true, data: [{ success: false, couponCode: 'X1', error: 'late' }] }));
    await old;
    expect(state().dataReserveOnline.map((r) => r.couponCode)).toEqual(['X2']);
    expect(api.paths().filter((p) => p.includes('listgroupprecal'))).toHaveLength(1);
  });

  it.each([
    ['precal', 'POST /checkout/coupon/precal'],
    ['reserve', 'POST /checkout/coupon/reserveonline'],
  ])('%s: a 500 with an error code shows it once, the selection kept', async (kind, key) => {
    // The spread runs before `mockReturnValue` takes effect, so the spy still calls the real
    // getter and the other texts are kept. The same pattern is used in the search tests.
    jest.spyOn(MultiLanguages, 'lang', 'get').mockReturnValue({
      ...MultiLanguages.lang,
      errortext: { coupon_limit: 'Limit reached' },
    });
    api.on(key, new ApiResponse(500, JSON.stringify({ success: false, error: { code: 'coupon_limit' } })));
    holder().selectCoupon('S1', true, 'online');
    const outcome = kind === 'precal' ? await holder().preCalOnline() : await holder().reserveOnline();
    // The pre-calculation resolves to nothing and reports through state; the reservation also
    // answers whether it was confirmed.
    expect(outcome).toBe(kind === 'precal' ? undefined : false);
    expect(state().errorPopup).toBe('Limit reached');
    // No list is reloaded on this path, and a reload is what would rebuild the selection.
    expect(state().couponSelected).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
    holder().clearErrorPopup();
    expect(state().errorPopup).toBeUndefined();
  });

  it('reservation: 200 with success reloads the checkout (keeping the slot) and the list, and stores the results', async () => {
    api.on(
      'POST /checkout/coupon/reserveonline',
      ok({ success: true, data: [{ success: true, couponCode: 'S1' }] }),
    );
    holder().selectCoupon('S1', true, 'online');
    await expect(holder().reserveOnline()).resolves.toBe(true);
    // The time is undefined because no slot was chosen in this fresh container. The call is
    // started but not awaited by the reservation.
    expect(reload).toHaveBeenCalledWith({ time: undefined });
    expect(api.paths()).toEqual(['POST /checkout/coupon/reserveonline', 'GET /checkout/coupon/listgroup']);
    // As with the pre-calculation, the results are written after the list load, which would
    // otherwise replace them with the checkout's own comments.
    expect(state().dataReserveOnline.map((r) => r.couponCode)).toEqual(['S1']);
  });

  // The thrown request reaches the holder as status 501, which is neither 200 nor 500, so it
  // answers false without a popup. The answer without `data` also ends in false before the
  // checkout reload starts.
  it.each([
    [
      '500 "coupon_cancel_success" counts as success',
      new ApiResponse(500, JSON.stringify({ error: { code: 'coupon_cancel_success' } })),
      true,
    ],
    ['200 with success false', ok({ success: false, data: [] }), false],
    ['a thrown request', new Error('offline'), false],
    ['an answer without "data"', ok({ success: true }), false],
  ])('reservation: %s', async (_name, reply, outcome) => {
    api.on('POST /checkout/coupon/reserveonline', reply);
    await expect(holder().reserveOnline()).resolves.toBe(outcome);
    expect(reload).toHaveBeenCalledTimes(outcome ? 1 : 0);
  });

  // With no coupon selected the request still goes out and still carries the key.
  it('confirming nothing posts the empty "couponcode"', async () => {
    api.on('POST /checkout/coupon/reserveonline', ok({ success: true, data: '' }));
    await holder().reserveOnline();
    expect(api.calls[0]!.body?.couponcode).toBe('');
  });
});

describe('load more and see more', () => {
  // "full" holds 1 of 1 coupons and "paged" 3 of 5, so only the second has a further page to ask
  // for.
  beforeEach(async () => {
    api.on(
      'GET /checkout/coupon/listgroup',
      ok({
        list: [
          group('full', [coupon('F1')], 1),
          group('paged', [coupon('P1'), coupon('P2'), coupon('P3')], 5),
        ],
      }),
    );
    await holder().initial('LC', false);
    api.calls.length = 0;
  });

  it('a full group sends nothing and ends paging', async () => {
    await holder().loadmoreCouponV2('full');
    expect(api.calls).toHaveLength(0);
    expect(state().isNextPage).toBe(false);
  });

  // The recorded page 1 becomes 2 and the loaded count goes from 3 to 5. The paging record of the
  // group is removed and added again at the end, while "full" keeps page 1.
  it('a group with more asks for page 2, appends the coupons and counts them', async () => {
    api.on('GET /checkout/coupon/listgroup', ok({ list: [group('paged', [coupon('P4'), coupon('P5')], 5)] }));
    await holder().loadmoreCouponV2('paged');
    expect(api.calls[0]!.query.toString()).toBe('lastcollect=LC&coupongroup=paged&page=2');
    const paged = state().listCouponV2![1]!;
    expect(paged.list?.map((c) => c.prefix)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5']);
    expect(paged.loadedCount).toBe(5);
    expect(state().couponLoadMore).toEqual([
      { page: 1, type: 'full' },
      { page: 2, type: 'paged' },
    ]);
    // Fully loaded: the see-more row now toggles.
    holder().seeMoreGroup(1);
    // With 5 of 5 loaded `isWantLoadMore` turns false and `showAll` flips on each call. With
    // coupons still to load it would stay true instead.
    expect(state().selectedGroup[1]).toMatchObject({ showAll: true, isWantLoadMore: false });
    holder().seeMoreGroup(1);
    expect(state().selectedGroup[1]).toMatchObject({ showAll: false });
  });

  // Both calls ask for page 2, because the page record moves on only when a reply is stored.
  // Taking both replies would append that page twice, so only the latest request of the group
  // counts.
  it('an older load-more reply of the same group is dropped', async () => {
    let releaseOld!: (r: ApiResponse) => void;
    api.on(
      'GET /checkout/coupon/listgroup',
      () => new Promise<ApiResponse>((resolve) => (releaseOld = resolve)),
      ok({ list: [group('paged', [coupon('P4')], 5)] }),
    );
    const old = holder().loadmoreCouponV2('paged');
    await holder().loadmoreCouponV2('paged');
    releaseOld(ok({ list: [group('paged', [coupon('OLD')], 5)] }));
    await old;
    expect(state().listCouponV2![1]!.list?.map((c) => c.prefix)).toEqual(['P1', 'P2', 'P3', 'P4']);
  });
});

describe('code search', () => {
  // By default the coupon is stackable and belongs to the loaded group "online", so it passes the
  // join rule; `more` turns that off.
  const found = (more: Record<string, unknown> = {}) =>
    ok({ data: coupon('HID', { groupType: 'online', ...more }) });

  beforeEach(async () => {
    api.on(
      'GET /checkout/coupon/listgroup',
      ok({ list: [group('online', [coupon('S1'), coupon('X1', { isStack: false })])] }),
    );
    await holder().initial('', false);
  });

  const sel = (...records: [string, boolean][]): CouponSelected[] =>
    records.map(([couponid, isstack]) => ({ couponid, groupType: 'online', isstack }));

  // Any one of three conditions is enough: the coupon stacks, its code is already selected, or the
  // selection holds no exclusive coupon. The last one is also met by an empty selection.
  it.each([
    ['a stackable coupon joins anything', { isStack: true }, sel(['X1', false]), true],
    ['an exclusive coupon already chosen joins', { isStack: false, prefix: 'X1' }, sel(['X1', false]), true],
    ['an exclusive coupon joins stackable ones only', { isStack: false }, sel(['S1', true]), true],
    [
      'an exclusive coupon does not join another exclusive one',
      { isStack: false },
      sel(['X1', false]),
      false,
    ],
    ['an absent stack flag counts as exclusive', {}, sel(['X1', false]), false],
  ])('join rule: %s', (_name, fields, selected, joins) => {
    // `fields` comes last, so the second case replaces the code HID with X1, the one already
    // selected.
    const c = ListElement.fromJson({ prefix: 'HID', ...fields });
    expect(mayJoinSelection(c, selected)).toBe(joins);
  });

  it('a found coupon that may join goes first in the search list and in its group', async () => {
    api.on('POST /checkout/coupon/search', found());
    holder().initsearchCoupon();
    expect(state().isSerchCoupon).toBe(true);
    await holder().searchCoupon('hid', ['S1']);
    // Takes the last request, because the list load of the beforeEach is still recorded here. The
    // reserved code comes from the argument; the selection itself is empty.
    expect(api.calls.at(-1)!.body).toEqual({
      checkoutOption: { deliveryMethod: 'standard' },
      couponcode: 'hid',
      reservecoupon: 'S1',
    });
    expect(state().couponSearch?.prefix).toBe('HID');
    expect(state().isSerchCoupon).toBe(false);
    expect(state().listCoupon?.map((c) => c.prefix)).toEqual(['HID']);
    // The group is found by the coupon's `groupType`. A coupon with the same code would be removed
    // first, so the search does not list it twice.
    expect(state().listCouponV2![0]!.list?.map((c) => c.prefix)).toEqual(['HID', 'S1', 'X1']);
  });

  // X1 is selected in both cases, but the first is already stopped by `canRedeem: false`. In the
  // second, HID is exclusive, not selected, and meets the exclusive X1, so no join condition
  // holds.
  it.each([
    ['may not be redeemed', { canRedeem: false }],
    ['is exclusive while an exclusive one is chosen', { isStack: false }],
  ])('a found coupon that %s is shown but added nowhere', async (_name, more) => {
    holder().selectCoupon('X1', false, 'online');
    api.on('POST /checkout/coupon/search', found(more));
    await holder().searchCoupon('HID', ['X1']);
    expect(state().couponSearch?.prefix).toBe('HID');
    expect(state().listCoupon).toEqual([]);
    expect(state().listCouponV2![0]!.list).toHaveLength(2);
  });

  // These are 200 answers carrying both a coupon and an error. The first two codes are on the
  // holder's list of codes shown without an error; the third becomes the generic text with the
  // code in brackets.
  it.each([
    [
      'the connect code shows the coupon without error',
      { error: { code: 'unlock_coupon_by_connecting_qx' } },
      '',
    ],
    ['the membership code too', { error: { code: 'coupon_for_kesa_prime_only' } }, ''],
    ['another code shows its text', { error: { code: 'coupon_not_found' } }, 'anerror (coupon_not_found)'],
  ])('%s', async (_name, extra, error) => {
    jest.spyOn(MultiLanguages, 'lang', 'get').mockReturnValue({
      ...MultiLanguages.lang,
      other: { ...MultiLanguages.lang.other, anerroroccurred: 'anerror' },
    });
    api.on('POST /checkout/coupon/search', ok({ data: coupon('Q', { canRedeem: false }), ...extra }));
    await holder().searchCoupon('Q', []);
    expect(state().error).toBe(error);
    // An empty list of reserved codes leaves the key out of the body altogether.
    expect(api.calls.at(-1)!.body).not.toHaveProperty('reservecoupon');
  });

  it('a failed request shows the generic text, a thrown one its own text', async () => {
    api.on('POST /checkout/coupon/search', new ApiResponse(500, JSON.stringify({ error: { code: 'x' } })));
    await holder().searchCoupon('Q', []);
    expect(state().error).toContain('(x)');
    // The request itself succeeds here. The failure is thrown while the answer is parsed, and the
    // holder shows that error's own text.
    api.on('POST /checkout/coupon/search', ok({ data: 'not a coupon' }));
    await holder().searchCoupon('Q', []);
    expect(state().error).toBe('"data" must be an object');
    expect(state().couponSearch).toBeUndefined();
  });

  it('an older search reply is dropped, and so is one still on its way when the search is cleared', async () => {
    let releaseOld!: (r: ApiResponse) => void;
    api.on(
      'POST /checkout/coupon/search',
      () => new Promise<ApiResponse>((resolve) => (releaseOld = resolve)),
      found(),
    );
    const old = holder().searchCoupon('A', []);
    await holder().searchCoupon('AB', []);
    releaseOld(ok({ data: coupon('OLD') }));
    await old;
    expect(state().couponSearch?.prefix).toBe('HID');

    // Scripts a new held reply; `releaseOld` is assigned again once the next request arrives.
    api.on(
      'POST /checkout/coupon/search',
      () => new Promise<ApiResponse>((resolve) => (releaseOld = resolve)),
    );
    const pending = holder().searchCoupon('C', []);
    // Clearing raises the search number without sending anything, so the pending reply is outdated
    // when released. No await stands between the search and the release, which works only because
    // the search reaches the fake synchronously.
    holder().initialSearch();
    releaseOld(found());
    await pending;
    expect(state().couponSearch).toBeUndefined();
  });
});

describe('connectQxSuccess', () => {
  it('reloads the checkout first, then the list', async () => {
    const order: string[] = [];
    // Both mocks log at the moment they are called, so the array shows the order in which the two
    // loads start.
    reload.mockImplementation(() => {
      order.push('checkout');
      return Promise.resolve();
    });
    api.on('GET /checkout/coupon/listgroup', () => {
      order.push('list');
      return Promise.resolve(ok({ list: [] }));
    });
    await holder().connectQxSuccess();
    expect(order).toEqual(['checkout', 'list']);
  });
});
