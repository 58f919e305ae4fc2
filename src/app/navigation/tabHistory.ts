import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/** Back returns through at most this many earlier tabs, most recent first. */
export const TAB_HISTORY_LIMIT = 5;

type TabState = NavigationState;
type HistoryEntry = NonNullable<TabState['history']>[number];

const isRouteEntry = (entry: HistoryEntry) =>
  typeof entry === 'object' && entry !== null && (entry as { type?: unknown }).type === 'route';

/**
 * The tab state with its history cut to the current tab and the `limit` tabs chosen before it; the oldest
 * choices go first. A state without history, or within the limit, is returned as it is.
 */
export function capTabHistory<S extends TabState>(state: S, limit = TAB_HISTORY_LIMIT): S {
  const history = state.history;
  if (!history) return state;
  const routeEntries = history.filter(isRouteEntry).length;
  let drop = routeEntries - (limit + 1);
  if (drop <= 0) return state;
  const kept = history.filter((entry) => {
    if (drop > 0 && isRouteEntry(entry)) {
      drop -= 1;
      return false;
    }
    return true;
  });
  return { ...state, history: kept };
}

/**
 * The tab router of the home page: the toolkit's router keeping every tab choice ("fullHistory"), with the
 * history capped after each action.
 */
export function tabHistoryRouter<State extends TabState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      return next === null || next.type !== 'tab' ? next : capTabHistory(next as State);
    },
  };
}
