/*
 * Drives tracked views under a fake clock and checks what reaches analytics or the visibility
 * callback. Since nothing is laid out here, a replaced measuring function gives each view its
 * rectangle, mostly computed from the shared `scrollX`. A test therefore sets `scrollX` first,
 * then fires the scroll event that makes the viewport look again, then lets the batch delay run
 * out. The last block checks, on plain navigation states, which route counts as being on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, View } from 'react-native';

import { StateScope } from '@/core/state/react';
import type { Product } from '@/models/catalog/Product';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { setScreens } from '@/providers/analytics/tabScreenStacks';
import { setUpAnalyticsForTest } from '@/testing/analytics';
import { ProductCardSlide } from '@/ui/catalog/ProductCardSlide';
import { SegmentButton } from '@/ui/catalog/SegmentButton';
import { routeOnScreen } from '@/ui/visibility/ScreenVisibility';
import {
  type Rect,
  setMeasureViewForTest,
  useVisibilityViewport,
  VisibilityDetector,
  VisibilityScope,
  type VisibilityViewport,
} from '@/ui/visibility/VisibilityDetector';

// There is no layout under the test renderer: the views are placed here. A rail tile is 120 wide with 10
// after it, the rail's frame starts 16 from the left edge and is as wide as the window less 32.
const TILE = 130;
const { width: WINDOW } = Dimensions.get('window');
let scrollX = 0;

type HostView = { props: { children?: unknown } };
/**
 * Tells a tile from the rail's frame: a tile's host view has one child carrying a `product` prop.
 * Other views give undefined, and `place` then answers with the frame.
 */
const skuOf = (view: HostView): string | undefined => {
  const child = view.props.children as { props?: { product?: Product } } | undefined;
  return child?.props?.product?.sku;
};

function place(view: unknown): Rect {
  const sku = skuOf(view as HostView);
  if (sku !== undefined) {
    const k = Number(sku.slice(1));
    return { x: 16 + k * TILE - scrollX, y: 100, width: 120, height: 280 };
  }
  return { x: 16, y: 100, width: WINDOW - 32, height: 320 };
}

const products = (n: number): Product[] =>
  Array.from({ length: n }, (_, k) => ({ sku: `p${k}`, name: `Product ${k}`, price: '10' }));

let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
beforeEach(async () => {
  env = await setUpAnalyticsForTest();
  env.container.read(commonAnalyticsProvider.notifier).setBottomTab('Home');
  setScreens(env.container, 'Home');
  scrollX = 0;
  // Answers at once and reads `scrollX` on each call, so a test moves the rail by changing that
  // variable alone.
  setMeasureViewForTest((view, done) => done(place(view)));
  // Faked only after the awaited setup, which thus runs on real timers.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  setMeasureViewForTest(null);
  env.tearDown();
});

/** The SKUs of each "view_item_list" GA4 received, event by event. */
const batches = () =>
  env.platform.analytics
    .of('ga4')
    .filter(([name]) => name === 'view_item_list')
    .map(([, p]) => ((p.items ?? []) as { item_id?: string }[]).map((i) => i.item_id));

/**
 * Set on each render of `Page`, so a test can drive the viewport from outside the tree.
 */
let pageViewport: VisibilityViewport | undefined;
function Page({ children }: { children: React.ReactNode }) {
  const viewport = useVisibilityViewport();
  pageViewport = viewport;
  return <VisibilityScope viewport={viewport}>{children}</VisibilityScope>;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function showRail(count: number) {
  await render(
    <StateScope container={env.container}>
      <Page>
        <ProductCardSlide products={products(count)} title="Best" showScrollbar hideHeader />
      </Page>
    </StateScope>,
  );
  // After the first frame (the views take their screen), the page is laid out: everything is measured.
  await wait(20);
  await act(() => pageViewport?.checkAll());
}

describe('visibility that follows the view on screen', () => {
  it('a rail swiped sideways to its end reports each tile once, the last one too', async () => {
    // Four tiles more than the window can hold, so the last ones start out of view. In a window
    // 750 wide that is 6 + 4 = 10 tiles.
    const count = Math.ceil(WINDOW / TILE) + 4;
    const fits = (x: number) =>
      products(count)
        .map((_, k) => k)
        .filter((k) => {
          // The tile is clipped to the rail's frame, not to the window. With a width of 750 the
          // frame ends at 734, so at rest p5 (666 to 786) shows 68 of 120, about 0.57, and counts;
          // p6 starts at 796 and does not.
          const left = Math.max(16, 16 + k * TILE - x);
          const right = Math.min(WINDOW - 16, 16 + k * TILE - x + 120);
          return (right - left) / 120 > 0.5;
        })
        .map((k) => `p${k}`);
    await showRail(count);
    await wait(600);
    expect(batches()).toEqual([fits(0)]);

    // The finger moves the rail to its end and lets go.
    scrollX = count * TILE + 16 - (WINDOW - 16);
    // The new offset brings the end of the last tile's gap to the frame's right edge. With 10
    // tiles and a width of 750 it is 582, which puts p9 at 604 to 724.
    await act(() =>
      fireEvent.scroll(screen.getByTestId('rail-items'), {
        nativeEvent: { contentOffset: { x: scrollX, y: 0 } },
      }),
    );
    // The 600 ms batch delay starts at the last report, so 100 ms more are allowed for the scroll
    // to be measured.
    await wait(100 + 600);
    const end = fits(scrollX);
    expect(end).toContain(`p${count - 1}`);
    // Tiles in view at both ends must not be sent twice: at a width of 750, p5 passes before and
    // after the swipe, so the second batch is p6 to p9.
    expect(batches()).toEqual([fits(0), end.filter((s) => !fits(0).includes(s))]);

    // Back and forth again on the same visit: nothing more.
    scrollX = 0;
    await act(() =>
      fireEvent.scroll(screen.getByTestId('rail-items'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } }),
    );
    await wait(700);
    expect(batches()).toHaveLength(2);
  });

  it('a page that is covered sees nothing, and its tiles are measured again when it is shown', async () => {
    await showRail(3);
    await wait(600);
    expect(batches()).toHaveLength(1);
    const reports: number[] = [];
    // Covered: the tiles report nothing visible; shown again: visible once more (the re-log is the
    // tab-switch counter's business).
    setMeasureViewForTest((view, done) => {
      const rect = place(view);
      // Counts how often p0 is measured, not whether it is visible; the measurements made by
      // `showRail` came earlier and are left out.
      if (skuOf(view as HostView) === 'p0') reports.push(1);
      done(rect);
    });
    // Covering and showing are separate `act` calls, so the effects of the first are carried out
    // before the second begins.
    await act(() => pageViewport?.setShown(false));
    await act(() => pageViewport?.setShown(true));
    expect(reports.length).toBeGreaterThanOrEqual(2);
    expect(pageViewport?.bounds.width).toBeGreaterThan(0);
    await act(() => pageViewport?.setShown(false));
    expect(pageViewport?.bounds).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  });
});

describe('a list cell reused for another item', () => {
  it('reports the new item, though it sits just where the last one did', async () => {
    const seen: [string, number][] = [];
    // The page and the cell get the same rectangle, so the visible fraction is 1 for both keys and
    // the key is the only thing that changes.
    setMeasureViewForTest((_view, done) => done({ x: 16, y: 100, width: 120, height: 280 }));
    const cell = (key: string) => (
      <Page>
        <VisibilityDetector visibilityKey={key} onVisibilityChanged={(f) => seen.push([key, f])}>
          <View testID="tile" />
        </VisibilityDetector>
      </Page>
    );
    await render(cell('a'));
    await fireEvent(screen.getByTestId('tile'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 280 } },
    });
    // No layout event follows this render, so the report for b has to come from the new key
    // itself.
    await screen.rerender(cell('b'));
    expect(seen).toEqual([
      ['a', 1],
      ['b', 1],
    ]);
  });
});

describe('a row of keyword chips swiped sideways', () => {
  // A chip is 100 wide with 10 after it, from the left edge of the window.
  const CHIP = 110;
  it('reports each chip seen once, the ones the swipe brought in too', async () => {
    const count = Math.ceil(WINDOW / CHIP) + 3;
    const groups = Array.from({ length: count }, (_, i) => ({ label: `k${i}` }));
    setMeasureViewForTest((view, done) => {
      const pill = (view as { props: { children?: { props?: { testID?: string } } } }).props.children;
      const id = pill?.props?.testID ?? '';
      if (id.startsWith('segment-chip-')) {
        // The chip's index is the tail of its test id: `segment-chip-3` gives 3, hence x = 330
        // before the swipe.
        const i = Number(id.slice('segment-chip-'.length));
        done({ x: i * CHIP - scrollX, y: 100, width: 100, height: 32 });
      } else done({ x: 0, y: 100, width: WINDOW, height: 48 });
    });
    await render(
      <StateScope container={env.container}>
        <Page>
          <SegmentButton groups={groups} />
        </Page>
      </StateScope>,
    );
    await wait(20);
    await act(() => pageViewport?.checkAll());
    await wait(600);
    // Ends the row's last gap at the window's right edge. For a width of 750 there are 10 chips
    // and the offset is 350, so k9 lies at 640 to 740 and k0 has left on the other side.
    scrollX = count * CHIP - WINDOW;
    await act(() =>
      fireEvent.scroll(screen.getByTestId('segment-button'), {
        nativeEvent: { contentOffset: { x: scrollX, y: 0 } },
      }),
    );
    await wait(100 + 600);
    const chips = env.platform.analytics
      .of('ga4')
      .filter(([name]) => name === 'view_item_list')
      .flatMap(([, p]) => ((p.items ?? []) as { item_name?: string }[]).map((i) => i.item_name));
    // A chip sent twice would make the list longer than the set. With a width of 750, k4 and k5
    // are fully in view before and after the swipe, so this is really put to the test.
    expect(new Set(chips).size).toBe(chips.length);
    expect(chips).toContain(`k${count - 1}`);
    expect(chips).toContain('k0');
  });
});

describe('routeOnScreen', () => {
  // Keys follow the position, so k0 is the bottom route even where names repeat.
  const stack = (names: string[]) => ({
    type: 'stack',
    routes: names.map((name, i) => ({ key: `k${i}`, name })),
  });
  // In a stack a route stays on screen while only sheets lie above it; a single page above hides
  // it, even with a sheet between. In a tab state `index` decides, so index 1 shows k1.
  it.each<[string, Parameters<typeof routeOnScreen>[0], string, boolean]>([
    ['the top page', stack(['Page', 'Page']), 'k1', true],
    ['a page under a page', stack(['Page', 'Page']), 'k0', false],
    ['a page under sheets only', stack(['Page', 'Sheet', 'Sheet']), 'k0', true],
    ['a page under a sheet and a page', stack(['Page', 'Sheet', 'Page']), 'k0', false],
    ['the tab shown', { type: 'tab', index: 1, routes: stack(['a', 'b']).routes }, 'k1', true],
    ['a tab not shown', { type: 'tab', index: 1, routes: stack(['a', 'b']).routes }, 'k0', false],
  ])('%s', (_name, state, key, shown) => {
    expect(routeOnScreen(state, key)).toBe(shown);
  });
});
