import { rootContext } from '@/core/navigation/rootContext';
import { postFrame } from '@/core/postFrame';
import { GlobalRef } from '@/core/state/GlobalRef';
import { hasAppToken } from '@/core/storage/hasAppToken';
import { logger } from '@/core/logger/logger';
import type { LoginEmailArgs } from '@/models/auth/LoginEmailArgs';
import { LoginService } from '@/providers/auth/LoginService';
import { setMyDialogPresenter } from '@/providers/auth/showMyDialog';
import { signOutOnUnauthorized } from '@/providers/auth/signOutOnUnauthorized';
import { presentMyDialog } from '@/ui/dialogs/presentMyDialog';
import { emailLinkArgs } from '@/pages/auth/emailLinkArgs';
import { placeholderPage, placeholderSheet } from '@/pages/placeholder/placeholderPages';
import { lazyPage } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';
import type { CheckRoutePage } from '@/utilities/routing/CheckRoutePage';
import { logFailure } from '@/utilities/routing/routeActions';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    LoginBottomSheet: { isNotOntabClear: boolean };
    /** A sign-in flow of the login sheet's buttons: the loyalty programme, Facebook or Google. */
    SignInFlowPage: { method: 'qx' | 'facebook' | 'google' };
    SendEmailBottomSheet: { flag: boolean; args?: LoginEmailArgs };
  }
}

/** A protected link while signed out: the login gate, then the whole link (path and query) again. */
function loginGate(link: CheckRoutePage): null {
  const target = link.deepLinkValue.pathAndQuery;
  postFrame(() => {
    const root = rootContext();
    if (!root) {
      logger.debug('Error: Context is null');
      return;
    }
    LoginService.checkLogin(root, () => void root.navigator.pushNamed(target)).catch(
      logFailure('Login gate'),
    );
  });
  return null;
}

function emailSignIn(link: CheckRoutePage): null {
  const uri = link.deepLinkValue;
  postFrame(() => {
    const root = rootContext();
    if (!root) {
      logger.debug('Error: Context is null');
      return;
    }
    const args = emailLinkArgs(uri);
    if (!args) return;
    LoginService.showBottomSheetSendEmail(root, GlobalRef, true, args).catch(logFailure('E-mail sign-in'));
  });
  return null;
}

function loginSheet(): null {
  postFrame(() => {
    const root = rootContext();
    if (!root) return;
    LoginService.checkLogin(root, () => undefined).catch(logFailure('Login sheet'));
  });
  return null;
}

/** Sign-in: the gate of the protected links, e-mail sign-in links, the login sheet and its flows. */
export const authRoutes = routeModule({
  feature: 'auth',
  rows: [
    {
      rank: 20,
      name: 'protected link while signed out',
      matches: (link) => link.isProtectedRoutesLogin && !hasAppToken(),
      resolve: loginGate,
    },
    { rank: 50, name: 'e-mail sign-in link', matches: (link) => link.isEmailcallback, resolve: emailSignIn },
    { rank: 150, name: 'sign-in', matches: (link) => link.isLogin, resolve: loginSheet },
  ],
  pages: {
    LoginBottomSheet: lazyPage(
      'LoginBottomSheet',
      () =>
        (require('@/pages/auth/BodyLoginPage') as typeof import('@/pages/auth/BodyLoginPage')).BodyLoginPage,
    ),
    SignInFlowPage: placeholderPage('SignInFlowPage'),
    SendEmailBottomSheet: placeholderSheet('SendEmailBottomSheet'),
  },
  register: () => {
    signOutOnUnauthorized();
    setMyDialogPresenter(presentMyDialog);
  },
});
