/**
 * Pending pushes, each waiting for its route to leave the navigation state. A route counts as gone only
 * after it has been seen in the state once, so a state published before the push landed resolves nothing.
 * A push resolves with the result its route was closed with (absent when none was given).
 */
const pending = new Map<string, { seen: boolean; result?: unknown; resolve: (result: unknown) => void }>();

export function awaitRouteGone(rid: string): Promise<unknown> {
  return new Promise((resolve) => pending.set(rid, { seen: false, resolve }));
}

/** The result a route is being closed with; its push resolves with it once the route is gone. */
export function setRouteResult(rid: string | undefined, result: unknown): void {
  const entry = rid === undefined ? undefined : pending.get(rid);
  if (entry) entry.result = result;
}

/** The route id of a navigation state's top route. */
export function topRouteId(
  state: { routes?: readonly { params?: unknown }[] } | undefined,
): string | undefined {
  const routes = state?.routes ?? [];
  const rid = (routes[routes.length - 1]?.params as { rid?: unknown } | undefined)?.rid;
  return typeof rid === 'string' ? rid : undefined;
}

type StateLike = { routes?: readonly { params?: unknown; state?: unknown }[] } | undefined;

function collectIds(state: StateLike, into: Set<string>): void {
  for (const route of state?.routes ?? []) {
    const rid = (route.params as { rid?: unknown } | undefined)?.rid;
    if (typeof rid === 'string') into.add(rid);
    collectIds(route.state as StateLike, into);
  }
}

/** Called with every new navigation state: settles the pushes whose routes have left it. */
export function settleGoneRoutes(state: unknown): void {
  const present = new Set<string>();
  collectIds(state as StateLike, present);
  for (const [rid, entry] of pending) {
    if (present.has(rid)) entry.seen = true;
    else if (entry.seen) {
      pending.delete(rid);
      entry.resolve(entry.result);
    }
  }
}
