/**
 * Pending pushes, each waiting for its route to leave the navigation state. A route counts as gone only
 * after it has been seen in the state once, so a state published before the push landed resolves nothing.
 */
const pending = new Map<string, { seen: boolean; resolve: () => void }>();

export function awaitRouteGone(rid: string): Promise<void> {
  return new Promise((resolve) => pending.set(rid, { seen: false, resolve }));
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
      entry.resolve();
    }
  }
}
