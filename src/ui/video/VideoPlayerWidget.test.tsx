import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { installFakePlatform, type FakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { checkVisibilityPage, VisibilityPage } from '@/testing/visibilityPage';
import { acceptedYouTubeId } from '@/ui/video/acceptedYouTubeId';
import { VideoPlayerWidget } from '@/ui/video/VideoPlayerWidget';
import { type Rect, setMeasureViewForTest } from '@/ui/visibility/VisibilityDetector';

const mockAppStateListeners = new Set<(state: string) => void>();
jest.mock('@/ui/hooks/appState', () => ({
  currentAppState: () => 'active',
  onAppStateChange: (listener: (state: string) => void) => {
    mockAppStateListeners.add(listener);
    return { remove: () => mockAppStateListeners.delete(listener) };
  },
}));

// There is no layout under the test renderer: the player's box is placed so that `shown` of it is on
// screen, the rest below the window's bottom edge.
const { height: WINDOW_HEIGHT } = Dimensions.get('window');
let shown = 1;
const placePlayer = (): Rect => ({ x: 0, y: WINDOW_HEIGHT - 200 * shown, width: 320, height: 200 });

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  mockAppStateListeners.clear();
  shown = 1;
  setMeasureViewForTest((_view, done) => done(placePlayer()));
});
afterEach(() => {
  setMeasureViewForTest(null);
  resetAppSingletons();
});

const appGoes = (state: string) => act(() => [...mockAppStateListeners].forEach((l) => l(state)));
/** The page scrolls so that `fraction` of the player is on screen, and measures what it shows. */
const scrollTo = (fraction: number) =>
  act(() => {
    shown = fraction;
    checkVisibilityPage();
  });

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

  it('pauses when half visible or less while playing, not above half', async () => {
    await render(
      <VisibilityPage>
        <VideoPlayerWidget videoId="dQw4w9WgXcQ" />
      </VisibilityPage>,
    );
    await act(() => fakes.youtube.press(true));
    expect(fakes.youtube.last()?.playing).toBe(true);
    await scrollTo(0.51);
    expect(fakes.youtube.last()?.playing).toBe(true);
    await scrollTo(0.5);
    expect(fakes.youtube.last()?.playing).toBe(false);
  });

  it('pauses when the app leaves the foreground and stays paused on return', async () => {
    await render(<VideoPlayerWidget videoId="dQw4w9WgXcQ" />);
    await act(() => fakes.youtube.press(true));
    await appGoes('background');
    expect(fakes.youtube.last()?.playing).toBe(false);
    await appGoes('active');
    expect(fakes.youtube.last()?.playing).toBe(false);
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
      expect(StyleSheet.flatten(empty.props.style)).toEqual({ width: 0, height: 0 });
      expect(fakes.youtube.last()).toBeUndefined();
      expect(mockAppStateListeners.size).toBe(0);
    },
  );

  it('ends its lifecycle observation when it goes', async () => {
    const view = await render(<VideoPlayerWidget videoId="dQw4w9WgXcQ" />);
    expect(mockAppStateListeners.size).toBe(1);
    await view.unmount();
    expect(mockAppStateListeners.size).toBe(0);
  });
});
