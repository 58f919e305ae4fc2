/*
 * Tests the home view in its loading, error and data states, then the header's delivery pill,
 * search field and cart icon. Each test renders the view in a child container where the home
 * holder is replaced by a fake, while sign-in state and recorded navigation calls come from the
 * routing setup's parent. State set before show() is there at the first render; later changes go
 * through act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AsyncValue, createContainer, StateNotifier, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import type { Cms } from '@/models/cms/Cms';
import { Content } from '@/models/cms/Content';
import { ContentType } from '@/models/cms/ContentType';
import { StrainerType } from '@/models/cms/StrainerType';
import { homeMethod } from '@/pages/home/components/HomeAppBar';
import { HomeView } from '@/pages/home/HomeView';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AuthState } from '@/providers/auth/AuthState';
import { cmsHomeProviderV2, type CmsHomeNotifier } from '@/providers/cms/CmsHomeNotifier';
import { afterFrames, setUpRouting, tearDownRouting } from '@/testing/routing';

/** A home holder whose state the test sets; it counts the reloads asked of it. */
class FakeHome extends StateNotifier<AsyncValue<Cms>> {
  reloads = 0;
  constructor() {
    // Starts as loading, so a test that sets nothing sees the loading view.
    super(AsyncValue.loading());
  }
  forceReload(): void {
    // Only counts: the state stays as it was, so a test that wants the loading view after a reload
    // has to set it itself.
    this.reloads += 1;
  }
  set(value: AsyncValue<Cms>) {
    this.state = value;
  }
}

let env: ReturnType<typeof setUpRouting>;
let home: FakeHome;
let scope: Container;
beforeEach(() => {
  env = setUpRouting();
  home = new FakeHome();
  // Only the home provider is overridden; other providers, such as the auth one, can still be
  // driven through env.container. The cast is needed because the fake has just the part of the
  // notifier these tests use.
  scope = createContainer({
    parent: env.container,
    overrides: [cmsHomeProviderV2.overrideWith(() => home as unknown as CmsHomeNotifier)],
  });
});
afterEach(async () => {
  // Lets work queued for later frames run while the containers still exist; then the child goes
  // before the parent's teardown.
  await afterFrames();
  scope.dispose();
  tearDownRouting();
});

async function show() {
  await render(
    <SafeAreaProvider>
      <StateScope container={scope}>
        <HomeView />
      </StateScope>
    </SafeAreaProvider>,
  );
}

/**
 * Builds a test-widget section without a header, followed by one HTML section per title.
 * screenOf('Deals', 'Brands') gives three sections, the last two keyed s0 and s1 with the bodies
 * "Deals body" and "Brands body".
 */
const screenOf = (...titles: string[]): Cms => ({
  list: [
    { layout: 0, contents: [Content.make(ContentType.strainer, StrainerType.testWidget)] },
    ...titles.map((title, i) => ({
      key: `s${i}`,
      layout: 0,
      sectionHeader: { title },
      contents: [
        Content.make(ContentType.html, undefined, { id: i, text: `<p>${title} body</p>`, dataModel: '' }),
      ],
    })),
  ],
});

describe('the home view', () => {
  it('loading: the header and the loading animation only, no loyalty banner', async () => {
    await show();
    expect(screen.getByTestId('home-app-bar')).toBeTruthy();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByTestId('home-cms-list')).toBeNull();
    expect(screen.queryByTestId('home-qx-banner')).toBeNull();
  });

  it('error: a message with a retry button; retrying and pulling both reload, and the banner is placed', async () => {
    home.set(AsyncValue.error(new Error('boom')));
    await show();
    expect(screen.getByTestId('home-error-text')).toBeTruthy();
    // The error's own message must not reach the customer.
    expect(screen.queryByText(/boom/)).toBeNull();
    expect(screen.getByTestId('home-qx-banner')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-error-retry'));
    expect(home.reloads).toBe(1);
    // Calls the refresh handler straight from the list's props in place of a pull gesture. The
    // count goes on from the retry, hence 2.
    await act(() => screen.getByTestId('home-error').props.refreshControl.props.onRefresh());
    expect(home.reloads).toBe(2);
  });

  it('data: one item per section under the header; a pull reloads once and the loading view replaces the list', async () => {
    home.set(AsyncValue.data(screenOf('Deals', 'Brands')));
    await show();
    expect(screen.getByTestId('test-widget-page')).toBeTruthy();
    expect(screen.getByText('Deals')).toBeTruthy();
    expect(screen.getByText('Brands')).toBeTruthy();
    expect(screen.getByTestId('home-qx-banner')).toBeTruthy();
    await act(() => screen.getByTestId('home-cms-list').props.refreshControl.props.onRefresh());
    expect(home.reloads).toBe(1);
    // Plays the part of a real reload, which the fake leaves out.
    await act(() => home.set(AsyncValue.loading()));
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByText('Deals')).toBeNull();
  });
});

describe('the home header', () => {
  // Fields left out become an empty store, an empty method and no addresses, so each case names
  // only what it has.
  const info = (fields: { store?: string; method?: string; addresses?: number }) =>
    new Info({
      selectedStoreCode: fields.store ?? '',
      selectedMethod: fields.method ?? '',
      addresses: Array.from({ length: fields.addresses ?? 0 }, () => new Address({ isDefaultShip: true })),
    });

  // A known method shows only when store and address are both present: S1 with express and one
  // address gives express, the same without an address gives unknown.
  it.each<[string, string, Info | undefined]>([
    ['signed out', 'unknown', undefined],
    ['express with store and address', 'express', info({ store: 'S1', method: 'express', addresses: 1 })],
    ['standard with store and address', 'standard', info({ store: 'S1', method: 'standard', addresses: 2 })],
    [
      'click-and-collect with store and address',
      'clickAndCollect',
      info({ store: 'S1', method: 'clickAndCollect', addresses: 1 }),
    ],
    ['a store but no address', 'unknown', info({ store: 'S1', method: 'express' })],
    ['an address but no store', 'unknown', info({ method: 'standard', addresses: 1 })],
    ['another method', 'unknown', info({ store: 'S1', method: 'drone', addresses: 1 })],
  ])('the delivery pill, %s, shows %s', (_label, method, customer) => {
    expect(homeMethod(customer)).toBe(method);
  });

  it('a customer with a store but no address sees the unknown method; the pill opens the delivery sheet', async () => {
    // Set on the parent container before rendering, so the header finds this customer at once. The
    // method is express but the address list is empty, which leads to unknown.
    env.container.read(authProvider.notifier).state = new AuthState({
      info: info({ store: 'S1', method: 'express' }),
    });
    await show();
    expect(screen.getByTestId('summary-unknown')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('delivery-summary'));
    await afterFrames();
    // Searches the recorded calls as text, so the sheet's name may sit anywhere inside them.
    expect(JSON.stringify(env.root.calls)).toContain('DeliveryMethodBottomSheet');
  });

  it('the search field opens search and the cart icon opens the cart', async () => {
    await show();
    // The field takes no typing here; the press goes to the tap target with its own test ID.
    expect(screen.getByTestId('search-field').props.editable).toBe(false);
    await fireEvent.press(screen.getByTestId('search-field-tap'));
    await fireEvent.press(screen.getByTestId('cart-icon'));
    await afterFrames();
    // Both calls must be present, in either order, and other recorded calls are allowed.
    expect(env.root.calls).toEqual(
      expect.arrayContaining([
        { op: 'pushNamed', name: '/search' },
        { op: 'pushNamed', name: '/cart' },
      ]),
    );
  });
});
