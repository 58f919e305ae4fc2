import { rootContext } from '@/core/navigation/rootContext';
import { apiIsLocal } from '@/app/apiIsLocal';
import { ApiService } from '@/core/api/ApiService';
import { GlobalRef } from '@/core/state/GlobalRef';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { isCustomerLoaded } from '@/providers/auth/isCustomerLoaded';

/** What the browser journeys call on the page: `window.__kesaLocalSignIn`. */
export type LocalSignInHook = {
  /**
   * Takes the "cookies" list local-api issued for a customer (`POST /__control/sign-in`) as an API answer
   * would hand it over, then ends like a sign-in flow: fetches the customer, closes the login sheet with a
   * success and runs the action waiting for the sign-in. False when no customer came back.
   */
  signIn(cookies: readonly unknown[]): Promise<boolean>;
  /** Signs out as the account menu does. */
  signOut(): Promise<void>;
};

/**
 * The web build's test entry into the sign-in state, for the browser journeys until the sign-in flows have
 * pages of their own to drive. Installed only when the API is local-api on this machine.
 */
export function installLocalSignInHook(): void {
  if (!apiIsLocal()) return;
  const hook: LocalSignInHook = {
    async signIn(cookies) {
      await ApiService.setCokkie(JSON.stringify({ cookies }));
      const notifier = GlobalRef.container.read(authProvider.notifier);
      await notifier.fectOnlyAuth();
      if (!isCustomerLoaded(GlobalRef.container.read(authProvider))) return false;
      const root = rootContext();
      if (root) LoginService.closeLoginSheet(root, true);
      await notifier.fectLoginSuccess();
      await notifier.ontab();
      return true;
    },
    async signOut() {
      const root = rootContext();
      if (root) await GlobalRef.container.read(authProvider.notifier).logOut(root);
    },
  };
  (globalThis as { __kesaLocalSignIn?: LocalSignInHook }).__kesaLocalSignIn = hook;
}
