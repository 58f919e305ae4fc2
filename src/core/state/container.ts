/**
 * The app's state container: app-wide handles to lazily created holders.
 *
 * A handle describes how to create a holder; a container keeps the live holders ("elements").
 * - `provider`: a computed value.
 * - `stateProvider`: a plain value with a `StateController` to replace it.
 * - `notifierProvider`: a `StateNotifier` whose immutable `state` is replaced through copy operations.
 * - `futureProvider`: a load-once async value (loading / data / error).
 * Options: `autoDispose` discards the holder when nothing watches or listens to it any more (after the
 * current frame); `family` makes argument-keyed handles where equal arguments (by value) share one holder.
 */

export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value?: undefined; readonly error?: undefined }
  | { readonly status: 'data'; readonly value: T; readonly error?: undefined }
  | { readonly status: 'error'; readonly value?: undefined; readonly error: unknown };

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { status: 'loading' };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { status: 'error', error };
  },
};

/** Base class of notifier holders: `state` is replaced, never mutated; every replacement notifies. */
export abstract class StateNotifier<S> {
  private _state: S;
  private _onChange: ((prev: S, next: S) => void) | null = null;
  private _mounted = true;

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  set state(next: S) {
    // A notifier whose holder was discarded no longer publishes: late async results are dropped.
    if (!this._mounted) return;
    const prev = this._state;
    if (Object.is(prev, next)) return;
    this._state = next;
    this._onChange?.(prev, next);
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Called by the container; not for app code. */
  _attach(onChange: (prev: S, next: S) => void): void {
    this._onChange = onChange;
  }

  /** Called by the container when the holder is discarded; override to release resources (call super). */
  dispose(): void {
    this._mounted = false;
    this._onChange = null;
  }
}

/** The controller of a plain value holder. */
export class StateController<T> extends StateNotifier<T> {
  constructor(initial: T) {
    super(initial);
  }

  update(fn: (current: T) => T): void {
    this.state = fn(this.state);
  }
}

export interface Ref {
  read<T>(handle: Readable<T>): T;
  /** Read and re-create this holder whenever that one's value changes. */
  watch<T>(handle: Readable<T>): T;
  listen<T>(
    handle: Readable<T>,
    listener: (prev: T | undefined, next: T) => void,
    options?: { fireImmediately?: boolean },
  ): () => void;
  invalidate(handle: AnyHandle): void;
  exists(handle: AnyHandle): boolean;
  onDispose(callback: () => void): void;
  readonly container: Container;
}

type Kind = 'value' | 'state' | 'notifier' | 'future';

interface Built<T, N> {
  value: T;
  notifier: N | null;
}

/** A handle whose read gives T. */
export interface Readable<T> {
  readonly __readable: T | undefined;
}

export interface Handle<T, N = null> extends Readable<T> {
  readonly kind: Kind;
  readonly name: string;
  readonly autoDispose: boolean;
  readonly familyOf?: Family<unknown, AnyHandle>;
  readonly familyArg?: unknown;
  /** The handle of this holder's notifier or controller; reading it does not subscribe to state changes. */
  readonly notifier: NotifierHandle<N>;
  /** Internal: builds the holder. */
  readonly build: (ref: Ref, create: unknown) => Built<T, N>;
  readonly create: unknown;
  overrideWith(create: unknown): Override;
}

export interface NotifierHandle<N> extends Readable<N> {
  readonly of: AnyHandle;
  readonly isNotifierHandle: true;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyHandle = Handle<any, any>;

export interface Override {
  readonly handle?: AnyHandle;
  readonly family?: Family<unknown, AnyHandle>;
  readonly create: unknown;
}

export interface HandleOptions {
  autoDispose?: boolean;
  name?: string;
}

let handleCounter = 0;

function makeHandle<T, N>(
  kind: Kind,
  create: unknown,
  build: (ref: Ref, create: unknown) => Built<T, N>,
  options: HandleOptions & { familyOf?: Family<unknown, AnyHandle>; familyArg?: unknown },
): Handle<T, N> {
  handleCounter += 1;
  const handle = {
    __readable: undefined,
    kind,
    name: options.name ?? `${kind}#${handleCounter}`,
    autoDispose: options.autoDispose ?? false,
    familyOf: options.familyOf,
    familyArg: options.familyArg,
    build,
    create,
    overrideWith(replacement: unknown): Override {
      return { handle: handle as AnyHandle, create: replacement };
    },
  } as unknown as Handle<T, N> & { notifier: NotifierHandle<N> };
  (handle as { notifier: NotifierHandle<N> }).notifier = {
    __readable: undefined,
    of: handle as AnyHandle,
    isNotifierHandle: true,
  };
  return handle;
}

function isNotifierHandle(h: unknown): h is NotifierHandle<unknown> {
  return (
    typeof h === 'object' && h !== null && (h as { isNotifierHandle?: boolean }).isNotifierHandle === true
  );
}

export function provider<T>(create: (ref: Ref) => T, options: HandleOptions = {}): Handle<T, null> {
  return makeHandle<T, null>(
    'value',
    create,
    (ref, c) => ({ value: (c as (ref: Ref) => T)(ref), notifier: null }),
    options,
  );
}

export function stateProvider<T>(
  initial: (ref: Ref) => T,
  options: HandleOptions = {},
): Handle<T, StateController<T>> {
  return makeHandle<T, StateController<T>>(
    'state',
    initial,
    (ref, c) => {
      const controller = new StateController((c as (ref: Ref) => T)(ref));
      return { value: controller.state, notifier: controller };
    },
    options,
  );
}

export function notifierProvider<
  N extends StateNotifier<S>,
  S = N extends StateNotifier<infer X> ? X : never,
>(create: (ref: Ref) => N, options: HandleOptions = {}): Handle<S, N> {
  return makeHandle<S, N>(
    'notifier',
    create,
    (ref, c) => {
      const notifier = (c as (ref: Ref) => N)(ref);
      return { value: notifier.state, notifier };
    },
    options,
  );
}

export function futureProvider<T>(
  create: (ref: Ref) => Promise<T>,
  options: HandleOptions = {},
): Handle<AsyncValue<T>, null> {
  return makeHandle<AsyncValue<T>, null>(
    'future',
    create,
    (ref, c) => {
      // The container resolves the promise and replaces the value; see Container.build.
      const promise = (c as (ref: Ref) => Promise<T>)(ref);
      return { value: AsyncValue.loading<T>(), notifier: null, promise } as Built<AsyncValue<T>, null>;
    },
    options,
  );
}

export interface Family<A, H extends AnyHandle> {
  (arg: A): H;
  readonly name: string;
  overrideWith(create: (arg: A) => unknown): Override;
}

/**
 * Argument-keyed handles: `family((sku: string) => stateProvider(() => 0))`. Equal arguments, compared by
 * value (records with the same fields), give the same handle and so the same holder.
 */
export function family<A, H extends AnyHandle>(make: (arg: A) => H, name = 'family'): Family<A, H> {
  const cache = new Map<string, H>();
  const fam = ((arg: A): H => {
    const key = stableKey(arg);
    let handle = cache.get(key);
    if (!handle) {
      const base = make(arg);
      handle = makeHandle(base.kind, base.create, base.build, {
        autoDispose: base.autoDispose,
        name: `${name}(${key})`,
        familyOf: fam as unknown as Family<unknown, AnyHandle>,
        familyArg: arg,
      }) as unknown as H;
      cache.set(key, handle);
    }
    return handle;
  }) as Family<A, H>;
  Object.defineProperty(fam, 'name', { value: name });
  fam.overrideWith = (create: (arg: A) => unknown): Override => ({
    family: fam as unknown as Family<unknown, AnyHandle>,
    create,
  });
  return fam;
}

/** A key that is equal for equal values: object keys are sorted, so field order does not matter. */
export function stableKey(value: unknown): string {
  return JSON.stringify(normalise(value));
}

function normalise(value: unknown): unknown {
  if (value === undefined) return '__undefined__';
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(normalise);
  if (value instanceof Date) return { __date__: value.toISOString() };
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(value as Record<string, unknown>).sort()) {
    const v = (value as Record<string, unknown>)[k];
    if (typeof v !== 'function') out[k] = normalise(v);
  }
  return out;
}

interface ListenerEntry {
  select: (el: Element) => unknown;
  last: unknown;
  callback: (prev: unknown, next: unknown) => void;
}

class Element {
  value: unknown;
  notifier: StateNotifier<unknown> | null = null;
  readonly listeners = new Set<ListenerEntry>();
  /** Holders that watch this one and are re-created when it changes. */
  readonly dependents = new Set<Element>();
  /** Subscriptions this holder made (watch / listen) — released on rebuild and dispose. */
  subscriptions: (() => void)[] = [];
  disposers: (() => void)[] = [];
  generation = 0;
  stale = false;
  disposed = false;
  disposeScheduled = false;

  constructor(readonly handle: AnyHandle) {}

  get isUsed(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }
}

export interface ContainerOptions {
  overrides?: Override[];
  /**
   * A nested scope: only the overridden handles get holders of their own here; every other handle is read,
   * watched and listened to in the parent, so the scope shares the app's state apart from its overrides.
   */
  parent?: Container;
  /** How discarding an unused auto-dispose holder is deferred; "after the current frame" by default. */
  scheduleDispose?: (run: () => void) => void;
}

export class Container {
  private readonly elements = new Map<AnyHandle, Element>();
  private readonly overrides: Override[];
  private readonly scheduleDispose: (run: () => void) => void;
  private disposedContainer = false;
  private readonly parent: Container | undefined;

  constructor(options: ContainerOptions = {}) {
    this.overrides = options.overrides ?? [];
    this.parent = options.parent;
    this.scheduleDispose =
      options.scheduleDispose ?? options.parent?.scheduleDispose ?? ((run) => setTimeout(run, 0));
  }

  /** The container that keeps this handle's holder: this one, or for a scope the parent's for a handle it does not override. */
  private ownerOf(handle: AnyHandle): Container {
    if (!this.parent) return this;
    const own = this.overrides.some(
      (o) => o.handle === handle || (o.family !== undefined && handle.familyOf === o.family),
    );
    return own ? this : this.parent.ownerOf(handle);
  }

  private static target(handle: Readable<unknown>): AnyHandle {
    return isNotifierHandle(handle) ? handle.of : (handle as unknown as AnyHandle);
  }

  read<T>(handle: Readable<T>): T {
    const owner = this.ownerOf(Container.target(handle));
    if (owner !== this) return owner.read(handle);
    if (isNotifierHandle(handle)) {
      const el = this.ensure(handle.of);
      this.maybeScheduleDispose(el);
      return el.notifier as T;
    }
    const el = this.ensure(handle as unknown as AnyHandle);
    this.maybeScheduleDispose(el);
    return el.value as T;
  }

  listen<T>(
    handle: Readable<T>,
    listener: (prev: T | undefined, next: T) => void,
    options: { fireImmediately?: boolean } = {},
  ): () => void {
    const owner = this.ownerOf(Container.target(handle));
    if (owner !== this) return owner.listen(handle, listener, options);
    const target = isNotifierHandle(handle) ? handle.of : (handle as unknown as AnyHandle);
    const select = isNotifierHandle(handle) ? (e: Element) => e.notifier : (e: Element) => e.value;
    const el = this.ensure(target);
    const entry: ListenerEntry = {
      select,
      last: select(el),
      callback: listener as (prev: unknown, next: unknown) => void,
    };
    el.listeners.add(entry);
    if (options.fireImmediately) listener(undefined, entry.last as T);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const current = this.elements.get(target);
      if (current) {
        current.listeners.delete(entry);
        this.maybeScheduleDispose(current);
      }
    };
  }

  exists(handle: AnyHandle): boolean {
    const owner = this.ownerOf(handle);
    if (owner !== this) return owner.exists(handle);
    return this.elements.has(handle);
  }

  /** Discards the holder's current state: it is rebuilt at once when in use, else on the next read. */
  invalidate(handle: AnyHandle): void {
    const owner = this.ownerOf(handle);
    if (owner !== this) {
      owner.invalidate(handle);
      return;
    }
    const el = this.elements.get(handle);
    if (!el) return;
    this.rebuildOrMarkStale(el);
  }

  /** Discards every holder (tests and teardown). */
  dispose(): void {
    this.disposedContainer = true;
    for (const el of [...this.elements.values()]) this.disposeElement(el);
    this.elements.clear();
  }

  private ensure(handle: AnyHandle): Element {
    let el = this.elements.get(handle);
    if (el && el.stale) {
      this.build(el);
      return el;
    }
    if (!el) {
      el = new Element(handle);
      this.elements.set(handle, el);
      this.build(el);
    }
    return el;
  }

  private createFor(handle: AnyHandle): unknown {
    for (let i = this.overrides.length - 1; i >= 0; i -= 1) {
      const o = this.overrides[i];
      if (o.handle === handle) return o.create;
      if (o.family && handle.familyOf === o.family) {
        const make = o.create as (arg: unknown) => unknown;
        return make(handle.familyArg);
      }
    }
    return handle.create;
  }

  private build(el: Element): void {
    el.stale = false;
    el.generation += 1;
    const generation = el.generation;
    const ref = this.makeRef(el, generation);
    const create = this.createFor(el.handle);
    const built = el.handle.build(ref, create) as Built<unknown, StateNotifier<unknown>> & {
      promise?: Promise<unknown>;
    };
    el.value = built.value;
    el.notifier = built.notifier;
    if (built.notifier) {
      built.notifier._attach((_prev, next) => {
        if (el.generation === generation && !el.disposed) this.setValue(el, next);
      });
    }
    if (built.promise) {
      built.promise.then(
        (v) => {
          if (el.generation === generation && !el.disposed) this.setValue(el, AsyncValue.data(v));
        },
        (e: unknown) => {
          if (el.generation === generation && !el.disposed) this.setValue(el, AsyncValue.error(e));
        },
      );
    }
  }

  private makeRef(el: Element, generation: number): Ref {
    const alive = () => el.generation === generation && !el.disposed;
    const ref: Ref = {
      read: <T>(h: Readable<T>): T => this.read(h),
      watch: <T>(h: Readable<T>): T => {
        const target = isNotifierHandle(h) ? h.of : (h as unknown as AnyHandle);
        const owner = this.ownerOf(target);
        if (owner !== this) {
          // A scoped holder watching an app-wide one: follow it in the parent.
          const unsubscribe = owner.listen(h, () => {
            if (alive()) this.rebuildOrMarkStale(el);
          });
          el.subscriptions.push(unsubscribe);
          return owner.read(h);
        }
        const dep = this.ensure(target);
        dep.dependents.add(el);
        // Recreate this holder when the watched one changes value (or, for a notifier handle, is rebuilt).
        const unsubscribe = this.listen(h, () => {
          if (alive()) this.rebuildOrMarkStale(el);
        });
        el.subscriptions.push(() => {
          unsubscribe();
          dep.dependents.delete(el);
          this.maybeScheduleDispose(dep);
        });
        return (isNotifierHandle(h) ? dep.notifier : dep.value) as T;
      },
      listen: (h, listener, options) => {
        const unsubscribe = this.listen(
          h,
          (prev, next) => {
            if (alive()) listener(prev, next);
          },
          options,
        );
        el.subscriptions.push(unsubscribe);
        return unsubscribe;
      },
      invalidate: (h) => this.invalidate(h),
      exists: (h) => this.exists(h),
      onDispose: (cb) => {
        el.disposers.push(cb);
      },
      container: this,
    };
    return ref;
  }

  private setValue(el: Element, next: unknown): void {
    const prev = el.value;
    if (Object.is(prev, next)) return;
    el.value = next;
    this.notify(el);
  }

  private notify(el: Element): void {
    for (const entry of [...el.listeners]) {
      if (!el.listeners.has(entry)) continue;
      const next = entry.select(el);
      const prev = entry.last;
      if (Object.is(prev, next)) continue;
      entry.last = next;
      entry.callback(prev, next);
    }
  }

  private tearDown(el: Element): void {
    const subs = el.subscriptions;
    el.subscriptions = [];
    const disposers = el.disposers;
    el.disposers = [];
    el.notifier?.dispose();
    for (const d of disposers) d();
    for (const s of subs) s();
  }

  private rebuildOrMarkStale(el: Element): void {
    this.tearDown(el);
    if (el.isUsed) {
      this.build(el);
      this.notify(el);
    } else {
      el.stale = true;
      el.generation += 1;
      if (el.handle.autoDispose) this.maybeScheduleDispose(el);
    }
  }

  private maybeScheduleDispose(el: Element): void {
    if (!el.handle.autoDispose || el.isUsed || el.disposeScheduled || el.disposed) return;
    el.disposeScheduled = true;
    this.scheduleDispose(() => {
      el.disposeScheduled = false;
      if (el.isUsed || el.disposed || this.disposedContainer) return;
      if (this.elements.get(el.handle) !== el) return;
      this.elements.delete(el.handle);
      this.disposeElement(el);
    });
  }

  private disposeElement(el: Element): void {
    if (el.disposed) return;
    this.tearDown(el);
    el.disposed = true;
    el.listeners.clear();
  }
}

export function createContainer(options: ContainerOptions = {}): Container {
  return new Container(options);
}
