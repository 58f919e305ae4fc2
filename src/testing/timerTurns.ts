import { act } from '@testing-library/react-native';

/**
 * Lets queued work run: turns of the timer queue, each after everything queued before it, however long each
 * turn takes (a wait of a few milliseconds instead is over before a slow machine has done the work).
 */
export async function timerTurns(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Lets the navigators' and the pages' queued work run inside act: turns of the timer queue; with `ms`, then
 * waits that long for a timer of the app's own.
 */
export async function settleInAct(ms?: number): Promise<void> {
  await act(async () => {
    await timerTurns();
    if (ms !== undefined) await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
