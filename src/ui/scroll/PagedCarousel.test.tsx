/*
 * Drives the carousel through its ref, its timer and touch events, and checks which pages it draws
 * and reports. Fake timers stand in for both the page animation and the automatic advance, so a
 * test moves time on by hand, inside `act`, before it looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { type CarouselRef, PagedCarousel } from '@/ui/scroll/PagedCarousel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ITEMS = ['a', 'b', 'c'];

/**
 * Draws the carousel and returns its ref with two records: the indexes passed to `onPage`, in
 * order, and a mock that counts the moves that came to rest.
 */
async function draw(props: { loop?: boolean; autoplay?: boolean; items?: string[]; initialIndex?: number }) {
  const ref = createRef<CarouselRef>();
  const pages: number[] = [];
  const settled = jest.fn();
  await render(
    <PagedCarousel
      ref={ref}
      testID="pager"
      data={props.items ?? ITEMS}
      width={300}
      height={100}
      loop={props.loop ?? true}
      autoplay={props.autoplay ?? false}
      interval={3000}
      initialIndex={props.initialIndex}
      onPage={(i) => pages.push(i)}
      onSettle={settled}
      renderItem={(item, i) => <Text testID={`page-${i}`}>{item}</Text>}
    />,
  );
  return { ref, pages, settled };
}

/** Lets a page move run to its end. */
async function moveEnds() {
  // 600 ms outlasts the default page move of 500 ms, which applies because `draw` sets no
  // `moveMs`.
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
}

/** The items drawn, the one on screen first. */
const drawn = () => screen.getAllByText(/^[a-z]$/).map((t) => t.props.children as string);

describe('stepping pages', () => {
  it.each<[string, boolean, ('next' | 'prev')[], number[], string]>([
    ['back from the first wraps to the last', true, ['prev'], [2], 'c'],
    ['forward past the last wraps to the first', true, ['next', 'next', 'next'], [1, 2, 0], 'a'],
    ['without wrapping, back from the first stays', false, ['prev'], [], 'a'],
    ['without wrapping, forward stops at the last', false, ['next', 'next', 'next'], [1, 2], 'c'],
  ])('%s', async (_case, loop, steps, reported, shown) => {
    const { ref, pages } = await draw({ loop });
    for (const step of steps) {
      await act(async () => ref.current?.[step]());
      await moveEnds();
    }
    // Stepping back from slot 0 leads to slot -1, which wraps to (-1 % 3 + 3) % 3 = 2, the last
    // item. Without wrapping the slot is held at 0: that move still settles, but the index is
    // unchanged, so no page is reported.
    expect(pages).toEqual(reported);
    expect(drawn()[0]).toBe(shown);
    expect(ref.current?.getCurrentIndex()).toBe(ITEMS.indexOf(shown));
  });

  it('draws the page on screen and one either side only, and reports each move that comes to rest', async () => {
    const items = ['a', 'b', 'c', 'd', 'e', 'f'];
    const { ref, settled } = await draw({ items, initialIndex: 2 });
    // The page at rest comes first in the tree, then its neighbours from low to high: slots 2, 1
    // and 3.
    expect(drawn()).toEqual(['c', 'b', 'd']);
    await act(async () => ref.current?.scrollTo({ index: 0 }));
    await moveEnds();
    // Two back is nearer than four forward.
    expect(drawn()).toEqual(['a', 'f', 'b']);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});

describe('the automatic advance', () => {
  it('turns a page every interval, and not while a finger is on the carousel', async () => {
    const { pages } = await draw({ autoplay: true });
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    // One millisecond short of the 3000 ms interval nothing may have moved.
    expect(pages).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await moveEnds();
    expect(pages).toEqual([1]);
    await fireEvent(screen.getByTestId('pager'), 'touchStart');
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    // The touch cancels the waiting timer, and none is set while it lasts, though more than three
    // intervals go by.
    expect(pages).toEqual([1]);
    await fireEvent(screen.getByTestId('pager'), 'touchEnd');
    await act(async () => {
      // Lifting the finger starts a whole new interval; the time spent touching does not count
      // towards it.
      jest.advanceTimersByTime(3000);
    });
    await moveEnds();
    expect(pages).toEqual([1, 2]);
  });

  it.each<[string, string[], boolean]>([
    ['one page never moves', ['a'], true],
    ['autoplay off never moves', ITEMS, false],
  ])('%s', async (_case, items, autoplay) => {
    const { pages } = await draw({ items, autoplay });
    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });
    // A list of one page sets no timer even with autoplay and looping on; 20 seconds would
    // otherwise be enough for several moves.
    expect(pages).toEqual([]);
  });
});
