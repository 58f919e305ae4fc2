/** Runs the callback once, after the current frame. */
export function postFrame(callback: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
  if (typeof raf === 'function') raf(() => callback());
  else setTimeout(callback, 0);
}

/**
 * Runs the callback once the frame being drawn now is on the screen (at the frame after it); returns the step
 * that cancels it. Without animation frames (tests, the phone's first start) it runs after a frame's time.
 */
export function afterFrameShown(callback: () => void): () => void {
  const raf = globalThis.requestAnimationFrame as ((cb: () => void) => number) | undefined;
  if (typeof raf !== 'function') {
    const timer = setTimeout(callback, 16);
    return () => clearTimeout(timer);
  }
  let live = true;
  let id = raf(() => {
    id = raf(() => {
      if (live) callback();
    });
  });
  return () => {
    live = false;
    globalThis.cancelAnimationFrame?.(id);
  };
}

/** The longest a press or a tap holds back the work given to `whenTapDrawn` (a hidden page draws no frames). */
export const TAP_HOLD_MOST_MS = 500;

/** Taps whose frame is not on the screen yet, and whether a pointer is pressed on the page. */
let tapsDrawing = 0;
let pressed = false;
let waitingForTap: (() => void)[] = [];
let pressWatched = false;

const tapBusy = () => tapsDrawing > 0 || pressed;

/** Runs what waited for the taps, in the order it was given, in a task of its own after the tap's frame. */
function releaseIfDrawn(): void {
  if (tapBusy() || waitingForTap.length === 0) return;
  setTimeout(() => {
    if (tapBusy()) return;
    const due = waitingForTap;
    waitingForTap = [];
    for (const run of due) run();
  }, 0);
}

/** Calls `done` once, when the frame drawn now is on the screen or after `TAP_HOLD_MOST_MS`, whichever is first. */
function onceShown(done: () => void): void {
  let settled = false;
  const settle = () => {
    if (settled) return;
    settled = true;
    clearTimeout(limit);
    cancel();
    done();
  };
  const limit = setTimeout(settle, TAP_HOLD_MOST_MS);
  const cancel = afterFrameShown(settle);
}

/**
 * A tap's action has changed what the screen shows: until the frame that draws the change is on the screen,
 * the work given to `whenTapDrawn` waits, so that the tap's frame draws the tap alone.
 */
export function holdForTap(): void {
  watchPresses();
  tapsDrawing += 1;
  onceShown(() => {
    tapsDrawing -= 1;
    releaseIfDrawn();
  });
}

/**
 * Runs `work` now, or, while a pointer is pressed on the page or a tap's frame is being drawn, in a task of
 * its own once that frame is on the screen (at most `TAP_HOLD_MOST_MS` after the hold began). Work that waits
 * runs in the order it was given. For work that is not what the shopper waits for: a queued send, an answer
 * and what follows from it.
 */
export function whenTapDrawn(work: () => void): void {
  watchPresses();
  if (!tapBusy() && waitingForTap.length === 0) {
    work();
    return;
  }
  waitingForTap.push(work);
  releaseIfDrawn();
}

/** `whenTapDrawn` as a promise. */
export function tapDrawn(): Promise<void> {
  return new Promise((resolve) => whenTapDrawn(resolve));
}

type PressTarget = {
  addEventListener: (
    type: string,
    listener: () => void,
    options: { capture: boolean; passive: boolean },
  ) => void;
};

/**
 * In the browser, a press on the page holds the work given to `whenTapDrawn` from the pointer's press to the
 * frame after its release (or its cancel, when the press becomes a scroll): what the press's tap changes is
 * then drawn first, even when the tap's own action comes only with the release. Installed once.
 */
export function watchPresses(): void {
  if (pressWatched) return;
  pressWatched = true;
  const target = (globalThis as { document?: Partial<PressTarget> }).document;
  if (typeof target?.addEventListener !== 'function') return;
  const options = { capture: true, passive: true };
  let press = 0;
  target.addEventListener(
    'pointerdown',
    () => {
      press += 1;
      const own = press;
      pressed = true;
      setTimeout(() => {
        if (own !== press || !pressed) return;
        pressed = false;
        releaseIfDrawn();
      }, TAP_HOLD_MOST_MS);
    },
    options,
  );
  const released = () => {
    if (!pressed) return;
    const own = press;
    onceShown(() => {
      if (own !== press) return;
      pressed = false;
      releaseIfDrawn();
    });
  };
  target.addEventListener('pointerup', released, options);
  target.addEventListener('pointercancel', released, options);
}
