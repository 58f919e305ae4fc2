/*
 * Feeds visibility reports to a PlpViewTracker and reads what it logs from two mocked log
 * functions. Fake timers drive the wait between a report and its batch, and a real analytics
 * context decides whether the page counts as on top. A report alone logs nothing: the cases must
 * advance the clock by PLP_FLUSH_MS before they look at the calls.
 */
import { createContainer } from '@/core/state/container';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { PageType } from '@/models/catalog/CategoryLv2Args';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { createSearchLog } from '@/providers/analytics/createSearchLog';
import { PLP_FLUSH_MS, PlpViewTracker, plpListName } from '@/providers/catalog/PlpViewTracker';

// Jest lifts these mocks above the imports, so the tracker receives the mock functions too, and
// the casts below rely on that.
jest.mock('@/providers/analytics/createProductLog', () => ({ createProductLog: jest.fn() }));
jest.mock('@/providers/analytics/createSearchLog', () => ({ createSearchLog: jest.fn() }));

const productLog = createProductLog as jest.Mock;
const searchLog = createSearchLog as jest.Mock;

/**
 * The last screen of the Home stack is the one on top, so page-1 is covered by another screen when
 * onTop is false.
 */
function setUp(onTop = true) {
  const container = createContainer();
  const context = container.read(commonAnalyticsProvider.notifier);
  context.setBottomTab('Home');
  context.setScreensHome(onTop ? ['Home', 'page-1'] : ['page-1', 'other']);
  const tracker = new PlpViewTracker();
  const see = (sku: string, fraction: number, slug?: string, pageType: PageType = PageType.category) =>
    tracker.onVisible('page-1', pageType, { sku }, container, slug, fraction);
  return { container, context, tracker, see };
}

/**
 * Reads the arguments by position: 1 is the products, 3 the list name, 5 the options. The casts
 * hide a changed parameter order from the compiler, so these indexes must follow createProductLog.
 */
const batches = () =>
  productLog.mock.calls.map((c) => ({
    skus: (c[1] as { sku: string }[]).map((p) => p.sku),
    listName: c[3] as string,
    appsFlyer: (c[5] as { isLogAppsflyer: boolean }).isLogAppsflyer,
  }));

describe('PlpViewTracker', () => {
  // The fake clock has to be in place before a case reports its first tile, or the flush would
  // wait on real time.
  beforeEach(() => {
    jest.useFakeTimers();
    productLog.mockClear();
    searchLog.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // Exactly half visible isn't enough; the fraction must be above 0.5.
  it.each([
    [0.5, []],
    [0.51, ['a']],
  ])('a tile %s visible gives %j', (fraction, expected) => {
    const { see } = setUp();
    see('a', fraction, 'fresh');
    jest.advanceTimersByTime(PLP_FLUSH_MS);
    expect(batches().flatMap((b) => b.skus)).toEqual(expected);
  });

  it('sends one batch 600 ms after the last report; a tile that scrolled out is left out', () => {
    const { see } = setUp();
    for (const sku of ['a', 'b', 'c']) see(sku, 1, 'fresh');
    jest.advanceTimersByTime(PLP_FLUSH_MS - 1);
    // This report does two things: it takes b out of the batch and restarts the wait. The clock
    // then reads 1198 ms with nothing sent, and the batch leaves 1 ms later, 600 ms after this
    // report.
    see('b', 0.2, 'fresh');
    jest.advanceTimersByTime(PLP_FLUSH_MS - 1);
    expect(productLog).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(batches()).toEqual([{ skus: ['a', 'c'], listName: 'fresh', appsFlyer: true }]);
  });

  it('logs each product once, only the first batch to AppsFlyer, until reset', () => {
    const { see, tracker } = setUp();
    see('a', 1);
    jest.advanceTimersByTime(PLP_FLUSH_MS);
    // The second report of a is ignored because a was already logged, so the second batch holds b
    // alone.
    see('a', 1);
    see('b', 1);
    jest.advanceTimersByTime(PLP_FLUSH_MS);
    tracker.reset();
    see('a', 1);
    jest.advanceTimersByTime(PLP_FLUSH_MS);
    expect(batches()).toEqual([
      { skus: ['a'], listName: 'All Categories', appsFlyer: true },
      { skus: ['b'], listName: 'All Categories', appsFlyer: false },
      { skus: ['a'], listName: 'All Categories', appsFlyer: true },
    ]);
  });

  it('keeps the products pending while its page is not on top', () => {
    const { see, context } = setUp(false);
    see('a', 1);
    jest.advanceTimersByTime(PLP_FLUSH_MS);
    expect(productLog).not.toHaveBeenCalled();
    // Bringing the page to the top isn't followed by a check of its own here; the report of b
    // starts the next wait, and a leaves with it.
    context.setScreensHome(['Home', 'page-1']);
    see('b', 1);
    jest.advanceTimersByTime(PLP_FLUSH_MS);
    expect(batches()).toEqual([{ skus: ['a', 'b'], listName: 'All Categories', appsFlyer: true }]);
  });

  it('sends a pending filter-apply log first, once', () => {
    const { see, context } = setUp();
    context.setEvent(AnalyticsEvent.filterApply);
    // The mock clears the event as a side effect, so the second flush finds no filter event and
    // searchLog stays at one call.
    searchLog.mockImplementation(() => context.setEvent(AnalyticsEvent.noEvent));
    see('a', 1);
    jest.advanceTimersByTime(PLP_FLUSH_MS);
    see('b', 1);
    jest.advanceTimersByTime(PLP_FLUSH_MS);
    expect(searchLog).toHaveBeenCalledTimes(1);
    expect(searchLog.mock.calls[0][1]).toBe(AnalyticsEvent.filterApply);
    // invocationCallOrder is numbered across all mocks, which makes the calls of two different
    // mocks comparable.
    expect(searchLog.mock.invocationCallOrder[0]).toBeLessThan(productLog.mock.invocationCallOrder[0]);
  });

  // An empty slug counts as none, and an encoded slug comes back still encoded.
  it.each([
    [PageType.campaignPromotions, undefined, 'promotions'],
    [PageType.allCategory, undefined, 'All Categories'],
    [PageType.category, '', 'All Categories'],
    [PageType.brand, 'nestl%C3%A9', 'nestl%C3%A9'],
  ])('the list name of %s with slug %j is %s', (pageType, slug, name) => {
    expect(plpListName(pageType, slug)).toBe(name);
  });

  it('logs the slug URI-decoded', () => {
    const { see } = setUp();
    see('a', 1, 'nestl%C3%A9', PageType.brand);
    jest.advanceTimersByTime(PLP_FLUSH_MS);
    // plpListName leaves the slug encoded, so the decoding takes place on the way to the log.
    expect(batches()[0].listName).toBe('nestlé');
  });
});
