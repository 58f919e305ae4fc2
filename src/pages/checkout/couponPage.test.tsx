/*
 * Checks the coupon page's decisions twice over: first as plain functions fed with small tables of
 * coupons, selections and results, then through the rendered code-entry sheet and page body. The
 * view tests share a container whose coupon notifier holds the search result, the selection and
 * the popup error. Its requests end in spies on ApiService, so a test sets the response before it
 * triggers the action that needs it. Timers, spies, open dialogs and the root context are global
 * and are put back after each view test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { StatusPage } from '@/core/StatusPage';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { ListCouponV2 } from '@/models/coupon/ListCouponV2';
import { ListElement } from '@/models/coupon/ListElement';
import { MyCouponArg } from '@/models/coupon/MyCouponArg';
import type { CouponSelected } from '@/models/coupon/MyCouponState';
import { ReserveOnline } from '@/models/coupon/ReserveOnline';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { couponCheckOutProvider } from '@/providers/checkout/MyCouponCheckOutNotifier';
import { BodyMyCouponV2 } from '@/pages/checkout/components/BodyMyCouponV2';
import {
  closesAfterConfirm,
  foundCouponDisabled,
  listedCouponCard,
  unlistedErrors,
} from '@/pages/checkout/couponPageState';
import { Entercoupon, SEARCH_DELAY_MS, TICKET_SHIMMER_MS } from '@/pages/checkout/Entercoupon';
import { seeMoreRow } from '@/ui/coupon/CouponListV2';
import { DialogService } from '@/ui/dialogs/DialogService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';

/**
 * Coupons go through fromJson, so the tables use the server's field names. The default code is
 * "C"; selections of "A", "X" or "S" therefore mean another coupon unless a row sets prefix
 * itself.
 */
const coupon = (fields: Record<string, unknown>) => ListElement.fromJson({ prefix: 'C', ...fields });
const sel = (...records: [string, boolean][]): CouponSelected[] =>
  records.map(([couponid, isstack]) => ({ couponid, groupType: 'g', isstack }));

describe('listed coupon cards', () => {
  // Selection needs both code and stack flag to match, but the exclusive rule looks at the code
  // alone first. With "X" chosen as exclusive, coupon "C" without stacking is disabled; with "S"
  // chosen as stackable, no exclusive record exists and "C" stays enabled.
  it.each([
    [
      'selected by code and stack flag',
      { prefix: 'A', isStack: true },
      sel(['A', true]),
      { selected: true, disabled: false },
    ],
    [
      'same code, other stack flag: not selected',
      { prefix: 'A', isStack: false },
      sel(['A', true]),
      { selected: false, disabled: false },
    ],
    [
      'not usable and not applied: disabled',
      { canRedeem: false, isRedeem: false, isStack: true },
      [],
      { selected: false, disabled: true },
    ],
    [
      'an exclusive coupon while another exclusive is chosen: disabled',
      { isStack: false },
      sel(['X', false]),
      { selected: false, disabled: true },
    ],
    [
      'an exclusive coupon next to stackable ones: enabled',
      { isStack: false },
      sel(['S', true]),
      { selected: false, disabled: false },
    ],
    [
      'a stackable coupon never by that rule',
      { isStack: true },
      sel(['X', false]),
      { selected: false, disabled: false },
    ],
  ])('%s', (_name, fields, selected, expected) => {
    expect(listedCouponCard(coupon(fields), selected, [])).toEqual(expected);
  });

  it('carries the error of its first result only when there is one', () => {
    // Both results carry code "C", the default of coupon(), so the first match decides and "later"
    // is never reported.
    const results = [new ReserveOnline(false, 'C', 'coupon_min'), new ReserveOnline(false, 'C', 'later')];
    expect(listedCouponCard(coupon({}), [], results).error).toBe('coupon_min');
    // toEqual treats a key holding undefined as absent, so the missing error key needs its own
    // assertion.
    expect(listedCouponCard(coupon({}), [], [new ReserveOnline(true, 'C', '')])).not.toHaveProperty('error');
  });
});

describe('the found coupon of the code-entry sheet', () => {
  // The rows follow the order of the checks. An applied coupon is enabled before canRedeem or the
  // error is looked at, a usable one is then judged by its error and by whether it may join, and
  // an unusable one stays enabled only if it offers a connection or membership. Rows that leave
  // canRedeem out count as usable.
  it.each([
    ['applied: enabled', { isRedeem: true, canRedeem: false }, 'x', [], false],
    ['usable with an error: disabled', { canRedeem: true, isStack: true }, 'coupon_expired', [], true],
    ['usable, may not join: disabled', { isStack: false }, '', sel(['X', false]), true],
    ['usable, may join: enabled', { isStack: false }, '', sel(['S', true]), false],
    ['not usable, offers the connection: enabled', { canRedeem: false, needConnectQx: true }, '', [], false],
    ['not usable, offers the membership: enabled', { canRedeem: false, needConnectKP: true }, '', [], false],
    ['not usable otherwise: disabled', { canRedeem: false }, '', [], true],
  ])('%s', (_name, fields, error, selected, disabled) => {
    expect(foundCouponDisabled(coupon(fields), error, selected)).toBe(disabled);
  });
});

describe('page close after a confirmation', () => {
  const failed = [new ReserveOnline(false, 'A', 'x')];
  // Success is undefined here, not false, and the check for failed coupons compares with false
  // strictly, so this result does not keep the page open.
  const unknown = [new ReserveOnline(undefined, 'A')];
  // The two numbers are the selected counts now and at load. With 0 and 0 a confirmed page closes
  // before the results are read, which is why the first row closes despite a failed one; with 0
  // and 2 the results do count, and the empty list lets it close.
  it.each([
    ['nothing now nor at load, confirmed: closes whatever the results', 0, 0, true, failed, true],
    ['removal of applied coupons, confirmed, none failed', 0, 2, true, [], true],
    ['a selection, confirmed, one failed: stays', 1, 0, true, failed, false],
    ['a selection, confirmed, a result without success: closes', 1, 0, true, unknown, true],
    ['not confirmed (a refusal or a failure): stays', 1, 1, false, [], false],
    ['not confirmed with nothing selected: stays', 0, 0, false, [], false],
  ])('%s', (_name, selectedNow, selectedAtLoad, confirmed, results, closes) => {
    expect(closesAfterConfirm({ selectedNow, selectedAtLoad, confirmed, results })).toBe(closes);
  });
});

describe('the errors under the code field', () => {
  it('keep only codes no group lists, with an error', () => {
    const groups = [new ListCouponV2([coupon({ prefix: 'A' })], 't', 'g')];
    // One result per outcome: "A" has an error but is listed by the group, "Y" is unlisted but has
    // an empty error, and "Z" is unlisted with an error and is the one kept.
    const results = [
      new ReserveOnline(false, 'A', 'x'),
      new ReserveOnline(false, 'Z', 'y'),
      new ReserveOnline(true, 'Y', ''),
    ];
    expect(unlistedErrors(results, groups).map((r) => r.couponCode)).toEqual(['Z']);
  });
});

describe('the see-more row', () => {
  // Loaded counts are measured against the 5 given here: 3 leaves more to fetch, 5 leaves nothing.
  const group = (loadedCount: number) => new ListCouponV2([], 't', 'g', { skCount: 5 }, loadedCount);
  const record = (showAll: boolean, isShow = true) => ({
    groupId: 'g',
    isShow,
    isWantLoadMore: true,
    showAll,
  });
  // With 3 of 5 loaded, a collapsed group merely expands, while an expanded one has to load before
  // it can show more. At 5 of 5 the expanded group can only collapse again.
  it.each([
    [
      'collapsed: show more, no load',
      group(3),
      record(false),
      true,
      { label: 'showmore', loadsFirst: false },
    ],
    [
      'expanded, more on the server: show more, loads first',
      group(3),
      record(true),
      true,
      { label: 'showmore', loadsFirst: true },
    ],
    [
      'expanded, all loaded: show less',
      group(5),
      record(true),
      true,
      { label: 'showless', loadsFirst: false },
    ],
    ['no row without isShow', group(3), record(false, false), true, undefined],
    ['no row with the see-more mode off', group(3), record(false), false, undefined],
  ])('%s', (_name, g, r, isSeeMore, expected) => {
    expect(seeMoreRow(g, r, isSeeMore)).toEqual(expected);
  });
});

describe('coupon page views', () => {
  let container: Container;
  let post: jest.SpyInstance;
  let get: jest.SpyInstance;
  beforeEach(() => {
    installFakePlatform();
    container = createContainer();
    // By default a post succeeds but carries no data, and a get fails with 500, so a test that
    // needs a coupon or a list must supply its own response.
    post = jest
      .spyOn(ApiService, 'post')
      .mockResolvedValue(new ApiResponse(200, JSON.stringify({ data: null })));
    get = jest.spyOn(ApiService, 'get').mockResolvedValue(new ApiResponse(500, ''));
    // An empty checkout body keeps checkout fields out of requests built from it, which lets a
    // test compare a request body exactly.
    jest.spyOn(container.read(myCheckOutProvider.notifier), 'getCheckoutOptionBody').mockReturnValue({});
  });
  afterEach(() => {
    // Some tests switch to fake timers; leaving them on would stall later tests that wait on real
    // ones.
    jest.useRealTimers();
    jest.restoreAllMocks();
    DialogService.closeAll();
    setRootContextForTest(null);
    container.dispose();
  });

  it('the code-entry sheet searches once, 1 s after the last keystroke, with the codes it was given', async () => {
    // Must come before the render so that timers started by the sheet are already under the test's
    // control.
    jest.useFakeTimers();
    await render(
      <StateScope container={container}>
        <Entercoupon args={{ codes: ['S1'] }} route={{ key: 'k', kind: 'sheet' }} />
      </StateScope>,
    );
    const field = screen.getByTestId('entercoupon-field');
    await fireEvent.changeText(field, 'AB');
    // The flag is set by the keystroke itself, well before any request goes out.
    expect(container.read(couponCheckOutProvider).isSerchCoupon).toBe(true);
    // While the search is pending the ticket shimmers: its opacity moves.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('entercoupon-shimmer').props.style).opacity;
    const first = opacity();
    await act(() => jest.advanceTimersByTime(TICKET_SHIMMER_MS / 2));
    expect(opacity()).not.toBe(first);
    // Together with the half shimmer already passed, this reaches 1 ms before the first search is
    // due. The second keystroke then restarts the wait: with a 1000 ms delay the clock stands at
    // 999, then 1998 without a request, and the search leaves at 1999.
    await act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1 - TICKET_SHIMMER_MS / 2));
    await fireEvent.changeText(field, 'ABC');
    await act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    expect(post).not.toHaveBeenCalled();
    // The async callback lets act also flush the promises that the search starts once its timer
    // fires.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(post).toHaveBeenCalledTimes(1);
    // The body holds the final text rather than "AB", and reservecoupon comes from the codes
    // passed in args.
    expect(JSON.parse(post.mock.calls[0][1] as string)).toEqual({ couponcode: 'ABC', reservecoupon: 'S1' });
  });

  it('closing the sheet cancels a search still waiting', async () => {
    jest.useFakeTimers();
    const view = await render(
      <StateScope container={container}>
        <Entercoupon args={{ codes: [] }} route={{ key: 'k', kind: 'sheet' }} />
      </StateScope>,
    );
    await fireEvent.changeText(screen.getByTestId('entercoupon-field'), 'AB');
    await view.unmount();
    // Twice the delay is well past the moment the search would have fired had unmounting left its
    // timer running.
    await act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS * 2));
    expect(post).not.toHaveBeenCalled();
  });

  it('a found coupon toggled in the sheet closes it with "select"', async () => {
    const fake = createFakeAppContext(container);
    // Lets the fake context record navigation made through the root context, so the closing pop
    // can be read from its calls.
    setRootContextForTest(fake);
    const holder = container.read(couponCheckOutProvider.notifier);
    post.mockResolvedValue(
      new ApiResponse(200, JSON.stringify({ data: { prefix: 'HID', isStack: true, canRedeem: true } })),
    );
    // Searches through the notifier directly, without the typing delay, so the sheet already has a
    // found coupon when it renders. The response must be set first, because the default one
    // contains no coupon.
    await holder.searchCoupon('HID', []);
    await render(
      <StateScope container={container}>
        <Entercoupon args={{ codes: [] }} route={{ key: 'k', kind: 'sheet' }} />
      </StateScope>,
    );
    await fireEvent.press(screen.getByTestId('coupon-radio-HID'));
    expect(container.read(couponCheckOutProvider).couponSelected.map((r) => r.couponid)).toEqual(['HID']);
    expect(fake.calls).toEqual([{ op: 'pop', result: 'select' }]);
  });

  it('the body: the confirm label counts the selection, and a failure popup shows once', async () => {
    const holder = container.read(couponCheckOutProvider.notifier);
    // Coupon "A" arrives with isRedeem true and "B" without it, so after loading the selection
    // holds one coupon.
    get.mockResolvedValue(
      new ApiResponse(
        200,
        JSON.stringify({
          list: [
            {
              type: 'g',
              title: 'G',
              list: [
                { prefix: 'A', isStack: true, canRedeem: true, isRedeem: true },
                { prefix: 'B', isStack: true, canRedeem: true },
              ],
            },
          ],
        }),
      ),
    );
    await render(
      <StateScope container={container}>
        <BodyMyCouponV2 arg={new MyCouponArg(undefined, '')} />
      </StateScope>,
    );
    await act(() => holder.initial('', false));
    expect(container.read(couponCheckOutProvider).status).toBe(StatusPage.success);
    // The expected label is built from the translation with its placeholder replaced by the count,
    // 1 for the applied "A".
    const confirmLabel = MultiLanguages.lang.couponcheckout.confirmcouponuse.replaceAll('{{{value}}}', '1');
    expect(screen.getByTestId('coupon-confirm')).toHaveTextContent(confirmLabel);
    // Selecting "A" again removes it, since it was already selected by the load; with nothing
    // selected the button falls back to the plain label.
    await act(() => holder.selectCoupon('A', true, 'g'));
    expect(screen.getByTestId('coupon-confirm')).toHaveTextContent(MultiLanguages.lang.couponcheckout.ok);

    // The spy still calls the original method, so a dialog really opens and can be closed through
    // DialogService.open below.
    const shown = jest.spyOn(DialogService, 'show');
    post.mockResolvedValue(new ApiResponse(500, JSON.stringify({ error: { code: 'coupon_limit' } })));
    await act(() => holder.preCalOnline());
    expect(shown).toHaveBeenCalledTimes(1);
    await act(() => DialogService.open[0]?.close());
    // Closing the dialog has to clear the error in the state, otherwise a later update could show
    // the same popup again.
    expect(container.read(couponCheckOutProvider).errorPopup).toBeUndefined();
    // A further notifier action after closing, to prove that the popup count stays at one.
    await act(() => holder.seeMoreGroup(0));
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
