import { rootContext } from '@/core/navigation/rootContext';
import { postFrame } from '@/core/postFrame';
import { GlobalRef } from '@/core/state/GlobalRef';
import { hasAppToken } from '@/core/storage/hasAppToken';
import { logger } from '@/core/logger/logger';
import type { LoginEmailArgs } from '@/models/auth/LoginEmailArgs';
import { StrainerType } from '@/models/cms/StrainerType';
import { signedOut } from '@/providers/auth/authEvents';
import { LoginService } from '@/providers/auth/LoginService';
import { norvoConnectProvider } from '@/providers/auth/OrvoConnectNotifier';
import { setMyDialogPresenter } from '@/providers/auth/showMyDialog';
import { signOutOnUnauthorized } from '@/providers/auth/signOutOnUnauthorized';
import { setStrainerView } from '@/ui/cms/strainerViews';
import { presentMyDialog } from '@/ui/dialogs/presentMyDialog';
import { emailLinkArgs } from '@/pages/auth/emailLinkArgs';
import { lazyPage } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';
import type { CheckRoutePage } from '@/utilities/routing/CheckRoutePage';
import { logFailure } from '@/utilities/routing/routeActions';
import { showBottomSheetSendEmail } from '@/providers/auth/emailLinkFlows';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    LoginBottomSheet: { isNotOntabClear: boolean };
    /** The mailbox sheet of the e-mail link; the callback's values go through LoginService, not the route. */
    SendEmailBottomSheet: { isStandalone: boolean };
    /** The six-box OTP sheet; `actions` names its back and verified actions (held by LoginService). */
    LoginStateOtpPage: { actions: number; isProfileChange: boolean; hideLoadingOnSuccess?: boolean };
    LoginStateErrorOtpPage: { isProfileChange: boolean; isLocked: boolean; lockTime?: number; count: number };
    /** The registration consent; `isOrvo`: the sign-in came through the loyalty programme. */
    ConsentInfo: { isOrvo: boolean; args?: LoginEmailArgs };
    MergeAccWidget: {
      mergeAccount: string[];
      isLogin: boolean;
      isOrvo: boolean;
      isHideAddNewEmail: boolean;
    };
    /** The loyalty programme's sign-in page; closes with the redirect address it caught. */
    LoginOrvoScreen: { url: string; callbackPrefix: string };
    TermsCondition: Record<string, never>;
    PrivacyPolicy: Record<string, never>;
    TaxInvoice: Record<string, never>;
    /** The points-redeem OTP sheet; `actions` names its submit and resend (held by OtpVertifySheet). */
    OtpVertify: { actions: number };
    SuccessOrvoConnect: Record<string, never>;
    ErrorOrvoConnect: Record<string, never>;
    RemoveOrvoConnect: Record<string, never>;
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
    showBottomSheetSendEmail(root, GlobalRef, true, args).catch(logFailure('E-mail sign-in'));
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
    SendEmailBottomSheet: lazyPage(
      'SendEmailBottomSheet',
      () => (require('@/pages/auth/SendEmail') as typeof import('@/pages/auth/SendEmail')).SendEmail,
    ),
    LoginStateOtpPage: lazyPage(
      'LoginStateOtpPage',
      () =>
        (require('@/pages/auth/LoginStateOtpPage') as typeof import('@/pages/auth/LoginStateOtpPage'))
          .LoginStateOtpPage,
    ),
    LoginStateErrorOtpPage: lazyPage(
      'LoginStateErrorOtpPage',
      () =>
        (
          require('@/pages/auth/LoginStateErrorOtpPage') as typeof import('@/pages/auth/LoginStateErrorOtpPage')
        ).LoginStateErrorOtpPage,
    ),
    ConsentInfo: lazyPage(
      'ConsentInfo',
      () => (require('@/pages/auth/ConsentInfo') as typeof import('@/pages/auth/ConsentInfo')).ConsentInfo,
    ),
    MergeAccWidget: lazyPage(
      'MergeAccWidget',
      () =>
        (require('@/pages/auth/MergeAccWidget') as typeof import('@/pages/auth/MergeAccWidget'))
          .MergeAccWidget,
    ),
    LoginOrvoScreen: lazyPage(
      'LoginOrvoScreen',
      () =>
        (require('@/pages/auth/LoginOrvoScreen') as typeof import('@/pages/auth/LoginOrvoScreen'))
          .LoginOrvoScreen,
    ),
    TermsCondition: lazyPage(
      'TermsCondition',
      () =>
        (require('@/pages/auth/TermsCondition') as typeof import('@/pages/auth/TermsCondition'))
          .TermsCondition,
    ),
    PrivacyPolicy: lazyPage(
      'PrivacyPolicy',
      () =>
        (require('@/pages/auth/PrivacyPolicy') as typeof import('@/pages/auth/PrivacyPolicy')).PrivacyPolicy,
    ),
    OtpVertify: lazyPage(
      'OtpVertify',
      () => (require('@/pages/auth/OtpVertify') as typeof import('@/pages/auth/OtpVertify')).OtpVertify,
    ),
    SuccessOrvoConnect: lazyPage(
      'SuccessOrvoConnect',
      () =>
        (require('@/pages/auth/SuccessOrvoConnect') as typeof import('@/pages/auth/SuccessOrvoConnect'))
          .SuccessOrvoConnect,
    ),
    ErrorOrvoConnect: lazyPage(
      'ErrorOrvoConnect',
      () =>
        (require('@/pages/auth/ErrorOrvoConnect') as typeof import('@/pages/auth/ErrorOrvoConnect'))
          .ErrorOrvoConnect,
    ),
    RemoveOrvoConnect: lazyPage(
      'RemoveOrvoConnect',
      () =>
        (require('@/pages/auth/RemoveOrvoConnect') as typeof import('@/pages/auth/RemoveOrvoConnect'))
          .RemoveOrvoConnect,
    ),
    TaxInvoice: lazyPage(
      'TaxInvoice',
      () => (require('@/pages/auth/TaxInvoice') as typeof import('@/pages/auth/TaxInvoice')).TaxInvoice,
    ),
  },
  register: (frame) => {
    // The terms, tax-invoice and privacy texts, in the language of the splash that last ran.
    const terms = () =>
      require('@/providers/cms/termProviders') as typeof import('@/providers/cms/termProviders');
    frame.reloadOnSplash({ rank: 13, handleOf: () => terms().termConditionProvider });
    frame.reloadOnSplash({ rank: 13, handleOf: () => terms().taxInvoiceProvider });
    frame.reloadOnSplash({
      rank: 13,
      handleOf: () =>
        (require('@/providers/auth/consentProviders') as typeof import('@/providers/auth/consentProviders'))
          .privacyPolicyProvider,
    });
    signOutOnUnauthorized();
    signedOut.react({
      rank: 20,
      run: (container) => container.read(norvoConnectProvider.notifier).isHideConnectNorvo(),
    });
    setMyDialogPresenter(presentMyDialog);
    setStrainerView(
      StrainerType.strainerQxBanner,
      () =>
        (
          require('@/pages/auth/components/QxConnectStrainer') as typeof import('@/pages/auth/components/QxConnectStrainer')
        ).QxConnectStrainer,
    );
  },
});
