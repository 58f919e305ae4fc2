import type { AppContext } from '@/core/navigation/AppContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { pageRoute } from '@/core/navigation/PageRoute';
import type { LoginEmailArgs } from '@/models/auth/LoginEmailArgs';
import type { GlobalRef } from '@/core/state/GlobalRef';
import { authProvider } from '@/providers/auth/AuthNotifier';
import type { AuthState } from '@/providers/auth/AuthState';
import { isCustomerLoaded } from '@/providers/auth/isCustomerLoaded';
import { logger } from '@/core/logger/logger';

const SIGNIN = '/signin';

/** The result the login sheet was closed with by a successful sign-in; read once when it is gone. */
let loginSheetResult: boolean | undefined;
let sendEmailOpen = false;

/** Whether the root navigator already shows a login sheet or sign-in page ("/" entries left out). */
function isLoginSheetOpen(): boolean {
  return rootRouteTracker.currentStack.some((name) => name !== '/' && name.toLowerCase() === SIGNIN);
}

/**
 * The login gate and the openers of the sign-in sheets. Signed in, a gated action runs at once; signed out,
 * it waits as the pending action of the sign-in state and the login sheet opens. A successful sign-in
 * closes the sheet and runs the pending action.
 */
export class LoginService {
  /** Completes when the action has completed, or when the login sheet has closed. */
  static async checkLogin(context: AppContext, action: () => unknown): Promise<void> {
    const auth = context.container.read(authProvider);
    if (isCustomerLoaded(auth)) {
      await action();
      return;
    }
    await context.container.read(authProvider.notifier).saveOntab(action);
    await LoginService.showBottomSheetLogin(context, { isNotOntabClear: true });
  }

  /** The same gate for an action that takes the sign-in state: after a sign-in, the state that holds the customer. */
  static async checkLoginV2(context: AppContext, action: (state: AuthState) => unknown): Promise<void> {
    const container = context.container;
    const auth = container.read(authProvider);
    if (isCustomerLoaded(auth)) {
      await action(auth);
      return;
    }
    await container.read(authProvider.notifier).saveOntab(() => action(container.read(authProvider)));
    await LoginService.showBottomSheetLogin(context, { isNotOntabClear: true });
  }

  /**
   * Opens the login sheet on the root navigator, unless one is open already. Opened directly (without
   * `isNotOntabClear`), it first drops any pending action. Returns true when a sign-in closed it, nothing
   * when the shopper dismissed it or it was open already.
   */
  static async showBottomSheetLogin(
    context: AppContext,
    { isNotOntabClear = false }: { isNotOntabClear?: boolean } = {},
  ): Promise<boolean | undefined> {
    if (!isNotOntabClear) await context.container.read(authProvider.notifier).saveOntab(() => undefined);
    if (isLoginSheetOpen()) return undefined;
    loginSheetResult = undefined;
    await context.navigator.push(
      pageRoute({ page: 'LoginBottomSheet', args: { isNotOntabClear } }, { name: SIGNIN }, 'sheet'),
    );
    const result = loginSheetResult;
    loginSheetResult = undefined;
    return result;
  }

  /**
   * The end of a sign-in flow: closes the login sheet, when it is the top route, with the given result
   * (what `showBottomSheetLogin` then returns).
   */
  static closeLoginSheet(context: AppContext, result?: boolean): void {
    const stack = rootRouteTracker.currentStack;
    if (stack[stack.length - 1]?.toLowerCase() !== SIGNIN) return;
    loginSheetResult = result;
    context.navigator.pop();
  }

  /** The terms and conditions, in a sheet over the current page. */
  static async showBottomSheetTermCondition(context: AppContext): Promise<void> {
    await context.navigator.push(pageRoute({ page: 'TermsCondition', args: {} }, {}, 'sheet'));
  }

  /** The privacy policy, in a sheet over the current page. */
  static async showBottomSheetPrivacyPolicy(context: AppContext): Promise<void> {
    await context.navigator.push(pageRoute({ page: 'PrivacyPolicy', args: {} }, {}, 'sheet'));
  }

  /** Opens the mailbox sheet of the e-mail link sign-in, unless one is already open, and waits for it to close. */
  static async showBottomSheetSendEmail(
    context: AppContext,
    _root: typeof GlobalRef,
    flag: boolean,
    args?: LoginEmailArgs,
  ): Promise<void> {
    if (sendEmailOpen) return;
    sendEmailOpen = true;
    try {
      await context.navigator.push(
        pageRoute({ page: 'SendEmailBottomSheet', args: { flag, args } }, { name: '/vertifyemail' }, 'sheet'),
      );
    } catch {
      logger.debug('The mailbox sheet did not open');
    } finally {
      sendEmailOpen = false;
    }
  }
}
