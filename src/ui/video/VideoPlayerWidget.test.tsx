/*
 * Tests the id parser by itself, then the player widget on top of a fake platform. The app-state
 * hook is replaced by a set of listeners, which lets a test both send a state to the widget and
 * count its subscriptions. What the widget asked of the player is read from the props the fake
 * recorded last. Listeners, platform and measuring function are shared by the whole module, so
 * they are set anew before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { installFakePlatform, type FakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { acceptedYouTubeId } from '@/ui/video/acceptedYouTubeId';
import { VideoPlayerWidget } from '@/ui/video/VideoPlayerWidget';
import { type Rect, setMeasureViewForTest } from '@/ui/visibility/VisibilityDetector';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names start with "mock", so the prefix must stay.
 */
const mockAppStateListeners = new Set<(state: string) => void>();
jest.mock('@/ui/hooks/appState', () => ({
  currentAppState: () => 'active',
  onAppStateChange: (listener: (state: string) => void) => {
    mockAppStateListeners.add(listener);
    return { remove: () => mockAppStateListeners.delete(listener) };
  },
}));

// There is no layout under the test renderer: the player's box is placed on screen. Its pause when
// scrolled away is tested through a page that holds one (the landing pages' tests).
const placePlayer = (): Rect => ({ x: 0, y: 100, width: 320, height: 200 });

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  mockAppStateListeners.clear();
  // Answers a measurement synchronously with the fixed box. The replacement is module-wide, hence
  // the null afterwards, which restores the platform's measurement.
  setMeasureViewForTest((_view, done) => done(placePlayer()));
});
afterEach(() => {
  setMeasureViewForTest(null);
  resetAppSingletons();
});

/**
 * Calls a copy of the set, so a listener that unsubscribes meanwhile does not disturb the loop;
 * act applies the state updates before the next expectation.
 */
const appGoes = (state: string) => act(() => [...mockAppStateListeners].forEach((l) => l(state)));
describe('acceptedYouTubeId', () => {
  it.each<[string, string | undefined]>([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=3', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0 ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://vimeo.com/watch?v=dQw4w9WgXcQ', undefined],
    ['https://youtu.be/short', undefined],
    ['tooShort', undefined],
    ['"><script>1', undefined],
    ['', undefined],
  ])('%j gives %j', (text, id) => {
    // The rejected rows fail in different places: the script text has exactly 11 characters and
    // fails on its characters, while "tooShort" has 8 and matches no address pattern.
    expect(acceptedYouTubeId(text)).toBe(id);
  });
});

describe('VideoPlayerWidget', () => {
  it('plays an accepted id muted, with English captions, looping, never by itself', async () => {
    await render(<VideoPlayerWidget videoId="https://youtu.be/dQw4w9WgXcQ" />);
    expect(screen.getByTestId('video-player-youtube')).toHaveTextContent('dQw4w9WgXcQ');
    expect(fakes.youtube.last()).toMatchObject({
      videoId: 'dQw4w9WgXcQ',
      playing: false,
      muted: true,
      captionsLanguage: 'en',
      loop: true,
    });
  });

  it('pauses when the app leaves the foreground and stays paused on return', async () => {
    await render(<VideoPlayerWidget videoId="dQw4w9WgXcQ" />);
    await act(() => fakes.youtube.press(true));
    await appGoes('background');
    expect(fakes.youtube.last()?.playing).toBe(false);
    await appGoes('active');
    expect(fakes.youtube.last()?.playing).toBe(false);
    // Played again so that the second pause is tested from a playing state: every state other than
    // "active" pauses, "inactive" as well as "background".
    await act(() => fakes.youtube.press(true));
    await appGoes('inactive');
    expect(fakes.youtube.last()?.playing).toBe(false);
  });

  it.each([
    ['an address of another site', 'https://example.com/video'],
    ['an empty id', ''],
  ])(
    '%s takes no room (no black box), plays nothing and does not observe the app',
    async (_name, videoId) => {
      await render(<VideoPlayerWidget videoId={videoId} width={320} />);
      const empty = screen.getByTestId('video-player-empty');
      // The width of 320 passed in must be ignored here, since the empty view has its own style.
      expect(StyleSheet.flatten(empty.props.style)).toEqual({ width: 0, height: 0 });
      expect(fakes.youtube.last()).toBeUndefined();
      expect(mockAppStateListeners.size).toBe(0);
    },
  );

  it('ends its lifecycle observation when it goes', async () => {
    const view = await render(<VideoPlayerWidget videoId="dQw4w9WgXcQ" />);
    // One listener, because the effect subscribes once per accepted id; its cleanup removes it on
    // unmount.
    expect(mockAppStateListeners.size).toBe(1);
    await view.unmount();
    expect(mockAppStateListeners.size).toBe(0);
  });
});
