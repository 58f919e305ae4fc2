import { act } from '@testing-library/react-native';

/**
 * Fingers on a view, as React Native's responder system reports them: every event carries the touches on
 * screen and the touch history a PanResponder reads its moves and speed from. The view is asked first
 * whether it wants the touch (start, then each move) and gets the grant, moves and release only once it said
 * yes, as on the device.
 */
type Point = readonly [x: number, y: number];

type TouchRecord = {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
};

export type Fingers = {
  /** Puts fingers down at these points (one more finger per point, after those already down). */
  down(...points: Point[]): Promise<void>;
  /** Moves the fingers down to these points, in `steps` steps of `stepMs` each. */
  move(points: Point[], options?: { steps?: number; stepMs?: number }): Promise<void>;
  /** Lifts every finger. */
  up(): Promise<void>;
  /** Whether the view holds the touch. */
  readonly granted: boolean;
};

/** The part of a rendered view the fingers use: its props (the responder handlers). */
type Touched = { props: Record<string, unknown> };

export function fingersOn(view: Touched, { at }: { at?: number } = {}): Fingers {
  const bank: TouchRecord[] = [];
  // The touches' own clock: it runs on by each step. Without `at` it keeps up with the test's clock (fake
  // timers too), so fingers put down after a wait touch down that much later; with `at` the touches carry
  // their own times from `at` on, whenever the view gets them (as from a busy thread).
  let now = at ?? Date.now();
  const tick = (ms: number) => {
    now = at === undefined ? Math.max(now + ms, Date.now()) : now + ms;
  };
  let granted = false;
  const history = () => {
    const active = bank.filter((t) => t.touchActive);
    return {
      touchBank: bank,
      numberActiveTouches: active.length,
      indexOfSingleActiveTouch: active.length === 1 ? bank.indexOf(active[0] as TouchRecord) : -1,
      mostRecentTimeStamp: now,
    };
  };
  const event = (changed: number[]) => {
    const touch = (t: TouchRecord, i: number) => ({
      identifier: i,
      pageX: t.currentPageX,
      pageY: t.currentPageY,
      locationX: t.currentPageX,
      locationY: t.currentPageY,
      timestamp: t.currentTimeStamp,
      target: 1,
      touches: [],
      changedTouches: [],
      force: 1,
    });
    const touches = bank.flatMap((t, i) => (t.touchActive ? [touch(t, i)] : []));
    const changedTouches = changed.map((i) => touch(bank[i] as TouchRecord, i));
    return {
      nativeEvent: { ...touches[0], touches, changedTouches, identifier: changed[0] ?? 0, timestamp: now },
      touchHistory: history(),
      currentTarget: 1,
      target: 1,
      persist: () => undefined,
      preventDefault: () => undefined,
      stopPropagation: () => undefined,
    };
  };
  // The view's own handlers, called as the responder system calls them (the testing library's events ask the
  // view whether it wants a touch without one).
  const call = (name: string, e: unknown) => {
    const handler = view.props[`on${name[0]?.toUpperCase()}${name.slice(1)}`] as
      ((e: unknown) => void) | undefined;
    handler?.(e);
  };
  const ask = (name: 'startShouldSetResponder' | 'moveShouldSetResponder', changed: number[]) => {
    const handler = view.props[`on${name[0]?.toUpperCase()}${name.slice(1)}`] as
      ((e: unknown) => boolean) | undefined;
    const capture = view.props[`on${name[0]?.toUpperCase()}${name.slice(1)}Capture`] as
      ((e: unknown) => boolean) | undefined;
    const e = event(changed);
    return capture?.(e) === true || handler?.(e) === true;
  };
  const grantIfAsked = async (
    name: 'startShouldSetResponder' | 'moveShouldSetResponder',
    changed: number[],
  ) => {
    if (granted) return;
    if (ask(name, changed)) {
      granted = true;
      await act(async () => {
        call('responderGrant', event(changed));
      });
    }
  };
  return {
    get granted() {
      return granted;
    },
    async down(...points) {
      tick(16);
      const changed: number[] = [];
      for (const [x, y] of points) {
        changed.push(bank.length);
        bank.push({
          touchActive: true,
          startPageX: x,
          startPageY: y,
          startTimeStamp: now,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: now,
          previousPageX: x,
          previousPageY: y,
          previousTimeStamp: now,
        });
      }
      if (granted) {
        await act(async () => {
          call('responderStart', event(changed));
        });
      } else await grantIfAsked('startShouldSetResponder', changed);
    },
    async move(points, { steps = 5, stepMs = 16 } = {}) {
      const active = bank.flatMap((t, i) => (t.touchActive ? [i] : []));
      const from = active.map((i) => [bank[i]?.currentPageX ?? 0, bank[i]?.currentPageY ?? 0]);
      for (let step = 1; step <= steps; step += 1) {
        tick(stepMs);
        active.forEach((i, k) => {
          const t = bank[i] as TouchRecord;
          const [x0, y0] = from[k] as [number, number];
          const [x1, y1] = points[k] ?? ([x0, y0] as Point);
          t.previousPageX = t.currentPageX;
          t.previousPageY = t.currentPageY;
          t.previousTimeStamp = t.currentTimeStamp;
          t.currentPageX = x0 + ((x1 - x0) * step) / steps;
          t.currentPageY = y0 + ((y1 - y0) * step) / steps;
          t.currentTimeStamp = now;
        });
        if (granted) {
          await act(async () => {
            call('responderMove', event(active));
          });
        } else await grantIfAsked('moveShouldSetResponder', active);
      }
    },
    async up() {
      tick(16);
      const active = bank.flatMap((t, i) => (t.touchActive ? [i] : []));
      for (const i of active) {
        const t = bank[i] as TouchRecord;
        t.touchActive = false;
        t.previousTimeStamp = t.currentTimeStamp;
        t.currentTimeStamp = now;
      }
      if (granted) {
        granted = false;
        await act(async () => {
          call('responderRelease', event(active));
        });
      }
    },
  };
}
