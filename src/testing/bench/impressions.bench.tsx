/**
 * Benchmark (scripts/bench/impressions.mjs; not part of npm test): a page of four product rails of 20 tiles
 * under a vertical list, scrolled frame by frame (16 ms a frame) down the page and then sideways along one
 * rail. Per scroll frame: React commits of the page, visibility measurements, visibility reports and
 * "view_item_list" events; and the tiles reported in all. Scrolling must stay cheap: no renders, a bounded
 * number of measurements. It reports to e2e-artifacts/bench-impressions.json and asserts nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions, ScrollView } from 'react-native';

import { StateScope } from '@/core/state/react';
import type { Product } from '@/models/catalog/Product';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { setScreens } from '@/providers/analytics/tabScreenStacks';
import { setUpAnalyticsForTest } from '@/testing/analytics';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';
import { ProductCardSlide } from '@/ui/catalog/ProductCardSlide';
import * as visibility from '@/ui/visibility/VisibilityDetector';

const RAILS = 4;
const TILES = 20;
const TILE = 130;
const RAIL_HEIGHT = 340;
const FRAMES = 60;
const STEP_Y = 20;
const STEP_X = 40;
const { width: WINDOW_W, height: WINDOW_H } = Dimensions.get('window');

let scrollY = 0;
const scrollX = new Map<number, number>();

type HostView = { props: { children?: unknown; testID?: string } };
function place(view: unknown): visibility.Rect {
  const child = (view as HostView).props.children as { props?: { product?: Product } } | undefined;
  const sku = child?.props?.product?.sku;
  if (sku !== undefined) {
    const [rail, k] = sku.split('-').map(Number);
    const x = 16 + k * TILE - (scrollX.get(rail) ?? 0);
    return { x, y: rail * RAIL_HEIGHT - scrollY + 40, width: 120, height: 280 };
  }
  return { x: 0, y: 0, width: WINDOW_W, height: WINDOW_H };
}

it('counts renders, measurements and reports per scroll frame', async () => {
  const env = await setUpAnalyticsForTest();
  env.container.read(commonAnalyticsProvider.notifier).setBottomTab('Home');
  setScreens(env.container, 'Home');
  // The kit's measurement hook when it has one; a platform view's own measurement otherwise.
  const hook = (visibility as { setMeasureViewForTest?: (m: unknown) => void }).setMeasureViewForTest;
  hook?.((view: unknown, done: (r: visibility.Rect) => void) => done(place(view)));
  jest.useFakeTimers();
  let commits = 0;
  const rails = Array.from({ length: RAILS }, (_, r) =>
    Array.from({ length: TILES }, (__, k): Product => ({
      sku: `${r}-${k}`,
      name: `P ${r} ${k}`,
      price: '10',
    })),
  );
  function Page() {
    const viewport = visibility.useVisibilityViewport();
    return (
      <visibility.VisibilityScope viewport={viewport}>
        <ScrollView
          testID="page"
          // The test renderer passes a rail's sideways scroll on to the page's handler; a device does not.
          onScroll={(e) => {
            if (e.nativeEvent.contentOffset.x === 0) viewport.onScroll();
          }}
          scrollEventThrottle={16}
        >
          {rails.map((products, r) => (
            <ProductCardSlide key={r} products={products} title={`Rail ${r}`} showScrollbar hideHeader />
          ))}
        </ScrollView>
      </visibility.VisibilityScope>
    );
  }
  await render(
    <StateScope container={env.container}>
      <Profiler id="page" onRender={() => (commits += 1)}>
        <Page />
      </Profiler>
    </StateScope>,
  );
  await act(() => jest.advanceTimersByTime(1000));

  const counters = () => {
    const c = (visibility as { visibilityCounters?: { measurements: number; reports: number } })
      .visibilityCounters;
    return { measurements: c?.measurements ?? 0, reports: c?.reports ?? 0 };
  };
  const events = () => env.platform.analytics.of('ga4').filter(([n]) => n === 'view_item_list').length;
  const reported = () =>
    new Set(
      env.platform.analytics
        .of('ga4')
        .filter(([n]) => n === 'view_item_list')
        .flatMap(([, p]) => ((p.items ?? []) as { item_id?: string }[]).map((i) => i.item_id)),
    ).size;

  async function run(name: string, frame: (i: number) => void) {
    const start = { commits, ...counters(), events: events() };
    for (let i = 0; i < FRAMES; i += 1) {
      await act(async () => {
        frame(i);
        jest.advanceTimersByTime(16);
      });
    }
    await act(() => jest.advanceTimersByTime(1000));
    const end = { commits, ...counters(), events: events() };
    return {
      phase: name,
      frames: FRAMES,
      commitsPerFrame: (end.commits - start.commits) / FRAMES,
      measurementsPerFrame: (end.measurements - start.measurements) / FRAMES,
      reportsPerFrame: (end.reports - start.reports) / FRAMES,
      eventsPerFrame: (end.events - start.events) / FRAMES,
      tilesReportedSoFar: reported(),
    };
  }

  const page = screen.getByTestId('page');
  const vertical = await run('down the page', (i) => {
    scrollY = (i + 1) * STEP_Y;
    fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y: scrollY } } });
  });
  const rail0 = screen.getAllByTestId('rail-items')[0];
  scrollY = 0;
  const sideways = await run('along the first rail', (i) => {
    scrollX.set(0, (i + 1) * STEP_X);
    fireEvent.scroll(rail0, { nativeEvent: { contentOffset: { x: scrollX.get(0), y: 0 } } });
  });

  const report = { rails: RAILS, tilesPerRail: TILES, phases: [vertical, sideways], measurementHook: !!hook };
  writeBenchReport('bench-impressions.json', report);
  jest.useRealTimers();
  hook?.(null);
  env.tearDown();
});
