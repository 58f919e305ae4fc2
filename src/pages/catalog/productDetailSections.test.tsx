/*
 * Checks that the product page measures its description again when the HTML renderer arrives after
 * the first draw. The mocked loader holds the renderer back, so the page starts with plain text;
 * the test supplies a height, lets the renderer in, and supplies a second height. The toggle and
 * the clip must follow the second height and then stay as they are.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { productDetailModelFromJson } from '@/models/catalog/ProductDetailModel';
import { MainProductDetail } from '@/pages/catalog/MainProductDetail';
import { setUpAnalyticsForTest } from '@/testing/analytics';
import { forgetHtmlRendererForTest } from '@/ui/richtext/convertHtml';

// As in the web build opened straight on a product page: the HTML renderer comes only when the test lets it.
jest.mock('@/ui/richtext/htmlRendererLoader', () => {
  // Jest hoists this factory above the imports, so its state lives inside it and tests reach it
  // through the functions it returns.
  let arrive = () => undefined as void;
  let arrived = Promise.resolve();
  return {
    // Nothing is ready at once, which forces the plain first draw.
    htmlRendererNow: () => undefined,
    loadHtmlRenderer: () => arrived.then(() => jest.requireActual('@/ui/richtext/HtmlRenderer')),
    /** The renderer's part is on its way again. */
    awaitForTest: () => {
      // Each call replaces the promise together with its resolver. `loadHtmlRenderer` picks up the
      // promise current at its call, so this has to happen before the page is drawn.
      arrived = new Promise<void>((resolve) => {
        arrive = resolve;
      });
    },
    arriveForTest: () => arrive(),
  };
});
const loader = jest.requireMock<{ awaitForTest: () => void; arriveForTest: () => void }>(
  '@/ui/richtext/htmlRendererLoader',
);

// Each test renders the whole product page: seconds when every core is busy.
jest.setTimeout(30_000);

let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
beforeEach(async () => {
  env = await setUpAnalyticsForTest();
  SharedPrefs.setValuesForTest({});
  // These two steps belong together: a renderer let in by an earlier case is dropped, and the next
  // load is made to wait.
  forgetHtmlRendererForTest();
  loader.awaitForTest();
});
afterEach(() => env.tearDown());

const ROUTE = { key: 'page-1', name: '/page', kind: 'page' as const };

/**
 * The test renderer computes no layout, so heights reach the page only through this event.
 */
const layout = async (height: number) =>
  fireEvent(screen.getByTestId('pdp-sections-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 358, height } },
  });
/**
 * The clip sits on the view around the content, so the content itself can still report its full
 * height. Without a clip there is no style at all.
 */
const clip = () => StyleSheet.flatten(screen.getByTestId('pdp-sections-content').parent?.props.style);

describe('the product page’s description sections, first drawn before the HTML renderer has come', () => {
  // The two heights lie on opposite sides of 88, so the toggle must change: 60 then 200 makes it
  // appear, 200 then 60 removes it.
  it.each<[string, number, number, boolean]>([
    ['a short plain text grows past 88 once rendered', 60, 200, true],
    ['a long plain text fits in 88 once rendered', 200, 60, false],
  ])('are measured again as rendered: %s', async (_n, plainHeight, renderedHeight, clipped) => {
    const detail = productDetailModelFromJson(
      JSON.stringify({
        sku: 'tea',
        name: 'Tea',
        price: 10,
        stockAvail: 5,
        description: '<p><b>Green</b> tea</p>',
      }),
    );
    await render(
      <SafeAreaProvider>
        <StateScope container={env.container}>
          <MainProductDetail args={{ sku: 'tea', preloaded: detail }} route={ROUTE} />
        </StateScope>
      </SafeAreaProvider>,
    );
    await screen.findByText('Green tea');
    await layout(plainHeight);
    expect(screen.queryByTestId('pdp-sections-toggle') !== null).toBe(!clipped);

    // The renderer's promise and the redraw must settle within `act` before the next height is
    // reported, or that height would still count for the plain text.
    await act(async () => loader.arriveForTest());
    await layout(renderedHeight);
    expect(screen.queryByTestId('pdp-sections-toggle') !== null).toBe(clipped);
    expect(clip()).toEqual(clipped ? { height: 88, overflow: 'hidden' } : undefined);

    // Measured as rendered, the height is kept: a later layout changes nothing.
    await layout(plainHeight);
    expect(screen.queryByTestId('pdp-sections-toggle') !== null).toBe(clipped);
  });
});
