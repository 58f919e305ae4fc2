/*
 * Checks how a banner carousel prepares, starts, pauses and releases its videos, and when
 * `MediaPlayer` shows one. The hook runs inside a small probe component that keeps its latest
 * result, while the fake platform records the players it prepared and whether they play or are
 * released. One group lets preparations finish by themselves; the other can hold them back and
 * finish them by hand, to test what happens when slides change or the block goes away in between.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { CmsBanner } from '@/models/cms/CmsBanner';
import { installFakePlatform, type FakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { useBannerVideos } from '@/ui/cms/bannerVideos';
import { MediaPlayer } from '@/ui/cms/MediaPlayer';
import { AppTools } from '@/utilities/AppTools';

/**
 * Installed anew before each test, so the list of prepared players starts empty and indexes into
 * it are reliable.
 */
let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => resetAppSingletons());

/**
 * The cast allows a banner with just the two fields the hook reads.
 */
const banner = (title: string, imageMobileUrl: string) => ({ title, imageMobileUrl }) as CmsBanner;
/**
 * Three videos and one picture. The upper-case ".MOV" checks that the extension's case does not
 * matter; slide 3 is the one that must never get a controller.
 */
const slides = [
  banner('a', 'banners/a.mp4'),
  banner('b', 'banners/b.MOV'),
  banner('c', 'banners/c.mp4'),
  banner('d', 'banners/d.jpg'),
];

/**
 * Overwritten on each render of `Probe`, so after a rerender the assertions see the current
 * result.
 */
let hook: ReturnType<typeof useBannerVideos> | undefined;
function Probe({ banners, autoplay }: { banners: readonly CmsBanner[]; autoplay: (on: boolean) => void }) {
  hook = useBannerVideos(banners, autoplay);
  return null;
}
/**
 * An empty async `act` lets effects, resolved promises and the state updates they cause finish
 * before the assertions read anything.
 */
const settle = () => act(async () => {});

describe('banner videos', () => {
  it('prepares the video slides; positions 0 and 1 start at once, position 2 only when shown', async () => {
    const autoplay: boolean[] = [];
    const view = await render(<Probe banners={slides} autoplay={(on) => autoplay.push(on)} />);
    await settle();
    // Preparation gets the full address, in slide order; the picture d.jpg is absent.
    expect(fakes.video.prepared.map((c) => c.url)).toEqual(
      ['banners/a.mp4', 'banners/b.MOV', 'banners/c.mp4'].map((p) => AppTools.cmsFullPath(p)),
    );
    const [first, second, third] = fakes.video.prepared;
    expect([first.playing, second.playing, third.playing]).toEqual([true, true, false]);
    // Off while slide 0 loads, on again once it is ready. The other slides do not touch it.
    expect(autoplay).toEqual([false, true]);
    expect(hook?.controllers.get(2)).toBe(third);
    expect(hook?.controllers.has(3)).toBe(false);

    // The threshold is exclusive: 0.76 plays, and exactly 0.75 pauses.
    await act(() => hook?.onSlideVisibility(2, 0.76));
    expect(third.playing).toBe(true);
    await act(() => hook?.onSlideVisibility(2, 0.75));
    expect(third.playing).toBe(false);
    // A slide without a controller is not affected.
    await act(() => hook?.onSlideVisibility(3, 1));

    await view.unmount();
    expect(fakes.video.prepared.every((c) => c.released)).toBe(true);
  });

  it('a failed first video still switches the automatic advance back on', async () => {
    // Failures are registered by full address, the same string the hook passes to `prepare`.
    fakes.video.failing.add(AppTools.cmsFullPath('banners/a.mp4') ?? '');
    const autoplay: boolean[] = [];
    await render(<Probe banners={slides} autoplay={(on) => autoplay.push(on)} />);
    await settle();
    expect(autoplay).toEqual([false, true]);
    expect(hook?.controllers.has(0)).toBe(false);
    // The failed player never enters the list, so its first entry is slide 1's video. Loading goes
    // on past the failure, and slide 1 still starts by itself.
    expect(hook?.controllers.get(1)).toBe(fakes.video.prepared[0]);
    expect(fakes.video.prepared[0].playing).toBe(true);
  });

  it('a new list of titles releases the old controllers and prepares again', async () => {
    const view = await render(<Probe banners={slides} autoplay={() => {}} />);
    await settle();
    const before = [...fakes.video.prepared];
    // A new array with equal content must not restart anything: the hook compares titles and
    // addresses as strings, not the array's identity. The count therefore stays at 3.
    await view.rerender(<Probe banners={[...slides]} autoplay={() => {}} />);
    await settle();
    expect(fakes.video.prepared).toHaveLength(before.length);
    // A different title replaces the whole set, and the new video starts because it sits at
    // position 0.
    await view.rerender(<Probe banners={[banner('z', 'banners/z.mp4')]} autoplay={() => {}} />);
    await settle();
    expect(before.every((c) => c.released)).toBe(true);
    expect(fakes.video.prepared.at(-1)?.url).toBe(AppTools.cmsFullPath('banners/z.mp4'));
    expect(fakes.video.prepared.at(-1)?.playing).toBe(true);
  });
});

describe('banner videos by address', () => {
  /** Holds every preparation until released; returns the release of the n-th one. */
  function holdPreparations() {
    // The real method is taken before the spy replaces it; calling it through the port later would
    // run the spy again.
    const real = fakes.video.port.prepare.bind(fakes.video.port);
    const held: (() => void)[] = [];
    jest.spyOn(fakes.video.port, 'prepare').mockImplementation(
      (url) =>
        new Promise((resolve, reject) => {
          // Nothing is prepared until the stored function is called, so the length of `held`
          // counts requests while `fakes.video.prepared` counts finished players.
          held.push(() => void real(url).then(resolve, reject));
        }),
    );
    return held;
  }

  it('a carousel of pictures prepares no video and never touches the automatic advance', async () => {
    const autoplay = jest.fn();
    await render(<Probe banners={[banner('a', 'x.jpg'), banner('b', 'y.png')]} autoplay={autoplay} />);
    await settle();
    // The advance callback is not called even once, so a carousel of pictures keeps whatever
    // setting it had.
    expect([fakes.video.prepared.length, autoplay.mock.calls.length]).toEqual([0, 0]);
  });

  it('slides from 2 wait for their preparation while slide 0 loads; the advance is held meanwhile', async () => {
    const held = holdPreparations();
    const autoplay: boolean[] = [];
    await render(<Probe banners={slides} autoplay={(on) => autoplay.push(on)} />);
    await settle();
    // Only slide 0 is being prepared, with the advance off.
    expect([held.length, autoplay]).toEqual([1, [false]]);
    // Finishing slide 0 lets slides 1 and 2 ask for theirs together, which takes the held requests
    // from 1 to 3. Slide 3 is a picture and adds none.
    await act(async () => held[0]());
    await settle();
    expect([held.length, autoplay]).toEqual([3, [false, true]]);
  });

  it('a block removed while a video loads keeps no player: the late one is released', async () => {
    const held = holdPreparations();
    const view = await render(<Probe banners={slides} autoplay={() => {}} />);
    await settle();
    // Unmounting comes before the preparation ends, so the cleanup has no player to release yet;
    // the late one must be released when it arrives.
    await view.unmount();
    await act(async () => held[0]());
    await settle();
    expect(fakes.video.prepared).toHaveLength(1);
    expect(fakes.video.prepared[0].released).toBe(true);
  });

  it('titles changed while slide 0 loads: the superseded player is released, the new run prepares its own', async () => {
    const held = holdPreparations();
    const view = await render(<Probe banners={slides} autoplay={() => {}} />);
    await settle();
    await view.rerender(<Probe banners={[banner('z', 'banners/z.mp4')]} autoplay={() => {}} />);
    await settle();
    await act(async () => {
      // Entry 0 is the old slide a and entry 1 the new slide z. Finishing them in this order also
      // fixes their order in the prepared list, which the destructuring below relies on.
      held[0]();
      held[1]();
    });
    await settle();
    const [old, fresh] = fakes.video.prepared;
    expect([old.url, old.released]).toEqual([AppTools.cmsFullPath('banners/a.mp4'), true]);
    expect([fresh.url, fresh.released, fresh.playing]).toEqual([
      AppTools.cmsFullPath('banners/z.mp4'),
      false,
      true,
    ]);
    expect(hook?.controllers.get(0)).toBe(fresh);
  });

  it('the same titles with a new address get a new player for it; the others are kept', async () => {
    const view = await render(<Probe banners={slides} autoplay={() => {}} />);
    await settle();
    const [a, b, c] = fakes.video.prepared;
    // Slide 1 keeps its title but points to another address; the rest are the same banner objects.
    const moved = [slides[0], banner('b', 'banners/b2.mp4'), slides[2], slides[3]];
    await view.rerender(<Probe banners={moved} autoplay={() => {}} />);
    await settle();
    expect([a.released, b.released, c.released]).toEqual([false, true, false]);
    // Three players came from the first run, so index 3 is the one new preparation.
    const added = fakes.video.prepared[3];
    expect(added.url).toBe(AppTools.cmsFullPath('banners/b2.mp4'));
    expect([hook?.controllers.get(0), hook?.controllers.get(1), hook?.controllers.get(2)]).toEqual([
      a,
      added,
      c,
    ]);
    expect(fakes.video.prepared).toHaveLength(4);

    // New titles over the same addresses prepare every video again.
    await view.rerender(
      <Probe banners={moved.map((m, i) => banner(`t${i}`, m.imageMobileUrl ?? ''))} autoplay={() => {}} />,
    );
    await settle();
    expect([a, added, c].every((p) => p.released)).toBe(true);
    // 4 players so far plus the 3 videos prepared again make 7. The addresses are unchanged, so
    // the new titles alone cause this.
    expect(fakes.video.prepared).toHaveLength(7);
  });
});

describe('MediaPlayer', () => {
  it('a video slide shows the placeholder until its controller is ready, then the video', async () => {
    await render(<MediaPlayer path="banners/a.mp4" />);
    expect(screen.queryByTestId('media-video-surface')).toBeNull();
    expect(screen.getByTestId('media-video')).toBeTruthy();
    // The placeholder is one shimmer filling the slide, not a product card's outline.
    expect(screen.getByTestId('media-video-placeholder')).toHaveStyle({ flex: 1, borderRadius: 8 });
    expect(screen.queryByTestId('card-shimmer')).toBeNull();
    const controller = await fakes.video.port.prepare('x');
    // A controller that exists but was already released must count as not ready, so the surface
    // stays hidden after the rerender below.
    controller.release();
    await screen.rerender(<MediaPlayer path="banners/a.mp4" controller={controller} />);
    expect(screen.queryByTestId('media-video-surface')).toBeNull();
    const ready = await fakes.video.port.prepare('y');
    await screen.rerender(<MediaPlayer path="banners/a.mp4" controller={ready} />);
    expect(screen.getByTestId('media-video-surface')).toBeTruthy();
  });

  it('an image slide never shows a video', async () => {
    // The controller is ready on purpose: the path's kind decides what is shown, even when a
    // playable video is handed in.
    const ready = await fakes.video.port.prepare('y');
    await render(<MediaPlayer path="banners/d.jpg" controller={ready} />);
    expect(screen.getByTestId('media-image')).toBeTruthy();
    expect(screen.queryByTestId('media-video-surface')).toBeNull();
  });
});
