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
