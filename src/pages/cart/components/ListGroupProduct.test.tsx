/*
 * Checks how the grouped cart list staggers its work: the draw distance grows in steps, a scroll
 * completes it at once, and pictures wait for the first lines. The list module is replaced by a
 * wrapper that passes everything on to the real FlashList and notes the draw distance of each
 * drawing, so the tests read behaviour from that record. Each test gets a new container, which
 * must be set before mounting because the tree reads its providers through it. The last tests skip
 * the list and draw one line with the picture context set by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import type { MyCartModelItem } from '@/models/cart/MyCartModel';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { LayoutCardCart, LinePicturesShown } from '@/pages/cart/components/LayoutCardCart';
import {
  CART_DRAW_DISTANCE,
  CART_DRAW_STEP,
  ListGroupProduct,
} from '@/pages/cart/components/ListGroupProduct';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { timerTurns } from '@/testing/timerTurns';

// The list as drawn, with the draw distance of its last drawing noted.
const mockDrawDistance = jest.fn<void, [number | undefined]>();
// Jest lifts this call above the imports and lets its factory refer to outside variables only if
// their names start with "mock", hence the name of the recorder and the requires inside the
// factory.
jest.mock('@shopify/flash-list', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@shopify/flash-list')>('@shopify/flash-list');
  // The ref is handed on to the real list, so code that holds one still reaches it through the
  // wrapper.
  const Noted = forwardRef<unknown, { drawDistance?: number }>(function Noted(props, ref) {
    mockDrawDistance(props.drawDistance);
    return createElement(actual.FlashList as never, { ...props, ref });
  });
  return { ...actual, FlashList: Noted };
});

/**
 * Shared by the hooks and the tests: replaced before each test and disposed after it.
 */
let container: Container;
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
});
afterEach(() => {
  container.dispose();
  resetAppSingletons();
  // The recorder lives as long as the module, so calls left from one test would show up in the
  // next one's sequence of distances.
  mockDrawDistance.mockClear();
});

/**
 * One group of twelve lines at 10 each, which gives the total of 120 passed below. The list
 * flattens it to 13 rows, the heading included.
 */
const groups: MyCartModelItem[] = [
  {
    category: 'M',
    items: Array.from({ length: 12 }, (_, i) => ({
      product: {
        sku: `S${i}`,
        name: `Line ${i}`,
        price: '10',
        stockAvail: 5,
        pimImage: `https://cdn.example/${i}.png`,
      },
      qty: 1,
    })),
  },
];

/**
 * The distance of the latest drawing, or undefined before the list has been drawn.
 */
const drawDistance = () => mockDrawDistance.mock.calls[mockDrawDistance.mock.calls.length - 1]?.[0];

async function mount() {
  await render(
    <StateScope container={container}>
      <ListGroupProduct groups={groups} total={120} />
    </StateScope>,
  );
}

describe('ListGroupProduct draw distance', () => {
  it('draws the lines on the screen first, then further ahead a step a frame up to the full distance', async () => {
    await mount();
    // Frames are timer turns here.
    for (let frame = 0; frame < 20; frame += 1) await act(() => timerTurns(2));
    // The distances the list was drawn with, in order.
    const seen = mockDrawDistance.mock.calls
      .map(([d]) => d)
      .filter((d, i, all) => i === 0 || d !== all[i - 1]);
    // Built from the exported constants so that retuning them needs no edit here. With a step of
    // 100 and a limit of 250 the sequence is 0, 100, 200, 250, the last step being cut to the
    // limit.
    const steps: number[] = [0];
    while (steps[steps.length - 1] < CART_DRAW_DISTANCE)
      steps.push(Math.min(CART_DRAW_DISTANCE, steps[steps.length - 1] + CART_DRAW_STEP));
    expect(seen).toEqual(steps);
    // It stays there.
    await act(() => timerTurns());
    expect(drawDistance()).toBe(CART_DRAW_DISTANCE);
  });

  it('draws the whole distance at once when the shopper scrolls', async () => {
    await mount();
    // Without this check the last assertion would also pass if the list had already grown to its
    // full distance before the scroll.
    expect(drawDistance()).toBeLessThan(CART_DRAW_DISTANCE);
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('cart-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 40 },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    });
    expect(drawDistance()).toBe(CART_DRAW_DISTANCE);
  });
});

describe('ListGroupProduct pictures', () => {
  it('draws the first lines with empty picture boxes, and their pictures once those lines are on the screen', async () => {
    const seen: boolean[] = [];
    // Passed as the list's header, it sits inside the picture context's provider and notes each
    // value it is drawn with.
    function Probe() {
      seen.push(useContext(LinePicturesShown));
      return null;
    }
    await render(
      <StateScope container={container}>
        <ListGroupProduct groups={groups} total={120} header={<Probe />} />
      </StateScope>,
    );
    for (let frame = 0; frame < 5; frame += 1) await act(() => timerTurns(2));
    // Repeated values are collapsed first, so extra drawings do no harm, but a switch back to
    // false would fail.
    expect(seen.filter((v, i) => i === 0 || v !== seen[i - 1])).toEqual([false, true]);
    expect(screen.queryAllByTestId('cart-line-picture-box')).toHaveLength(0);
    expect(screen.getAllByTestId(/^kesa-cached-image/).length).toBeGreaterThan(0);
  });
});

describe('a line picture', () => {
  it.each<[string, boolean]>([
    ["before the first lines are on the screen: its box, of the picture's size", false],
    ['then: the picture', true],
  ])('%s', async (_name, shown) => {
    await render(
      <StateScope container={container}>
        <LinePicturesShown.Provider value={shown}>
          <LayoutCardCart line={groups[0]?.items?.[0] ?? {}} outOfStock={false} />
        </LinePicturesShown.Provider>
      </StateScope>,
    );
    expect(screen.queryAllByTestId(/^kesa-cached-image/)).toHaveLength(shown ? 1 : 0);
    const box = screen.queryByTestId('cart-line-picture-box');
    if (shown) expect(box).toBeNull();
    else expect(StyleSheet.flatten(box?.props.style)).toEqual({ width: 64, height: 64 });
  });
});
