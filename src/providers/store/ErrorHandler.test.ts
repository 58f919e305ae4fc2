/*
 * Drives the shared `ErrorHandler` through its store-not-found flow against recorded navigators,
 * checking the order of the navigation calls and when `busy` is released. `handle` returns no
 * promise, so each test reports a code and then awaits `afterFrames` before it looks at the
 * results. Pushes settle by themselves unless `holdPushes` keeps them open, which plays the part
 * of a page the customer has not closed yet.
 */
import { ErrorHandler } from '@/providers/store/ErrorHandler';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { afterFrames, setUpRouting, tearDownRouting } from '@/testing/routing';
import { customerWithAddresses } from '@/testing/fixtures/customers';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AuthState } from '@/providers/auth/AuthState';

let env: ReturnType<typeof setUpRouting>;
const handler = ErrorHandler.instance;
const withAddresses = (count: number) => customerWithAddresses(count);
const sheet = pageRoute(
  pageSpec('DeliveryMethodBottomSheet', { isReloadStores: true }),
  { name: '/DeliveryMethodBottomSheet' },
  'sheet',
);

/** Makes the root navigator's pushes wait until `finish` of the returned list is called. */
function holdPushes() {
  // Resolvers of the waiting pushes, oldest first: each `finish` call closes one push and does
  // nothing when none is waiting.
  const open: (() => void)[] = [];
  const hold = () => new Promise<void>((resolve) => open.push(resolve));
  env.root.navigator.push = async (route) => {
    // Recorded before the wait, so a test can see the page as opened while its push is still
    // pending.
    env.root.calls.push({ op: 'push', route });
    await hold();
  };
  env.root.navigator.pushNamed = async (name) => {
    env.root.calls.push({ op: 'pushNamed', name });
    await hold();
  };
  return { finish: () => open.shift()?.() };
}

beforeEach(() => {
  env = setUpRouting();
});
afterEach(async () => {
  await afterFrames();
  tearDownRouting();
});

describe('ErrorHandler.handle', () => {
  it('ignores every other code', async () => {
    env.signIn(withAddresses(2));
    handler.handle(env.tab, 'out_of_stock');
    handler.handle(env.tab, undefined);
    handler.handle(env.tab, '');
    await afterFrames();
    expect(env.root.calls).toEqual([]);
    expect(handler.busy).toBe(false);
  });

  it('closes the cart and checkout pages, then opens the delivery sheet for a customer with addresses', async () => {
    env.signIn(withAddresses(1));
    // The flow counts closable pages from the top: `/checkout`, `/cart`, then it stops at
    // `/product`, hence two pops before the push.
    env.setTracked(['/', '/product', '/cart', '/checkout']);
    handler.handle(env.tab, 'store_code_not_found');
    await afterFrames();
    expect(env.root.calls).toEqual([{ op: 'pop' }, { op: 'pop' }, { op: 'push', route: sheet }]);
    expect(handler.busy).toBe(false);
  });

  it('ignores a second report while the first flow is open, and takes one after it closed', async () => {
    env.signIn(withAddresses(2));
    const pushes = holdPushes();
    handler.handle(env.tab, 'store_code_not_found');
    await afterFrames();
    // The first push is still held, so `busy` is true and this report returns before it reaches
    // the navigator.
    handler.handle(env.tab, 'store_code_not_found');
    await afterFrames();
    expect(env.root.calls).toHaveLength(1);
    pushes.finish();
    await afterFrames();
    expect(handler.busy).toBe(false);
    handler.handle(env.tab, 'store_code_not_found');
    await afterFrames();
    expect(env.root.calls).toHaveLength(2);
  });

  it('without addresses opens the address page, then the sheet once exactly one address was saved', async () => {
    env.signIn(withAddresses(0));
    const pushes = holdPushes();
    handler.handle(env.tab, 'store_code_not_found');
    await afterFrames();
    expect(env.root.calls).toEqual([{ op: 'pushNamed', name: '/address-map' }]);
    // The address is saved while the address page is still open, because the flow reads the
    // customer again as soon as `pushNamed` resolves.
    env.container.read(authProvider.notifier).state = AuthState.initial().copyWith({
      info: withAddresses(1),
    });
    pushes.finish();
    await afterFrames();
    expect(env.root.calls[1]).toEqual({ op: 'push', route: sheet });
    // The sheet's own push is now held as well, and `busy` stays set until that one closes too.
    expect(handler.busy).toBe(true);
    pushes.finish();
    await afterFrames();
    expect(handler.busy).toBe(false);
  });

  it('frees the flow when the address page closes without an address', async () => {
    env.signIn(withAddresses(0));
    handler.handle(env.tab, 'store_code_not_found');
    await afterFrames();
    expect(env.root.calls).toEqual([{ op: 'pushNamed', name: '/address-map' }]);
    expect(handler.busy).toBe(false);
  });

  it('signed out, asks for a sign-in and frees the flow when the login sheet closes without one', async () => {
    handler.handle(env.tab, 'store_code_not_found');
    await afterFrames();
    const pushed = [...env.root.calls, ...env.tab.calls].map((c) =>
      c.op === 'push' ? c.route.settings.name : c.op,
    );
    expect(pushed).toEqual(['/signin']);
    // The kept action has not started, so `run` clears `busy` itself; the finally block of
    // `chooseStore` was not reached.
    expect(handler.busy).toBe(false);
    // A sign-in later still runs the kept action, which opens the sheet.
    const auth = env.container.read(authProvider.notifier);
    // Built on the current state, not on `AuthState.initial()`, since the kept action is read from
    // its `fcnLogin` next.
    auth.state = auth.state.copyWith({ info: withAddresses(2) });
    await auth.state.fcnLogin?.();
    expect(env.root.calls.at(-1)).toEqual({ op: 'push', route: sheet });
  });
});
