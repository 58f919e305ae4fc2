/*
 * Exercises the login gate and the login sheet against a fake navigator, with no sheet rendered.
 * An array of route names stands in for the navigator's stack: a push adds the route's name and
 * returns a promise that stays pending, and a pop removes the name and resolves it, so the service
 * sees through `rootRouteTracker` whether a sheet is open. A sign-in is simulated by writing a
 * customer into the auth state, after which the tests call `ontab()` themselves to run the pending
 * action.
 */
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import type { PageRoute } from '@/core/navigation/PageRoute';
import { createContainer, type Container } from '@/core/state/container';
import { Info } from '@/models/auth/Info';
import { authProvider } from '@/providers/auth/AuthNotifier';
import type { AuthState } from '@/providers/auth/AuthState';
import { LoginService } from '@/providers/auth/LoginService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let container: Container;
let stack: string[];
let context: ReturnType<typeof createFakeAppContext>;
/** Resolves the push of the open login sheet, as its route leaving the navigator would. */
let closeSheet: (() => void) | undefined;

beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  stack = ['/'];
  // The tracker gets a function, not the array: closing a sheet assigns a new array to `stack`,
  // and a captured array would still list the closed sheet.
  rootRouteTracker.setSourceForTest(() => stack);
  context = createFakeAppContext(container);
  // Pushing a sheet puts its name on the tracked stack until it is closed.
  context.navigator.push = (route: PageRoute) => {
    context.calls.push({ op: 'push', route });
    const name = route.settings.name;
    if (name) stack.push(name);
    // The promise resolves without a value, so a result given to `closeLoginSheet` can reach the
    // opener only through the service's own stored result.
    return new Promise<void>((resolve) => {
      closeSheet = () => {
        stack = stack.filter((n) => n !== name);
        resolve();
      };
    });
  };
  context.navigator.pop = () => {
    context.calls.push({ op: 'pop' });
    closeSheet?.();
  };
});
afterEach(resetAppSingletons);

const notifier = () => container.read(authProvider.notifier);
const sheetsOpened = () => context.calls.filter((c) => c.op === 'push').length;
const signIn = (name = 'Somchai') => {
  notifier().state = notifier().state.copyWith({ info: new Info({ cname: name }) });
};

describe('checkLogin', () => {
  it('signed in: runs the action once, opens no sheet and keeps the pending action', async () => {
    const kept = () => undefined;
    await notifier().saveOntab(kept);
    signIn();
    const action = jest.fn();
    await LoginService.checkLogin(context, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(sheetsOpened()).toBe(0);
    // The identity check shows that a signed-in gate returns before `saveOntab`, leaving the
    // earlier action in place.
    expect(container.read(authProvider).fcnLogin).toBe(kept);
  });

  it('signed out: keeps the action, opens the sheet once, and the action runs once after a sign-in', async () => {
    const action = jest.fn();
    const gate = LoginService.checkLogin(context, action);
    // One microtask turn lets the gate get past `saveOntab` to the push. Awaiting the gate here
    // would hang, because it completes only when the sheet closes.
    await Promise.resolve();
    expect(action).not.toHaveBeenCalled();
    expect(context.calls).toEqual([
      {
        op: 'push',
        route: {
          spec: { page: 'LoginBottomSheet', args: { isNotOntabClear: true } },
          settings: { name: '/signin' },
          kind: 'sheet',
        },
      },
    ]);
    signIn();
    LoginService.closeLoginSheet(context, true);
    await notifier().ontab();
    await gate;
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('dismissing the sheet keeps the action; opening the sheet directly replaces it with nothing', async () => {
    const action = jest.fn();
    const gate = LoginService.checkLogin(context, action);
    await Promise.resolve();
    // A dismissal pops directly, bypassing `closeLoginSheet`, so no sign-in result is stored.
    context.navigator.pop();
    await gate;
    expect(container.read(authProvider).fcnLogin).toBe(action);

    // Without `isNotOntabClear` the opener saves an empty function over the pending action before
    // it pushes, so the later `ontab()` has nothing of the gate's left to run.
    const direct = LoginService.showBottomSheetLogin(context);
    await Promise.resolve();
    signIn();
    LoginService.closeLoginSheet(context, true);
    await expect(direct).resolves.toBe(true);
    await notifier().ontab();
    expect(action).not.toHaveBeenCalled();
  });

  it('two gates in a row: one sheet, and only the second action runs', async () => {
    const first = jest.fn();
    const second = jest.fn();
    void LoginService.checkLogin(context, first);
    await Promise.resolve();
    // This gate can be awaited: it replaces the pending action first, then finds the sheet open
    // and returns without a push.
    await LoginService.checkLogin(context, second);
    expect(sheetsOpened()).toBe(1);
    signIn();
    await notifier().ontab();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([['/SignIn'], ['/SIGNIN']])('an open "%s" route counts as an open sheet', async (name) => {
    stack.push(name);
    await expect(
      LoginService.showBottomSheetLogin(context, { isNotOntabClear: true }),
    ).resolves.toBeUndefined();
    expect(sheetsOpened()).toBe(0);
  });
});

describe('showBottomSheetLogin', () => {
  it('answers nothing when the shopper dismissed it', async () => {
    const sheet = LoginService.showBottomSheetLogin(context);
    await Promise.resolve();
    context.navigator.pop();
    await expect(sheet).resolves.toBeUndefined();
  });

  it('closeLoginSheet leaves a route above the sheet alone', async () => {
    void LoginService.showBottomSheetLogin(context);
    await Promise.resolve();
    // The stack is now "/", "/signin", "/login-orvo". Only the last entry is compared, so a pop
    // that would have removed the loyalty page is not made.
    stack.push('/login-orvo');
    LoginService.closeLoginSheet(context, true);
    expect(context.calls.filter((c) => c.op === 'pop')).toEqual([]);
  });
});

describe('checkLoginV2', () => {
  it('after a sign-in, the action gets the state that holds the new customer', async () => {
    const seen: (AuthState | undefined)[] = [];
    // The gate saves a closure that reads the container when it runs; a state captured at this
    // call would have no customer.
    void LoginService.checkLoginV2(context, (state) => void seen.push(state));
    await Promise.resolve();
    signIn('Emily Carter');
    await notifier().ontab();
    expect(seen.map((s) => s?.info?.cname)).toEqual(['Emily Carter']);
  });

  it('signed in: runs the action at once with the current state', async () => {
    signIn();
    const seen: AuthState[] = [];
    await LoginService.checkLoginV2(context, (state) => void seen.push(state));
    expect(seen).toEqual([container.read(authProvider)]);
    expect(sheetsOpened()).toBe(0);
  });
});
