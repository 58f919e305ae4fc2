import { act, render, screen } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { acceptedYouTubeId } from '@/ui/video/acceptedYouTubeId';
import { VideoPlayerWidget } from '@/ui/video/VideoPlayerWidget';

const mockAppStateListeners = new Set<(state: string) => void>();
jest.mock('@/ui/hooks/appState', () => ({
  currentAppState: () => 'active',
  onAppStateChange: (listener: (state: string) => void) => {
    mockAppStateListeners.add(listener);
    return { remove: () => mockAppStateListeners.delete(listener) };
  },
}));

const mockVisibility = new Map<string, (fraction: number) => void>();
jest.mock('@/ui/visibility/VisibilityDetector', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    VisibilityDetector: ({
      visibilityKey,
      onVisibilityChanged,
      children,
    }: {
      visibilityKey: string;
      onVisibilityChanged: (fraction: number) => void;
      children: React.ReactNode;
    }) => {
      mockVisibility.set(visibilityKey, onVisibilityChanged);
      return <View>{children}</View>;
    },
  };
});

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  mockAppStateListeners.clear();
  mockVisibility.clear();
});
afterEach(() => resetAppSingletons());

const appGoes = (state: string) => act(() => [...mockAppStateListeners].forEach((l) => l(state)));
const seen = (id: string, fraction: number) => act(() => mockVisibility.get(`youtube-${id}`)?.(fraction));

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
    await render(<VideoPlayerWidget videoId="dQw4w9WgXcQ" />);
    await act(() => fakes.youtube.press(true));
    expect(fakes.youtube.last()?.playing).toBe(true);
    await seen('dQw4w9WgXcQ', 0.51);
    expect(fakes.youtube.last()?.playing).toBe(true);
    await seen('dQw4w9WgXcQ', 0.5);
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

  it('an id that is not accepted shows an empty view and does not observe the app', async () => {
    await render(<VideoPlayerWidget videoId="https://example.com/video" />);
    expect(screen.getByTestId('video-player-empty')).toBeTruthy();
    expect(fakes.youtube.last()).toBeUndefined();
    expect(mockAppStateListeners.size).toBe(0);
  });

  it('ends its lifecycle observation when it goes', async () => {
    const view = await render(<VideoPlayerWidget videoId="dQw4w9WgXcQ" />);
    expect(mockAppStateListeners.size).toBe(1);
    await view.unmount();
    expect(mockAppStateListeners.size).toBe(0);
  });
});
