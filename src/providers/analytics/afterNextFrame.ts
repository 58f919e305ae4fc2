/** Runs the callback after the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
  if (typeof raf === 'function') raf(callback);
  else setTimeout(callback, 16);
}
