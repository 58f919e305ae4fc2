/*
 * Tests the two landing pages with the content service's slug method mocked, so each test decides
 * what the screen request answers. The first group mounts a page twice in one container to see
 * whether the request is kept or repeated, and reads the analytics fake for the screen view. The
 * second group also replaces view measurement, then scrolls the page and watches the fake video
 * player.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAnalyticsKeysForTest } from '@/config/analyticsKeys';
import { StateScope } from '@/core/state/react';
import { Section } from '@/models/cms/Section';
import { MainBrandForYou, MainConceptStore } from '@/pages/cms/MainBrandForYou';
import { CmsService } from '@/services/cms/CmsService';
import { TEST_ANALYTICS_KEYS } from '@/testing/analytics';
import { afterFrames, setUpRouting, tearDownRouting } from '@/testing/routing';
import { type Rect, setMeasureViewForTest } from '@/ui/visibility/VisibilityDetector';

let env: ReturnType<typeof setUpRouting>;
beforeEach(() => {
  env = setUpRouting();
  setAnalyticsKeysForTest(TEST_ANALYTICS_KEYS);
});
afterEach(async () => {
  // Pending frames run before the mocks are restored and the routing is torn down, so late work
  // still meets the test's own setup.
  await act(afterFrames);
  jest.restoreAllMocks();
  tearDownRouting();
});

/**
 * Each call uses the container of the current test, so a second call sees the provider state that
 * the first one left behind.
 */
async function show(Page: () => React.JSX.Element) {
  const view = await render(
    <SafeAreaProvider>
      <StateScope container={env.container}>
        <Page />
      </StateScope>
    </SafeAreaProvider>,
  );
  await act(afterFrames);
  return view;
}

const screenViews = () =>
  env.platform.analytics
    .of('ga4')
    .flatMap(([name, p]) =>
      name === 'screen_view' ? [[p.content_group, p.screen_class, p.screen_name]] : [],
    );

/**
 * One section is enough to count as loaded, since the page treats an empty list as a failure.
 */
const loaded = { list: [Section.fromJson({ key: 's1', type: 'text_banner', contents: [] })] };

describe('the brands-for-you and concept-store pages', () => {
  it.each<[string, () => React.JSX.Element, string, string[]]>([
    [
      'brands for you',
      MainBrandForYou,
      'brands-for-you',
      ['BrandsForYou', '/th/brands-for-you', 'Brands For You'],
    ],
    [
      'the concept store',
      MainConceptStore,
      'concept-store',
      ['ConceptStore', '/th/concept-store', 'Concept Store'],
    ],
  ])('%s: its screen view, and its screen loaded once for the run', async (_name, Page, slug, view) => {
    const asked = jest.spyOn(CmsService.prototype, 'slug').mockResolvedValue(loaded);
    const first = await show(Page);
    expect(screenViews()).toEqual([view]);
    expect(screen.queryByTestId('not-found-page')).toBeNull();
    await act(async () => first.unmount());
    await act(afterFrames);
    await show(Page);
    // Comparing the whole call list checks the argument and the count together: a second request
    // would give two entries instead of [[slug]].
    expect(asked.mock.calls).toEqual([[slug]]);
  });

  it('a screen that did not load shows not found without back, and is asked for again next time', async () => {
    // The request resolves with an empty list and does not reject, so this covers the data branch
    // of the page's failure check.
    const asked = jest.spyOn(CmsService.prototype, 'slug').mockResolvedValue({ list: [] });
    const first = await show(MainBrandForYou);
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
    // Only the page's own bar has a back control.
    expect(screen.getAllByTestId('app-bar-back')).toHaveLength(1);
    // Unmounting is what makes the page invalidate the failed screen; the second visit can only
    // ask again after that.
    await act(async () => first.unmount());
    await act(afterFrames);
    asked.mockResolvedValue(loaded);
    await show(MainBrandForYou);
    expect(asked).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('not-found-page')).toBeNull();
  });
});

describe('a video on a landing page', () => {
  // There is no layout under the test renderer: every measured view is placed so that `shown` of it is on
  // screen, the rest below the window's bottom edge, as the page's scrolling leaves it.
  const { height: WINDOW_HEIGHT } = Dimensions.get('window');
  // The measuring callback reads this at call time, so changing it moves the view at the next
  // measurement.
  let shown = 1;
  beforeEach(() => {
    shown = 1;
    // The view is 200 high: 1 puts its top 200 above the window's bottom edge, fully on screen,
    // while 0.5 puts it 100 above, leaving half visible.
    setMeasureViewForTest((_view, done) =>
      done({ x: 0, y: WINDOW_HEIGHT - 200 * shown, width: 320, height: 200 } satisfies Rect),
    );
  });
  afterEach(() => setMeasureViewForTest(null));

  const withVideo = {
    list: [
      Section.fromJson({
        id: 1,
        layout: 0,
        contents: [
          {
            id: 11,
            contentType: 'html',
            text: '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe>',
          },
        ],
      }),
    ],
  };
  /** The shopper scrolls the page so that `fraction` of the player stays on screen. */
  const scrollTo = async (fraction: number, y: number) => {
    // Set before the scroll event, because the measurement that follows the event reads it.
    // Visibility comes from this fraction, not from the offset y.
    shown = fraction;
    await fireEvent.scroll(screen.getByTestId('main-concept-store-body'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 320, height: 2000 },
        layoutMeasurement: { width: 320, height: 800 },
      },
    });
    await act(afterFrames);
  };

  it('a playing video pauses once the page is scrolled until half of it or less is on screen', async () => {
    jest.spyOn(CmsService.prototype, 'slug').mockResolvedValue(withVideo);
    await show(MainConceptStore);
    expect(env.platform.youtube.last()?.videoId).toBe('dQw4w9WgXcQ');
    // Playback is started and confirmed first; otherwise the final check would also pass for a
    // video that never played.
    await act(() => env.platform.youtube.press(true));
    expect(env.platform.youtube.last()?.playing).toBe(true);
    // At 0.51, 102 of the 200 are on screen and playback goes on; at 0.5 exactly 100 are, and it
    // pauses, so the limit itself belongs to the pausing side.
    await scrollTo(0.51, 98);
    expect(env.platform.youtube.last()?.playing).toBe(true);
    // Measured again on the scrolling (at most every 100 ms, and once more after it stops).
    await scrollTo(0.5, 100);
    await waitFor(() => expect(env.platform.youtube.last()?.playing).toBe(false));
  });
});
