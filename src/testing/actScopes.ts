/**
 * Keeps a test that ran out of time from breaking the tests after it.
 *
 * Jest cannot stop a test that ran out of time: its function goes on in the background while the next test runs.
 * When it is inside an act() scope at that moment, the next test's act() scopes overlap it, React's count of open
 * scopes ends up wrong, and from then on every act() of the file counts as nested: renders are never flushed and
 * every later rendering test fails on an empty screen. Counted here, an open scope left behind by a test is waited
 * for after that test, before the next one starts.
 *
 * Loaded from jest.afterEnv.ts before @testing-library/react-native, which keeps the act it finds as it loads.
 */
// The module's own exports object: a namespace import would be a copy, and the copy's act is not the one
// @testing-library/react-native reads.
const react = require('react') as { act: typeof import('react').act };
// Kept before any test can install fake timers.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;
const reactAct = react.act;
let open = 0;
let started = 0;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function countedAct<T>(callback: () => T | Promise<T>): Promise<T> {
  started += 1;
  open += 1;
  let isAsync = false;
  let result: PromiseLike<T> | T;
  try {
    result = reactAct(() => {
      const value = callback();
      isAsync = isThenable(value);
      return value;
    }) as PromiseLike<T> | T;
  } catch (error) {
    open -= 1;
    throw error;
  }
  if (!isAsync) {
    open -= 1;
    return result as Promise<T>;
  }
  const pending = result as PromiseLike<T>;
  // A thenable like React's own: the scope ends when it is awaited and its callback has settled.
  let closed = false;
  const close = () => {
    if (!closed) open = Math.max(0, open - 1);
    closed = true;
  };
  return {
    then(resolve: (value: T) => unknown, reject: (error: unknown) => unknown) {
      pending.then(
        (value) => {
          close();
          resolve(value);
        },
        (error: unknown) => {
          close();
          reject(error);
        },
      );
    },
  } as Promise<T>;
}

/** Past this, a scope that never closes (an act() nobody awaits) is given up on, within the hook's own limit. */
const GIVE_UP_MS = 4_000;

// Wrapped as this module loads; jest.afterEnv.ts imports it first. After each test it waits, on real timers, until
// no scope is open and none opened during a whole turn of the timer queue.
react.act = countedAct as typeof react.act;
afterEach(async () => {
  const giveUpAt = realNow() + GIVE_UP_MS;
  while (open > 0 && realNow() < giveUpAt) {
    const before = started;
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    if (open === 0 && started !== before) {
      // The test that ran out of time went on to its next step: wait for that one too.
      await new Promise((resolve) => realSetTimeout(resolve, 0));
    }
  }
  open = 0;
});
