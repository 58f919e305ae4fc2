/*
 * Drives the app bar through its rendered output: the back button, the title menu, the cart badge,
 * the search field and the icon buttons. Views are mounted by show() on the container from
 * setUpRouting, so a test can change a provider and see the bar follow, and navigation is checked
 * through the calls recorded in env.root. Search actions are installed by a setter outside the
 * React tree, either as mocks or as the app's own wiring, and are taken out again after each test.
 * Tests of delays switch to fake timers themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterFrames, setUpRouting, tearDownRouting } from '@/testing/routing';
import { StateScope } from '@/core/state/react';
import { CartItem } from '@/models/cart/CartItem';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { badgeFontSize } from '@/ui/appbar/CartIcon';
import { SearchAppBar } from '@/ui/appbar/SearchAppBar';
import { setSearchBarActions } from '@/ui/appbar/SearchBarActions';
import { SearchIcon } from '@/ui/appbar/SearchIcon';
import { ScanIcon } from '@/ui/appbar/ScanIcon';
import { BinIcon } from '@/ui/appbar/BinIcon';
import { installSearchBarActions } from '@/pages/search/searchBarWiring';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';

let env: ReturnType<typeof setUpRouting>;
beforeEach(() => {
  env = setUpRouting();
});
afterEach(async () => {
  // Real timers come back before the awaited afterFrames, so that wait does not depend on a fake
  // clock that no one advances.
  jest.useRealTimers();
  // The actions are set outside the container, so a new env would not clear them; without this,
  // one test's mocks would still be installed in the next.
  setSearchBarActions(null);
  await afterFrames();
  tearDownRouting();
});

/**
 * Shares env.container with the view, so state set on the container before or after mounting is
 * what the app bar reads.
 */
async function show(view: ReactElement) {
  await render(
    <SafeAreaProvider>
      <StateScope container={env.container}>{view}</StateScope>
    </SafeAreaProvider>,
  );
}

describe('the back button', () => {
  it('pops the current page by default', async () => {
    await show(<AppBarTitle title="Cart" isBack />);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(env.root.calls).toEqual([{ op: 'pop' }]);
  });

  it('runs onBack instead, without popping', async () => {
    const onBack = jest.fn();
    await show(<AppBarTitle title="Cart" isBack onBack={onBack} />);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(env.root.calls).toEqual([]);
  });

  it('is absent when isBack is off', async () => {
    await show(<AppBarTitle title="Cart" />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});

// Off and absent are different cases for isBack: an explicit false gives the inset of 8, while
// leaving the prop out gives none, just like true. Treating undefined as false would break the
// third row.
it.each<[string, boolean | undefined, number | undefined]>([
  ['isBack explicitly off: 8 from the left', false, 8],
  ['isBack on: at the leading slot’s edge', true, undefined],
  ['isBack absent: no inset', undefined, undefined],
])('the search field in the title slot, %s', async (_case, isBack, inset) => {
  await show(<AppBarTitle title="" isSearch isBack={isBack} />);
  // The inset belongs to the slot around the search bar, hence the parent. The slot needs a style
  // object even where no inset is expected, because flatten returns undefined for a missing style
  // and reading paddingLeft from that throws.
  const slot = screen.getByTestId('search-app-bar').parent;
  expect(StyleSheet.flatten(slot?.props.style).paddingLeft).toBe(inset);
});

describe('the title menu', () => {
  // Both ways of closing call onMenuSelected, so a caller hears about a dismissal as well as a
  // choice. The menu is mounted only while open, which is why absence is checked before and after.
  it.each([
    ['an entry', 'app-bar-menu-item-Start a new chat', 'Start a new chat'],
    ['a tap outside', 'app-bar-menu-barrier', ''],
  ])('reports %s', async (_label, target, expected) => {
    const onMenuSelected = jest.fn();
    await show(
      <AppBarTitle title="Chat" isPrimary menuItems={['Start a new chat']} onMenuSelected={onMenuSelected} />,
    );
    expect(screen.getByTestId('app-bar-title-arrow')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
    await fireEvent.press(screen.getByTestId('app-bar-title-menu'));
    expect(screen.getByTestId('app-bar-menu')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(target));
    expect(onMenuSelected).toHaveBeenCalledWith(expected);
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
  });

  // The arrow depends on the title but the tap target does not, so the menu stays reachable
  // without a title.
  it('an empty title has no arrow and still opens the menu', async () => {
    const onMenuSelected = jest.fn();
    await show(<AppBarTitle title="" menuItems={['a']} onMenuSelected={onMenuSelected} />);
    expect(screen.queryByTestId('app-bar-title-arrow')).toBeNull();
    await fireEvent.press(screen.getByTestId('app-bar-title-menu'));
    expect(screen.getByTestId('app-bar-menu')).toBeTruthy();
  });
});

describe('the cart badge', () => {
  // Runs after the outer beforeEach, so the routing is set up on real timers and only the test
  // body uses the fake clock.
  beforeEach(() => jest.useFakeTimers());
  /** Past the frame after the current one. */
  const nextFrames = () => act(() => jest.advanceTimersByTime(100));
  const setCart = (cart: CartItem) =>
    act(() => {
      env.container.read(cartProvider.notifier).state = cart;
    });

  it('shows nothing at 0, the count otherwise, and a spinner while the cart is updating', async () => {
    await show(<AppBarTitle title="Shop" isCart />);
    expect(screen.queryByTestId('cart-badge')).toBeNull();

    // A line without qty counts as 0: 3 + 4 + 0 = 7.
    await setCart(new CartItem([{ qty: 3 }, { qty: 4 }, {}]));
    await nextFrames();
    expect(screen.getByTestId('cart-badge-count').props.children).toBe('7');

    // The second argument marks the cart as updating, and the spinner then takes the place of the
    // count.
    await setCart(new CartItem([{ qty: 3 }], true));
    await nextFrames();
    expect(screen.getByTestId('cart-badge-loading')).toBeTruthy();
    expect(screen.queryByTestId('cart-badge-count')).toBeNull();

    // A count of 0 wins over the updating flag: an empty cart shows neither a number nor a
    // spinner.
    await setCart(new CartItem([], true));
    await nextFrames();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('draws a change in the frame after it, once, with the latest count', async () => {
    await setCart(new CartItem([{ qty: 2 }]));
    await show(<AppBarTitle title="Shop" isCart />);
    // Mounted with the cart as it stands.
    expect(screen.getByTestId('cart-badge-count').props.children).toBe('2');

    // Both changes land before the clock moves, so the pending draw has to read the cart when it
    // runs, not when it was scheduled: 2 goes straight to 5 and 3 is never shown.
    await setCart(new CartItem([{ qty: 3 }]));
    await setCart(new CartItem([{ qty: 5 }]));
    // The frame of the change (a card's new quantity) does not lay out the badge too.
    expect(screen.getByTestId('cart-badge-count').props.children).toBe('2');
    await nextFrames();
    expect(screen.getByTestId('cart-badge-count').props.children).toBe('5');

    // A change that leaves the count as it is draws nothing.
    await setCart(new CartItem([{ qty: 1 }, { qty: 4 }]));
    await nextFrames();
    expect(screen.getByTestId('cart-badge-count').props.children).toBe('5');
  });

  // One digit keeps the full size of 10. For three and five digits only the order is fixed, so the
  // exact smaller sizes may change without breaking this.
  it('shrinks a long count to fit the circle', () => {
    expect(badgeFontSize(7)).toBe(10);
    expect(badgeFontSize(120)).toBeLessThan(10);
    expect(badgeFontSize(12000)).toBeLessThan(badgeFontSize(120));
  });

  it('a tap opens the cart through its route name', async () => {
    await show(<AppBarTitle title="Shop" isCart />);
    await fireEvent.press(screen.getByTestId('cart-icon'));
    expect(env.root.calls).toEqual([{ op: 'pushNamed', name: '/cart' }]);
  });
});

describe('the search field', () => {
  const actions = () => {
    const a = { inputText: jest.fn(), init: jest.fn(), clearSearch: jest.fn(), logActivation: jest.fn() };
    setSearchBarActions(a);
    return a;
  };

  it('read-only: a tap logs one activation under its own content group and opens "/search"', async () => {
    // The app's own wiring, so the event is the one GA4 gets.
    installSearchBarActions();
    // Gives the page a different content group first, so the expected SearchActivation proves that
    // the event carries its own group and not the current page's.
    env.container.read(commonAnalyticsProvider.notifier).setContentGroup('ProductList_Promotion');
    await show(<AppBarTitle title="" isSearch isBack={false} />);
    expect(screen.getByTestId('search-field').props.editable).toBe(false);
    await fireEvent.press(screen.getByTestId('search-field-tap'));
    // Other events may be logged on the way, so only activations are kept; comparing the whole
    // list then rules out a second one or another service.
    const events = env.platform.analytics.calls.filter((c) => c.name === 'search_activation');
    expect(events).toEqual([
      { service: 'ga4', name: 'search_activation', params: { content_group: 'SearchActivation' } },
    ]);
    expect(env.root.calls).toEqual([{ op: 'pushNamed', name: '/search' }]);
  });

  it('editable: searches once, 500 ms after the last keystroke, for at least two characters', async () => {
    jest.useFakeTimers();
    const a = actions();
    await show(<AppBarTitle title="" isSearch isSearchEditable isBack />);
    const field = screen.getByTestId('search-field');

    await fireEvent.changeText(field, 'm');
    await act(() => jest.advanceTimersByTime(600));
    expect(a.init).not.toHaveBeenCalled();

    await fireEvent.changeText(field, 'mi');
    // 499 ms is one short of the delay; the single millisecond after it completes the 500 and
    // starts the search.
    await act(() => jest.advanceTimersByTime(499));
    expect(a.init).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(a.init).toHaveBeenCalledTimes(1);
    expect(a.init).toHaveBeenLastCalledWith(env.container, 'mi');

    a.init.mockClear();
    // Keystrokes fall at 0, 100 and 200 ms, and the clock stops at 700. Each one has to restart
    // the delay: otherwise "eg" would search at 600 and init would be called twice.
    await fireEvent.changeText(field, 'e');
    await act(() => jest.advanceTimersByTime(100));
    await fireEvent.changeText(field, 'eg');
    await act(() => jest.advanceTimersByTime(100));
    await fireEvent.changeText(field, 'egg');
    await act(() => jest.advanceTimersByTime(500));
    expect(a.init).toHaveBeenCalledTimes(1);
    expect(a.init).toHaveBeenCalledWith(env.container, 'egg');
    // Typed text is passed on at once, without the delay or the two-character minimum. Only init
    // was cleared above, so the list covers both rounds of typing.
    expect(a.inputText.mock.calls.map((c) => c[1])).toEqual(['m', 'mi', 'e', 'eg', 'egg']);
  });

  it('the scan button becomes the clear button, which empties the field and resets the holders', async () => {
    const a = actions();
    await show(<AppBarTitle title="" isSearch isSearchEditable />);
    expect(screen.getByTestId('search-scan')).toBeTruthy();
    // Serialising the source lets the check look for the file path without depending on the shape
    // of the object around it.
    expect(JSON.stringify(screen.getByTestId('search-scan-icon').props.source)).toContain(
      'icons/scan_28.svg',
    );
    await fireEvent.changeText(screen.getByTestId('search-field'), 'milk');
    expect(screen.queryByTestId('search-scan')).toBeNull();
    expect(JSON.stringify(screen.getByTestId('search-clear-icon').props.source)).toContain(
      'icons/CloseCircle.svg',
    );
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(a.clearSearch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-scan')).toBeTruthy();
  });

  it('starts no search once the field is gone', async () => {
    jest.useFakeTimers();
    const a = actions();
    await show(<SearchAppBar readOnly={false} />);
    await fireEvent.changeText(screen.getByTestId('search-field'), 'milk');
    await screen.unmount();
    // Goes well past the 500 ms delay. The pending search has to be dropped on unmount, or it
    // would start here for a field that no longer exists.
    jest.advanceTimersByTime(1000);
    expect(a.init).not.toHaveBeenCalled();
  });
});

it('the search icon opens "/search"', async () => {
  await show(<SearchIcon />);
  await fireEvent.press(screen.getByTestId('search-icon'));
  expect(env.root.calls).toEqual([{ op: 'pushNamed', name: '/search' }]);
});

// Search and scan get no colour and are expected in white, while the bin icon takes the colour it
// is given.
it.each([
  ['search', <SearchIcon key="s" />, 'search-icon-picture', 'icons/search.svg', 0xffffffff],
  ['scan', <ScanIcon key="c" />, 'scan-icon-picture', 'icons/scan_28.svg', 0xffffffff],
  ['bin', <BinIcon key="b" color={0xff121212} />, 'bin-icon-picture', 'icons/Delete.svg', 0xff121212],
])('the %s icon shows its own picture, 24 × 24 and tinted', async (_name, view, testID, file, tint) => {
  await show(view);
  const picture = screen.getByTestId(testID);
  expect(JSON.stringify(picture.props.source)).toContain(file);
  // Flattening merges a nested style before the comparison, and toMatchObject leaves room for
  // other style properties.
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 24, height: 24 });
  // The tint is compared as the raw ARGB number, so the icons must hand it on without turning it
  // into a colour string first.
  expect(picture.props.tintColor).toBe(tint);
});
