/** One product's change as the queue orders it: the product and the quantity to send. */
export type SyncChange = { readonly sku: string; readonly qty: number };

export type CartSyncQueueDeps<C extends SyncChange> = {
  /** The quantity the server is known to hold for the product; undefined when it is not known. */
  confirmed(sku: string): number | undefined;
  /** Sends the change and handles its answer; resolves (or rejects) once that is done. */
  send(change: C): Promise<void>;
  /** A change that needs no request: the server already holds its quantity. */
  skip(change: C): void;
  /** What waits when `newer` comes while `older` is already waiting (the newer quantity always wins). */
  merge(older: C, newer: C): C;
  /** Nothing is in flight or waiting any more. */
  idle?(): void;
};

/**
 * The order in which quantity changes reach the server, per product: at most one request of a product is
 * in flight; a change made meanwhile waits, the latest replacing an older waiting one, and is sent once the
 * request in flight has answered. So answers of one product come back in the order of its changes and an
 * older answer never follows a newer one. A change equal to the quantity the server is known to hold, with
 * nothing in flight, is not sent.
 */
export class CartSyncQueue<C extends SyncChange> {
  private readonly inFlight = new Map<string, C>();
  private readonly waiting = new Map<string, C>();

  constructor(private readonly deps: CartSyncQueueDeps<C>) {}

  /** Sends the change now, or after the product's request in flight has answered. */
  submit(change: C): void {
    if (this.inFlight.has(change.sku)) {
      const older = this.waiting.get(change.sku);
      this.waiting.set(change.sku, older === undefined ? change : this.deps.merge(older, change));
      return;
    }
    this.start(change);
  }

  private start(change: C): void {
    if (this.deps.confirmed(change.sku) === change.qty) {
      this.deps.skip(change);
      if (!this.busy) this.deps.idle?.();
      return;
    }
    this.inFlight.set(change.sku, change);
    let sent: Promise<void>;
    try {
      sent = this.deps.send(change);
    } catch (e) {
      sent = Promise.reject(e);
    }
    sent.then(
      () => this.answered(change),
      () => this.answered(change),
    );
  }

  private answered(change: C): void {
    // A request dropped by `clear` (or one from before it) has no say over what follows.
    if (this.inFlight.get(change.sku) !== change) return;
    this.inFlight.delete(change.sku);
    const next = this.waiting.get(change.sku);
    if (next === undefined) {
      if (!this.busy) this.deps.idle?.();
      return;
    }
    this.waiting.delete(change.sku);
    this.start(next);
  }

  /** How many requests are out. */
  get inFlightCount(): number {
    return this.inFlight.size;
  }

  /** True while a request of the product is out. */
  isInFlight(sku: string): boolean {
    return this.inFlight.has(sku);
  }

  /** True while a change of the product waits behind its request in flight. */
  hasWaiting(sku: string): boolean {
    return this.waiting.has(sku);
  }

  /** True while any request is out or any change waits. */
  get busy(): boolean {
    return this.inFlight.size > 0 || this.waiting.size > 0;
  }

  /** Forgets the product's waiting change and returns it. */
  dropWaiting(sku: string): C | undefined {
    const change = this.waiting.get(sku);
    this.waiting.delete(sku);
    return change;
  }

  /**
   * Forgets everything: the waiting changes are returned and never sent; answers of requests still out no
   * longer start anything.
   */
  clear(): C[] {
    const dropped = [...this.waiting.values()];
    this.waiting.clear();
    this.inFlight.clear();
    return dropped;
  }
}
