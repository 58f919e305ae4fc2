import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

/**
 * The one reader of the app state (foreground, background) outside the platform ports: views that stop or
 * resume work with the app go through these two.
 */

/** Where the app is now: 'active' in the foreground, 'background', or on the way between. */
export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}

/** Calls `listener` on every change of the app state; `remove()` ends the subscription. */
export function onAppStateChange(listener: (state: AppStateStatus) => void): { remove(): void } {
  return AppState.addEventListener('change', listener);
}
