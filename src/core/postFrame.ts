/** Runs the callback once, after the current frame. */
export function postFrame(callback: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
  if (typeof raf === 'function') raf(() => callback());
  else setTimeout(callback, 0);
}
