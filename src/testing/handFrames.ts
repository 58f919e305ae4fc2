/**
 * Animation frames run by the test instead of the clock, so that what a view does "after a frame" waits for
 * the test however busy the machine is.
 */
import { act } from '@testing-library/react-native';

export type HandFrames = {
  /** Runs the callbacks asked for so far; those they ask for wait for the next frame. */
  frame: () => Promise<void>;
  /** Runs frames until none is asked for, at most `most` of them. */
  frames: (most?: number) => Promise<void>;
  /** How many callbacks wait for the next frame. */
  pending: () => number;
  /** Puts the real `requestAnimationFrame` back. */
  restore: () => void;
};

/** From now on `requestAnimationFrame` only queues its callback until the test runs a frame. */
export function handFrames(): HandFrames {
  let queue: FrameRequestCallback[] = [];
  const spy = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    queue.push(callback);
    return queue.length;
  });
  const frame = async () => {
    const due = queue;
    queue = [];
    await act(async () => {
      for (const run of due) run(0);
    });
  };
  return {
    frame,
    frames: async (most = 10) => {
      for (let i = 0; i < most && queue.length > 0; i += 1) await frame();
    },
    pending: () => queue.length,
    restore: () => spy.mockRestore(),
  };
}
