/*
 * Drives the zoom view through its lazy wrapper and checks how swipes, thumbnail taps, a pinch and
 * the close icon change what is on screen. openAt renders the view, lets it load and gives the
 * pager a size; fingersOn then plays touches on it, and settle runs the movements out before the
 * result is read. Image.getSize is replaced in the tests, so a picture has the shape the test
 * gives it, or none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Image, StyleSheet, type ViewStyle } from 'react-native';

import type { Images } from '@/models/catalog/ProductDetailModel';
import { ZoomImage } from '@/pages/catalog/components/ZoomImage';
import { fingersOn } from '@/testing/fingers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const images: Images[] = [0, 1, 2].map((i) => ({ url: `https://cdn.test/p/${i}.jpg` }));

/**
 * The async act also lets promise callbacks run, which the lazily loaded gallery needs before it
 * appears; running the fake timers ends pending movements without real waiting.
 */
async function settle() {
  await act(async () => {
    jest.runAllTimers();
  });
}

/** The thumbnails framed in red (the current picture's). */
const selected = () =>
  images.flatMap((_, i) =>
    StyleSheet.flatten(screen.getByTestId(`zoom-thumb-${i}`).props.style as ViewStyle).borderColor ===
    '#FF3D1C'
      ? [i]
      : [],
  );

async function openAt(index: number) {
  const onClose = jest.fn();
  await render(<ZoomImage images={images} index={index} onClose={onClose} />);
  await settle();
  // The test renderer lays nothing out, so the layout event is sent by hand. It has to come after
  // settle, because the pager is not there until the gallery has loaded.
  await act(async () => {
    screen.getByTestId('zoom-gallery').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
  });
  return onClose;
}

describe('the zoom view', () => {
  it('opens on the tapped picture; a swipe to the next one frames its thumbnail and scrolls the strip to it', async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openAt(1);
    expect(selected()).toEqual([1]);
    expect(screen.getByTestId('zoom-gallery-page-1')).toBeTruthy();
    expect(getSize.mock.calls.map((c) => c[0])).toEqual(images.map((i) => i.url));

    const finger = fingersOn(screen.getByTestId('zoom-gallery'));
    await finger.down([300, 300]);
    await finger.move([[120, 300]]);
    await finger.up();
    await settle();
    expect(selected()).toEqual([2]);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 120, animated: true });
  });

  it('moves to a tapped thumbnail, and closes from its icon', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    const onClose = await openAt(2);
    await fireEvent.press(screen.getByTestId('zoom-thumb-0'));
    // The frame moves at the press, before settle runs any timer, because the tap sets the current
    // index itself; the page is checked after the slide.
    expect(selected()).toEqual([0]);
    await settle();
    expect(screen.getByTestId('zoom-gallery-page-0')).toBeTruthy();
    expect(screen.queryByTestId('zoom-gallery-page-2')).toBeNull();
    await fireEvent.press(screen.getByTestId('zoom-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('zooms a picture to cover the screen by its own shape', async () => {
    // A picture twice as wide as high, in a 400 x 700 page: fitted 400 x 200, it covers the page at 3.5.
    jest.spyOn(Image, 'getSize').mockImplementation((_url, done) => done?.(1000, 500));
    await openAt(0);
    const fingers = fingersOn(screen.getByTestId('zoom-gallery'));
    await fingers.down([190, 350]);
    await fingers.down([210, 350]);
    // The fingers go from 20 apart to 200 apart, ten times the distance, so a scale of 3.5 (700 /
    // 200) shows the zoom stopping where the picture covers the page.
    await fingers.move([
      [100, 350],
      [300, 350],
    ]);
    await fingers.up();
    await settle();
    const transform = screen.getByTestId('zoom-gallery-page-0').props.style.transform as { scale?: number }[];
    expect(transform[2]?.scale).toBeCloseTo(3.5);
  });
});
