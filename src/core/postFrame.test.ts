/*
 * Steps animation frames by hand and time by fake timers to check when held work is let go: at
 * once, at the second frame after a tap or release, or at the time limit. Each load gives a test
 * its own module state, so holds and listeners do not leak between cases. Frames and timers are
 * advanced separately because a release by frames takes both: the second frame ends the hold, and
 * a zero-delay timer then runs the work.
 */
import { handFrames, type HandFrames } from '@/testing/handFrames';

type PostFrame = typeof import('@/core/postFrame');

/** A page's press listeners, as the browser would call them. */
function fakeDocument() {
  const listeners = new Map<string, (() => void)[]>();
  return {
    addEventListener: (type: string, listener: () => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    fire: (type: string) => (listeners.get(type) ?? []).forEach((l) => l()),
    count: (type: string) => listeners.get(type)?.length ?? 0,
  };
}

/** A fresh copy of the module (its holds are module state), with `document` as the page, if any. */
function load(document?: ReturnType<typeof fakeDocument>): PostFrame {
  const g = globalThis as { document?: unknown };
  const before = g.document;
  // The page has to be in place just while the listeners are installed: later watchPresses calls
  // return early, so the previous document can come back in the finally block.
  g.document = document;
  let mod: PostFrame | undefined;
  try {
    jest.isolateModules(() => {
      mod = require('@/core/postFrame') as PostFrame;
      mod.watchPresses();
    });
  } finally {
    g.document = before;
  }
  return mod as PostFrame;
}

describe('work held for a tap', () => {
  let frames: HandFrames;
  beforeEach(() => {
    jest.useFakeTimers();
    frames = handFrames();
  });
  afterEach(() => {
    frames.restore();
    jest.useRealTimers();
  });

  it('runs at once when no tap is being drawn', () => {
    const { whenTapDrawn } = load();
    const ran: string[] = [];
    whenTapDrawn(() => ran.push('send'));
    expect(ran).toEqual(['send']);
  });

  it('waits for the frame that draws the tap, then runs in the order it was given, in a task of its own', async () => {
    const { holdForTap, whenTapDrawn } = load();
    const ran: string[] = [];
    holdForTap();
    whenTapDrawn(() => ran.push('send'));
    whenTapDrawn(() => ran.push('answer'));
    await frames.frame();
    await jest.advanceTimersByTimeAsync(0);
    // The tap's frame is drawn, but not yet on the screen.
    expect(ran).toEqual([]);
    await frames.frame();
    // The second frame ended the hold and set the timer, so the list stays empty until timers
    // advance.
    expect(ran).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['send', 'answer']);
    // Nothing is held any more.
    whenTapDrawn(() => ran.push('later'));
    expect(ran).toEqual(['send', 'answer', 'later']);
  });

  it('waits for every tap being drawn', async () => {
    const { holdForTap, tapDrawn } = load();
    let done = false;
    holdForTap();
    await frames.frame();
    // This tap starts one frame late: the first hold ends at frame two and leaves one tap counted,
    // and the second ends at frame three.
    holdForTap();
    void tapDrawn().then(() => (done = true));
    await frames.frame();
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await frames.frame();
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('lets the work go after the longest hold when no frame is drawn (a hidden page)', async () => {
    const { holdForTap, whenTapDrawn, TAP_HOLD_MOST_MS } = load();
    const ran: string[] = [];
    holdForTap();
    whenTapDrawn(() => ran.push('send'));
    // With a limit of 500 this stops at 499 ms, one short of the timer that ends the hold.
    await jest.advanceTimersByTimeAsync(TAP_HOLD_MOST_MS - 1);
    expect(ran).toEqual([]);
    // The hold ends; the work follows in a task of its own (a fake timer's tick makes that 1 ms).
    await jest.advanceTimersByTimeAsync(2);
    expect(ran).toEqual(['send']);
  });

  it('holds from a press on the page to the frame after its release or cancel', async () => {
    // Each ending gets a fresh page and module, so the second pass starts with no press recorded.
    for (const end of ['pointerup', 'pointercancel']) {
      const page = fakeDocument();
      const { whenTapDrawn } = load(page);
      const ran: string[] = [];
      page.fire('pointerdown');
      whenTapDrawn(() => ran.push('answer'));
      await frames.frames();
      // 100 ms stays under the 500 ms limit, so it is the press itself that holds the work back
      // here, even though frames are drawn.
      await jest.advanceTimersByTimeAsync(100);
      expect(ran).toEqual([]);
      page.fire(end);
      await frames.frame();
      await jest.advanceTimersByTimeAsync(0);
      expect(ran).toEqual([]);
      await frames.frame();
      await jest.advanceTimersByTimeAsync(0);
      expect(ran).toEqual(['answer']);
    }
  });

  it('lets the work go after the longest hold of a press that is not released', async () => {
    const page = fakeDocument();
    const { whenTapDrawn, TAP_HOLD_MOST_MS } = load(page);
    const ran: string[] = [];
    page.fire('pointerdown');
    whenTapDrawn(() => ran.push('answer'));
    await jest.advanceTimersByTimeAsync(TAP_HOLD_MOST_MS - 1);
    expect(ran).toEqual([]);
    // No release comes, so the timer set by the press clears it at 500 ms; the extra millisecond
    // lets the queued task run.
    await jest.advanceTimersByTimeAsync(2);
    expect(ran).toEqual(['answer']);
  });

  it('watches the page once', () => {
    const page = fakeDocument();
    const { watchPresses } = load(page);
    // The load has already called it once, so this second call must add no listeners.
    watchPresses();
    expect(page.count('pointerdown')).toBe(1);
    expect(page.count('pointerup')).toBe(1);
  });
});
