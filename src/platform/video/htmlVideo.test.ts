/*
 * Runs the web video adapter without a browser. A fake global document hands out fake elements and
 * keeps them in made, in order of creation, so a test can fire load events by hand and inspect
 * what the adapter did to each element.
 */
import { PlatformError } from '@/platform/PlatformError';
import { createHtmlVideo } from '@/platform/video/htmlVideo';

/** The parts of a video element the adapter uses, driven by the test. */
class FakeVideoElement {
  muted = false;
  defaultMuted = false;
  volume = 1;
  loop = false;
  playsInline = false;
  preload = '';
  src = '';
  readyState = 0;
  paused = true;
  removed = false;
  style: Record<string, string> = {};
  attributes = new Map<string, string>();
  private listeners = new Map<string, () => void>();
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  /**
   * Keeps one listener for each event type and ignores the `once` option; a second listener of the
   * same type would replace the first.
   */
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, listener);
  }
  fire(type: string) {
    // Set before the listener runs, as in a browser, because the controller's ready getter reads
    // readyState.
    if (type === 'loadeddata') this.readyState = 2;
    this.listeners.get(type)?.();
  }
  load() {}
  play() {
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  remove() {
    this.removed = true;
  }
}

let made: FakeVideoElement[];
beforeEach(() => {
  made = [];
  (globalThis as { document?: unknown }).document = {
    createElement: () => {
      const video = new FakeVideoElement();
      made.push(video);
      return video;
    },
  };
});
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  // Done here so that real timers return even when the test that faked them fails.
  jest.useRealTimers();
});

describe('web build videos', () => {
  it('a video is ready, muted and looping once its first frame loads; released it does nothing', async () => {
    const prepared = createHtmlVideo().prepare('https://assets.test/clip.webm');
    // A promise's executor runs synchronously, so the element already exists although prepare has
    // not settled.
    const [video] = made;
    expect([video.src, video.muted, video.volume, video.loop, video.playsInline]).toEqual([
      'https://assets.test/clip.webm',
      true,
      0,
      true,
      true,
    ]);
    video.fire('loadeddata');
    const controller = await prepared;
    expect(controller.ready).toBe(true);
    controller.play();
    expect(video.paused).toBe(false);
    controller.release();
    controller.play();
    // release pauses the element, so paused staying true shows that the second play did not reach
    // it.
    expect([controller.ready, video.paused, video.removed, video.src]).toEqual([false, true, true, '']);
  });

  it('a video that fails or never loads rejects with a platform error and is released', async () => {
    // Must come before prepare, or its timeout would be set on the real clock.
    jest.useFakeTimers();
    const port = createHtmlVideo();
    const failing = port.prepare('https://assets.test/broken.webm');
    made[0].fire('error');
    await expect(failing).rejects.toBeInstanceOf(PlatformError);
    const silent = port.prepare('https://assets.test/slow.webm');
    // Matches the adapter's time limit; no event is fired for the second element, so only the
    // timeout can reject.
    jest.advanceTimersByTime(15000);
    await expect(silent).rejects.toBeInstanceOf(PlatformError);
    expect(made.map((v) => v.removed)).toEqual([true, true]);
  });
});
