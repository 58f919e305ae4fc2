import type { PageArgsMap, PageRoute } from '@/core/navigation/PageRoute';
import type { Container } from '@/core/state/container';

/** A navigator as routing code drives it. */
export interface AppNavigator {
  /**
   * Pushes a route name through the route generator; resolves when the pushed route is gone, with the
   * result it was closed with.
   */
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  /** Pushes a page (or, on the root navigator, a sheet) directly; resolves as `pushNamed` does. */
  push(route: PageRoute): Promise<unknown>;
  /** Pops the top route, when there is one above the first, closing it with `result`. */
  pop(result?: unknown): void;
  /** Pops routes until the top one carries this name; stops at the first route when none does. */
  popUntil(name: string): void;
  /** Replaces the whole stack by a fresh home page (with these arguments, when given). */
  resetToHome(homeArgs?: PageArgsMap['HomePage']): void;
}

/**
 * The view context that navigation code works from: a navigator, the state container of the views
 * around it, and whether those views are still on screen.
 */
export interface AppContext {
  readonly navigator: AppNavigator;
  readonly container: Container;
  readonly mounted: boolean;
}
