import type { NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** What the sync needs of the browser's history: `window.history` and its "popstate" event, or a fake. */
export type BrowserHistory = {
  readonly state: unknown;
  pushState(data: unknown): void;
  replaceState(data: unknown): void;
  go(delta: number): void;
  /**
   * The current entry's key and a move straight to the entry of a key, where the browser has the Navigation API:
   * unlike `go`, such a move never spends itself on the entries an in-app web page's frame added.
   */
  currentKey?(): string | undefined;
  traverseTo?(key: string): boolean;
  /** Calls `listener` on every "popstate"; returns the unsubscription. */
  onPopState(listener: () => void): () => void;
};

/** What the sync needs of the root navigator. */
export type HistoryNavigator = {
  getRootState(): NavigationState | undefined;
  goBack(): void;
  resetRoot(state: NavigationState): void;
  /**
   * The dialogs drawn above the navigator: how many are open, and the system back on the newest (which closes
   * it, or not where it refuses back). Each open dialog is one more step back.
   */
  dialogs?: { count(): number; back(): void };
  /**
   * Whether Forward may bring `state` back as the Back left it. One it may not (a page for signed-in customers
   * after a sign-out) stays where it is: the hook sends the shopper through that page's gate instead.
   */
  mayRestore?(state: NavigationState): boolean;
};

const isRouteEntry = (entry: unknown) =>
  typeof entry === 'object' && entry !== null && (entry as { type?: unknown }).type === 'route';

/**
 * How many system backs the navigator state takes before nothing is left to go back to: the focused route's
 * own nested backs first, then each route below it in a stack (with its nested backs); in a tab navigator the
 * tabs chosen before, each once with what its own stack holds.
 */
export function backDepth(state: AnyState | undefined): number {
  if (!state) return 0;
  const routes = state.routes;
  const history = (state as { history?: unknown[] }).history;
  if (state.type === 'tab' && history) {
    const keys = history.filter(isRouteEntry).map((entry) => (entry as { key: string }).key);
    const steps = Math.max(0, keys.length - 1);
    const distinct = [...new Set(keys)];
    return (
      steps + distinct.reduce((sum, key) => sum + backDepth(routes.find((r) => r.key === key)?.state), 0)
    );
  }
  if (state.type === 'tab') {
    const focused = routes[state.index ?? 0];
    return backDepth(focused?.state);
  }
  const top = state.index ?? routes.length - 1;
  let depth = top;
  for (let i = 0; i <= top; i += 1) depth += backDepth(routes[i]?.state);
  return depth;
}

type Mark = { kesaSession: string; kesaIndex: number };

const isMark = (value: unknown, session: string): value is Mark =>
  typeof value === 'object' &&
  value !== null &&
  (value as Mark).kesaSession === session &&
  Number.isInteger((value as Mark).kesaIndex);

/**
 * Keeps the browser's history in step with the app's back stack: entry n of this page is the app n system backs
 * deep. A page pushed, a sheet opened, a tab chosen or a dialog shown adds entries; the app's own back (or a
 * reset to home, or a dialog closed) walks the browser back to the entry of its depth. The browser's Back is the system back (a page that refuses it
 * stays, and the browser returns to its entry); its Forward restores the state the Back left, while it is still
 * the app's last step.
 */
export function createBrowserHistorySync(history: BrowserHistory, navigation: HistoryNavigator) {
  const session = Math.random().toString(36).slice(2);
  /** The app's state at each entry of this page, while it is one Forward can return to. */
  const states: NavigationState[] = [];
  /** The browser's key of each entry, where it has them. */
  const keys: (string | undefined)[] = [];
  /** The entry the browser is on, as this page counts them. */
  let index = 0;
  /** Set while the browser moves by our own `go`: its "popstate" is ours. */
  let moving = false;
  let started = false;

  const mark = (n: number): Mark => ({ kesaSession: session, kesaIndex: n });

  const dialogCount = () => navigation.dialogs?.count() ?? 0;

  /** Moves the browser's entry to the depth of the app's state, keeping that state for the entry. */
  function sync(): void {
    if (!started || moving) return;
    const state = navigation.getRootState();
    if (!state) return;
    const depth = backDepth(state) + dialogCount();
    if (depth > index) {
      while (index < depth) {
        index += 1;
        history.pushState(mark(index));
        keys[index] = history.currentKey?.();
      }
      states.length = index;
      keys.length = index + 1;
    } else if (depth < index) {
      // The app went back by itself: the entries above its depth are no longer steps a Forward retraces.
      states.length = depth;
      moving = true;
      const delta = depth - index;
      index = depth;
      const key = keys[depth];
      if (!(key !== undefined && history.traverseTo?.(key))) history.go(delta);
      return;
    } else {
      history.replaceState(mark(index));
    }
    states[index] = state;
  }

  function onPopState(): void {
    const entry = history.state;
    if (moving) {
      moving = false;
      sync();
      return;
    }
    if (!isMark(entry, session)) return;
    const target = entry.kesaIndex;
    const from = index;
    index = target;
    if (target < from) {
      for (let at = from; at > target; at -= 1) {
        const dialogs = dialogCount();
        if (dialogs > 0) {
          // The newest dialog takes the back first; one that refuses it stays, and so does everything below.
          navigation.dialogs?.back();
          if (dialogCount() >= dialogs) break;
          // A closed dialog is gone for good: Forward cannot bring it back, so its entry is no step to retrace.
          states.length = Math.min(states.length, at);
          continue;
        }
        const before = navigation.getRootState();
        navigation.goBack();
        if (navigation.getRootState() === before) break;
      }
    } else if (target > from) {
      const saved = states[target];
      if (saved && (navigation.mayRestore?.(saved) ?? true)) navigation.resetRoot(saved);
      // A state Forward may not bring back is no step to retrace.
      else if (saved) states.length = from + 1;
    }
    sync();
  }

  let unsubscribe: (() => void) | undefined;
  return {
    /** Marks the first entry once the navigator is ready, and starts listening. */
    start(): void {
      if (started) return;
      started = true;
      history.replaceState(mark(0));
      keys[0] = history.currentKey?.();
      states[0] = navigation.getRootState() as NavigationState;
      unsubscribe = history.onPopState(onPopState);
      sync();
    },
    /** Called on every navigator state change. */
    onStateChange: sync,
    stop(): void {
      unsubscribe?.();
      started = false;
    },
  };
}

type NavigationApi = {
  currentEntry: { key: string } | null;
  entries(): { key: string }[];
  traverseTo(key: string): { finished: Promise<unknown> };
};

/** The browser's Navigation API, where it has one. */
function navigationApi(): NavigationApi | undefined {
  return (globalThis as { navigation?: NavigationApi }).navigation;
}

let override: BrowserHistory | null | undefined;

/** Tests: the history the navigator syncs with (null: none, as on Android). */
export function setBrowserHistoryForTest(history: BrowserHistory | null | undefined): void {
  override = history;
}

/** The browser's history on the web build; none on Android. */
export function browserHistory(): BrowserHistory | null {
  if (override !== undefined) return override;
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return null;
  const h = window.history;
  return {
    get state() {
      return h.state as unknown;
    },
    pushState: (data) => h.pushState(data, ''),
    replaceState: (data) => h.replaceState(data, ''),
    go: (delta) => h.go(delta),
    currentKey: () => navigationApi()?.currentEntry?.key,
    traverseTo(key) {
      const api = navigationApi();
      if (!api?.entries().some((entry) => entry.key === key)) return false;
      api.traverseTo(key).finished.catch(() => undefined);
      return true;
    },
    onPopState(listener) {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

/** The sync of the root navigator with the browser's history, or null where there is none. */
export function browserHistorySync(navigation: HistoryNavigator) {
  const history = browserHistory();
  return history ? createBrowserHistorySync(history, navigation) : null;
}
