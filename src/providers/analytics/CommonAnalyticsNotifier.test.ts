/*
 * Exercises the analytics context through successive writes, and the version text built from the
 * package information. Each test writes through the notifier of its own container and reads the
 * resulting state back from the same container. The writes build on one another, so their order
 * inside a test is part of what is checked. The version tests stand apart: they install a fake
 * platform and reset the app's singletons afterwards.
 */
import { createContainer, type Container } from '@/core/state/container';
import { CommonProvider } from '@/models/analytics/CommonProvider';
import { createStaticAppInfo } from '@/platform/appInfo/staticAppInfo';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { getBuildVersion } from '@/services/analytics/getBuildVersion';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let container: Container;
beforeEach(() => {
  container = createContainer();
});
afterEach(() => container.dispose());

/**
 * Read anew on each call, because the container is replaced before every test and each write puts
 * a new state object in place of the old one.
 */
const notifier = () => container.read(commonAnalyticsProvider.notifier);
const context = () => container.read(commonAnalyticsProvider);

describe('the analytics context', () => {
  it('starts with three empty stacks and everything else absent', () => {
    expect(context()).toMatchObject({ screensHome: [], screensPromotion: [], screensMore: [] });
    expect(context().contentGroup).toBeUndefined();
    expect(context().bottomTab).toBeUndefined();
  });

  it('a setter keeps the other fields, and clears the remove-all flag', () => {
    notifier().setContentGroup('Cart');
    notifier().setRemoveAll(true);
    expect(context().isRemoveAll).toBe(true);
    notifier().setFilterName('brand');
    expect(context()).toMatchObject({ contentGroup: 'Cart', filterName: 'brand' });
    expect(context().isRemoveAll).toBeUndefined();
  });

  it('keeps the remove-all flag up to the next write', () => {
    // The cart has to be written before the flag: each of the two updates in setCartProducts would
    // drop a flag that was already set.
    notifier().setCartProducts([{ sku: 'A' }], 10);
    notifier().setRemoveAll(true);
    expect(context()).toMatchObject({ isRemoveAll: true, products: [{ sku: 'A' }], subTotal: 10 });
  });

  it('an absent slot is stored as an empty slot', () => {
    notifier().setPreviousDeliveryDateTime(undefined);
    expect(context().previousDeliveryDateTime).toEqual({});
  });

  it('setCartProducts stores both in two updates, and clears both when both are absent', () => {
    const seen: unknown[] = [];
    // The listener runs once per assignment to the state, so it catches the step in between, where
    // two products are stored and the subtotal is still absent.
    container.listen(commonAnalyticsProvider, (_prev, next) =>
      seen.push([next.products?.length, next.subTotal]),
    );
    notifier().setCartProducts([{ sku: 'A' }, { sku: 'B' }], 99);
    expect(seen).toEqual([
      [2, undefined],
      [2, 99],
    ]);
    notifier().setCartProducts(undefined, undefined);
    expect(context().products).toBeUndefined();
    expect(context().subTotal).toBeUndefined();
  });

  it('a setter given an absent value keeps the stored one', () => {
    notifier().setContentGroup('Home');
    // For copyWith an undefined value means "leave as it is"; emptying a single field takes
    // without(), as setCartProducts does.
    notifier().setContentGroup(undefined);
    expect(context().contentGroup).toBe('Home');
  });

  it('clear() starts afresh but keeps the app version for the rest of the run', () => {
    notifier().setAppVersion('2.3.0+145');
    notifier().setContentGroup('Checkout');
    notifier().setScreensHome(['Home', '1']);
    notifier().setBottomTab('More');
    notifier().setEvent(AnalyticsEvent.filterApply);
    notifier().setHasVevaVudav();
    const cleared = notifier().clear();
    expect(cleared).toBe(context());
    // Spreading both sides compares the bare fields, so a leftover "Checkout", "More" or screen
    // stack would fail here.
    expect({ ...context() }).toEqual({ ...new CommonProvider({ version: '2.3.0+145' }) });
  });
});

describe('getBuildVersion', () => {
  afterEach(resetAppSingletons);

  it.each([
    [{ version: '1.0.0', buildNumber: '7' }, '1.0.0+7'],
    [null, ''],
  ])('package %j gives "%s"', async (info, expected) => {
    installFakePlatform({ appInfo: createStaticAppInfo(info) });
    await expect(getBuildVersion()).resolves.toBe(expected);
  });
});
