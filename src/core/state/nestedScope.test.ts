/*
 * Checks how a container with a parent divides the holders: overridden handles get holders in the
 * scope, while the others are read and listened to in the parent. The handles below are shared by
 * the tests, but their state lives in the containers, which each test creates anew.
 */
import { createContainer, notifierProvider, provider, StateNotifier } from '@/core/state/container';

class Counter extends StateNotifier<number> {
  constructor(start = 0) {
    super(start);
  }
  add(): void {
    this.state += 1;
  }
}

const shared = notifierProvider(() => new Counter(), { name: 'shared' });
const scoped = notifierProvider(() => new Counter(), { name: 'scoped' });
const derived = provider((ref) => ref.watch(shared) * 10, { name: 'derived' });

describe('a nested scope', () => {
  it('keeps its overridden holders apart and shares every other one with the parent', () => {
    const app = createContainer();
    const first = createContainer({ parent: app, overrides: [scoped.overrideWith(() => new Counter(100))] });
    const second = createContainer({ parent: app, overrides: [scoped.overrideWith(() => new Counter(200))] });

    first.read(scoped.notifier).add();
    first.read(shared.notifier).add();

    // Only the first scope's counter moved, from 100 to 101; the parent builds its own from the
    // handle's original create function.
    expect([app.read(scoped), first.read(scoped), second.read(scoped)]).toEqual([0, 101, 200]);
    expect([app.read(shared), first.read(shared), second.read(shared)]).toEqual([1, 1, 1]);
    expect(first.read(shared.notifier)).toBe(app.read(shared.notifier));
  });

  it('tells its listeners of the parent holders changes and discards only its own holders', () => {
    const app = createContainer();
    const scope = createContainer({ parent: app, overrides: [scoped.overrideWith(() => new Counter())] });
    const seen: number[] = [];
    // `derived` is not overridden, so this listener sits on the parent's holder and hears 1 * 10 =
    // 10 after the increment.
    scope.listen(derived, (_prev, next) => seen.push(next));
    app.read(shared.notifier).add();
    expect(seen).toEqual([10]);

    const own = scope.read(scoped.notifier);
    scope.dispose();
    expect(own.mounted).toBe(false);
    expect(app.read(shared.notifier).mounted).toBe(true);
  });

  it('re-creates a scoped holder that watches an app-wide one', () => {
    const app = createContainer();
    const scopedDerived = provider((ref) => ref.watch(shared) + 1, { name: 'scopedDerived' });
    const scope = createContainer({
      parent: app,
      overrides: [scopedDerived.overrideWith((ref: { watch: typeof app.read }) => ref.watch(shared) + 5)],
    });
    const seen: number[] = [];
    scope.listen(scopedDerived, (_prev, next) => seen.push(next));
    // The scoped holder listens to `shared` in the parent and rebuilds with the override, going
    // from 0 + 5 to 1 + 5; the original function would give 2.
    app.read(shared.notifier).add();
    expect(scope.read(scopedDerived)).toBe(6);
    expect(seen).toEqual([6]);
  });
});
