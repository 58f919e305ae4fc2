import { navigatorKey } from '@/core/navigation/navigatorKey';
import type { RouteParams } from '@/core/navigation/RouteParams';
import { registerReset } from '@/core/testing/resetRegistry';

/** The names of the root navigator's routes, pages and sheets alike; routes without a name are left out. */
export class RouteTracker {
  constructor(private source: () => readonly string[]) {}

  /** A copy of the tracked route names, bottom first. */
  get currentStack(): readonly string[] {
    return Object.freeze([...this.source()]);
  }

  /** Tests: tracks a given list instead of the navigator; null goes back to the navigator. */
  setSourceForTest(source: (() => readonly string[]) | null): void {
    this.source = source ?? rootRouteNames;
  }
}

function rootRouteNames(): readonly string[] {
  if (!navigatorKey.isReady()) return [];
  const names: string[] = [];
  for (const route of navigatorKey.getRootState()?.routes ?? []) {
    const name = (route.params as RouteParams | undefined)?.name;
    if (name !== undefined) names.push(name);
  }
  return names;
}

/** The root navigator's tracker. */
export const rootRouteTracker = new RouteTracker(rootRouteNames);

registerReset(() => rootRouteTracker.setSourceForTest(null));
