/*
 * Exercises the per-tab screen stacks through a real state container, with no fakes. Tests choose
 * a tab, push and pop entries, then look at the stacks in the analytics context and at the re-log
 * counter. The selected tab decides which stack a call touches, so the tab has to be set before
 * any push.
 */
import { createContainer, type Container } from '@/core/state/container';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { switchPageAnalyticsNotifier } from '@/providers/analytics/SwitchPageAnalyticsNotifier';
import {
  compareScreens,
  onBackButton,
  readScreen,
  removeScreens,
  resetScreens,
  setScreens,
} from '@/providers/analytics/tabScreenStacks';

/**
 * A fresh container for each test, so stacks, tab and counter start at their initial values.
 */
let ref: Container;
beforeEach(() => {
  ref = createContainer();
});
afterEach(() => ref.dispose());

const context = () => ref.read(commonAnalyticsProvider);
const onTab = (tab: string) => ref.read(commonAnalyticsProvider.notifier).setBottomTab(tab);
/**
 * Counts the triggers so far; impression views log again when it changes.
 */
const counter = () => ref.read(switchPageAnalyticsNotifier);

describe('tab screen stacks', () => {
  it('push and back follow the current tab, each tab its own stack', () => {
    onTab('Home');
    setScreens(ref, 'Home');
    setScreens(ref, 'p1');
    onTab('More');
    setScreens(ref, 'm1');
    setScreens(ref, 'm2');
    expect(readScreen(ref)).toBe('m2');
    removeScreens(ref);
    expect(readScreen(ref)).toBe('m1');
    // Changing tab pops nothing, so Home still has 'p1' on top after the pushes and the pop on
    // More.
    onTab('Home');
    expect(readScreen(ref)).toBe('p1');
    expect(compareScreens(ref, 'p1')).toBe(true);
    expect(compareScreens(ref, 'm1')).toBe(false);
    expect(context()).toMatchObject({
      screensHome: ['Home', 'p1'],
      screensMore: ['m1'],
      screensPromotion: [],
    });
  });

  it('never pops the Home entry of the Home tab', () => {
    onTab('Home');
    setScreens(ref, 'Home');
    removeScreens(ref);
    expect(context().screensHome).toEqual(['Home']);
    expect(readScreen(ref)).toBe('Home');
  });

  it('pops the last entry of the More tab and then reads Home', () => {
    onTab('More');
    setScreens(ref, 'm1');
    removeScreens(ref);
    expect(context().screensMore).toEqual([]);
    expect(readScreen(ref)).toBe('Home');
    // A second pop on the now empty stack must be harmless.
    removeScreens(ref);
    expect(context().screensMore).toEqual([]);
  });

  // MyCoupon is a real tab without a stack; undefined stands for a context in which no tab was
  // chosen.
  it.each(['MyCoupon', undefined])(
    'a tab without a stack (%s) changes nothing and is never on top',
    (tab) => {
      if (tab) onTab(tab);
      setScreens(ref, 'c1');
      removeScreens(ref);
      // Although readScreen falls back to 'Home' here, compareScreens has no such fallback and
      // answers false.
      expect(compareScreens(ref, 'c1')).toBe(false);
      expect(readScreen(ref)).toBe('Home');
      expect(context()).toMatchObject({ screensHome: [], screensPromotion: [], screensMore: [] });
    },
  );

  it('resetScreens empties every stack and selects Home', () => {
    onTab('Promotion');
    setScreens(ref, 'x');
    resetScreens(ref);
    expect(context()).toMatchObject({
      screensHome: [],
      screensPromotion: [],
      screensMore: [],
      bottomTab: 'Home',
    });
  });
});

describe('onBackButton', () => {
  it('triggers the re-log counter when a page other than Home is on top again', () => {
    onTab('Home');
    setScreens(ref, 'Home');
    setScreens(ref, 'list');
    setScreens(ref, 'detail');
    // Pops 'detail', leaving 'list' on top, which is not Home and so triggers once.
    onBackButton(ref);
    expect(readScreen(ref)).toBe('list');
    expect(counter()).toBe(1);
  });

  it('does not trigger it when Home is on top again', () => {
    onTab('Home');
    setScreens(ref, 'Home');
    setScreens(ref, 'detail');
    onBackButton(ref);
    expect(counter()).toBe(0);
  });

  it('from the re-payment page forgets the order being paid again', () => {
    // Any non-empty model will do; the call must replace it with an empty one.
    ref.read(commonAnalyticsProvider.notifier).setRepaymentModel({ discount: 10 });
    onBackButton(ref, { isRepayment: true });
    expect(context().repaymentModel).toEqual({});
  });

  it('trigger returns the previous count', () => {
    const n = ref.read(switchPageAnalyticsNotifier.notifier);
    expect([n.trigger(), n.trigger()]).toEqual([0, 1]);
    expect(counter()).toBe(2);
  });
});
