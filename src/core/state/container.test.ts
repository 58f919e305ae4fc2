/*
 * Checks the state container through its public calls: creating holders on first read, notifying
 * listeners, rebuilding dependents, discarding unused holders, keyed handles and overrides. Each
 * test makes a container of its own, so no holder carries over to the next test; handles only
 * describe how to create one. Changes reach listeners synchronously, inside the state assignment,
 * so assertions can follow directly. Async values need awaited microtasks instead, and deferred
 * disposal runs when the test flushes its queue.
 */
import {
  AsyncValue,
  createContainer,
  family,
  futureProvider,
  notifierProvider,
  provider,
  StateNotifier,
  stateProvider,
} from '@/core/state/container';

/**
 * Each increment assigns a fresh object, so the setter's `Object.is` check sees a change; mutating
 * `n` in place and assigning the same object would notify nobody.
 */
class Counter extends StateNotifier<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  increment() {
    this.state = { n: this.state.n + 1 };
  }
}

/** A container whose auto-dispose step runs only when the test says so. */
function manualContainer(overrides = {}) {
  const queue: (() => void)[] = [];
  // `scheduleDispose` comes after the spread, so the queue wins even if the passed options carry a
  // scheduler.
  const container = createContainer({ ...overrides, scheduleDispose: (run) => queue.push(run) });
  const flush = () => {
    // The length is checked again after each step because one disposal can queue another:
    // discarding a holder releases the ones it watched, and an auto-dispose holder left unused
    // that way is discarded within the same flush.
    while (queue.length) queue.shift()!();
  };
  return { container, flush };
}

describe('handles and holders', () => {
  it('creates a holder lazily on first read and keeps it for the run', () => {
    const create = jest.fn(() => 42);
    const answer = provider(create);
    const c = createContainer();
    expect(c.exists(answer)).toBe(false);
    expect(c.read(answer)).toBe(42);
    expect(c.read(answer)).toBe(42);
    expect(create).toHaveBeenCalledTimes(1);
    expect(c.exists(answer)).toBe(true);
  });

  it('replaces a notifier state and hands (previous, next) to listeners', () => {
    const counter = notifierProvider(() => new Counter());
    const c = createContainer();
    const seen: [unknown, unknown][] = [];
    c.listen(counter, (prev, next) => seen.push([prev, next]));
    c.read(counter.notifier).increment();
    c.read(counter.notifier).increment();
    expect(seen).toEqual([
      [{ n: 0 }, { n: 1 }],
      [{ n: 1 }, { n: 2 }],
    ]);
    expect(c.read(counter)).toEqual({ n: 2 });
  });

  it('a plain value handle is set through its controller and equal values do not notify', () => {
    const flag = stateProvider(() => false);
    const c = createContainer();
    const listener = jest.fn();
    c.listen(flag, listener, { fireImmediately: true });
    expect(listener).toHaveBeenLastCalledWith(undefined, false);
    c.read(flag.notifier).state = true;
    // The second `true` equals the current state, so the setter returns before notifying. With the
    // immediate first call and the flip back to false, three calls remain.
    c.read(flag.notifier).state = true;
    c.read(flag.notifier).update((v) => !v);
    expect(listener.mock.calls).toEqual([
      [undefined, false],
      [false, true],
      [true, false],
    ]);
  });

  it('an async value goes loading → data, or loading → error', async () => {
    const ok = futureProvider(async () => 'done');
    const bad = futureProvider(async () => {
      throw new Error('nope');
    });
    const c = createContainer();
    // The read starts the load and returns before any promise callback can run, so even an already
    // resolved promise is first seen as loading.
    expect(c.read(ok)).toEqual(AsyncValue.loading());
    expect(c.read(bad).status).toBe('loading');
    // The container's callbacks were queued as microtasks during the reads, so they run before the
    // test resumes.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.read(ok)).toEqual({ status: 'data', value: 'done' });
    expect(c.read(bad).status).toBe('error');
    expect((c.read(bad).error as Error).message).toBe('nope');
  });

  it('an async value that resolves after invalidation does not overwrite the new load', async () => {
    let resolveFirst: (v: string) => void = () => {};
    let calls = 0;
    const slow = futureProvider(
      () =>
        new Promise<string>((resolve) => {
          calls += 1;
          if (calls === 1) resolveFirst = resolve;
          else resolve('second');
        }),
    );
    const c = createContainer();
    // The listener keeps the holder in use, so `invalidate` starts the second load at once.
    // Without it the holder would only be marked stale, and the final read would start that load
    // and return loading.
    c.listen(slow, () => {});
    c.invalidate(slow);
    await Promise.resolve();
    // The first promise settles last, but its callback belongs to generation 1 while the holder is
    // at 2, so the result is dropped.
    resolveFirst('first');
    await Promise.resolve();
    expect(c.read(slow)).toEqual({ status: 'data', value: 'second' });
  });
});

describe('ref inside holders', () => {
  it('watch re-creates the watching holder when the watched one changes', () => {
    const lang = stateProvider(() => 'th');
    const builds = jest.fn();
    const greeting = provider((ref) => {
      builds();
      return ref.watch(lang) === 'th' ? 'สวัสดี' : 'Hello';
    });
    const c = createContainer();
    const seen: unknown[] = [];
    c.listen(greeting, (_p, n) => seen.push(n));
    expect(c.read(greeting)).toBe('สวัสดี');
    // The assignment rebuilds `greeting` and notifies its listener before returning, because that
    // listener keeps the holder in use.
    c.read(lang.notifier).state = 'en';
    expect(seen).toEqual(['Hello']);
    expect(builds).toHaveBeenCalledTimes(2);
  });

  it('an unwatched dependent is rebuilt lazily on its next read', () => {
    const base = stateProvider(() => 1);
    const create = jest.fn((ref) => ref.watch(base) * 10);
    const derived = provider(create);
    const c = createContainer();
    expect(c.read(derived)).toBe(10);
    c.read(base.notifier).state = 2;
    // The change to 2 already marked `derived` stale and released its subscription, so 3 does not
    // reach it. The next read runs `create` once, giving 3 * 10 = 30.
    c.read(base.notifier).state = 3;
    expect(create).toHaveBeenCalledTimes(1);
    expect(c.read(derived)).toBe(30);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('ref.listen, ref.invalidate and onDispose', () => {
    const source = stateProvider(() => 0);
    const log: string[] = [];
    const watcher = provider((ref) => {
      ref.listen(source, (prev, next) => log.push(`${prev}->${next}`));
      ref.onDispose(() => log.push('disposed'));
      return 'w';
    });
    const c = createContainer();
    c.read(watcher);
    c.read(source.notifier).state = 5;
    // Tearing down runs the dispose callback and drops the listener on `source`. Nothing uses
    // `watcher`, so it is only marked stale and the next read builds it again.
    c.invalidate(watcher);
    expect(log).toEqual(['0->5', 'disposed']);
    // The old subscription is gone: a change reaches only the rebuilt holder's listener.
    c.read(watcher);
    c.read(source.notifier).state = 6;
    expect(log).toEqual(['0->5', 'disposed', '5->6']);
    expect(c.exists(source)).toBe(true);
  });

  it('invalidating a notifier gives a fresh notifier and state; the old one stops publishing', () => {
    const counter = notifierProvider(() => new Counter());
    const c = createContainer();
    const listener = jest.fn();
    c.listen(counter, listener);
    const first = c.read(counter.notifier);
    first.increment();
    c.invalidate(counter);
    const second = c.read(counter.notifier);
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    // The old notifier is unmounted, so its setter returns early and the rebuilt state stays at 0.
    first.increment();
    expect(c.read(counter)).toEqual({ n: 0 });
  });
});

describe('autoDispose', () => {
  it('discards a holder after its last listener leaves and creates it afresh on the next read', () => {
    const { container, flush } = manualContainer();
    const disposed = jest.fn();
    let instances = 0;
    const counter = notifierProvider(
      (ref) => {
        instances += 1;
        ref.onDispose(disposed);
        return new Counter();
      },
      { autoDispose: true },
    );
    const stop = container.listen(counter, () => {});
    container.read(counter.notifier).increment();
    // Reading the notifier queued nothing while the listener was active, so this flush has no step
    // to run.
    flush();
    expect(container.exists(counter)).toBe(true);
    stop();
    expect(container.exists(counter)).toBe(true); // kept until after the current frame
    flush();
    expect(container.exists(counter)).toBe(false);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.read(counter)).toEqual({ n: 0 });
    expect(instances).toBe(2);
  });

  it('a holder that is listened to again before the frame ends is kept', () => {
    const { container, flush } = manualContainer();
    const h = stateProvider(() => 1, { autoDispose: true });
    const stop = container.listen(h, () => {});
    container.read(h.notifier).state = 7;
    stop();
    // The queued step stays in the queue; when it runs it finds the holder in use again and leaves
    // it, so 7 survives instead of the initial 1.
    container.listen(h, () => {});
    flush();
    expect(container.read(h)).toBe(7);
  });

  it('a holder watched by another holder lives as long as its watcher', () => {
    const { container, flush } = manualContainer();
    const inner = stateProvider(() => 'x', { autoDispose: true });
    const outer = provider((ref) => ref.watch(inner).toUpperCase(), { autoDispose: true });
    const stop = container.listen(outer, () => {});
    // Being watched by `outer` counts as use, so `inner` stays although no listener was added to
    // it directly.
    flush();
    expect(container.exists(inner)).toBe(true);
    stop();
    flush();
    expect(container.exists(outer)).toBe(false);
    flush();
    expect(container.exists(inner)).toBe(false);
  });
});

describe('family', () => {
  it('equal record arguments share one holder; different ones do not', () => {
    const create = jest.fn((args: { slug: string; page: number }) => `${args.slug}:${args.page}`);
    const list = family((args: { slug: string; page: number }) => provider(() => create(args)));
    const c = createContainer();
    // Keys are built with sorted field names, so both calls find the same cached handle. `toBe`
    // matters here, since the container looks holders up by handle identity.
    expect(list({ slug: 'milk', page: 1 })).toBe(list({ page: 1, slug: 'milk' }));
    expect(c.read(list({ slug: 'milk', page: 1 }))).toBe('milk:1');
    expect(c.read(list({ page: 1, slug: 'milk' }))).toBe('milk:1');
    expect(c.read(list({ slug: 'milk', page: 2 }))).toBe('milk:2');
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('overrides', () => {
  it('a test container replaces one handle or a whole family', () => {
    const api = provider(() => 'real');
    const price = family((sku: string) => provider(() => `real ${sku}`));
    const c = createContainer({
      overrides: [api.overrideWith(() => 'fake'), price.overrideWith((sku: string) => () => `fake ${sku}`)],
    });
    expect(c.read(api)).toBe('fake');
    expect(c.read(price('A1'))).toBe('fake A1');
    // The override belongs to the container `c`, not to the handle, so another container still
    // uses the original create function.
    expect(createContainer().read(api)).toBe('real');
  });
});
