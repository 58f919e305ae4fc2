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
import { lazyPage, viewOf } from '@/pages/routing/lazyPage';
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
    LoginBottomSheet: lazyPage('LoginBottomSheet', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/auth/BodyLoginPage')>(
          '@/pages/auth/BodyLoginPage',
        ),
        (m) => m.BodyLoginPage,
      ),
    ),
    SendEmailBottomSheet: lazyPage('SendEmailBottomSheet', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/auth/SendEmail')>('@/pages/auth/SendEmail'),
        (m) => m.SendEmail,
      ),
    ),
    LoginStateOtpPage: lazyPage('LoginStateOtpPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/auth/LoginStateOtpPage')>(
          '@/pages/auth/LoginStateOtpPage',
        ),
        (m) => m.LoginStateOtpPage,
      ),
    ),
    LoginStateErrorOtpPage: lazyPage('LoginStateErrorOtpPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/auth/LoginStateErrorOtpPage')>(
          '@/pages/auth/LoginStateErrorOtpPage',
        ),
        (m) => m.LoginStateErrorOtpPage,
      ),
    ),
    ConsentInfo: lazyPage('ConsentInfo', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/auth/ConsentInfo')>(
          '@/pages/auth/ConsentInfo',
        ),
        (m) => m.ConsentInfo,
      ),
    ),
    MergeAccWidget: lazyPage('MergeAccWidget', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/auth/MergeAccWidget')>(
          '@/pages/auth/MergeAccWidget',
        ),
        (m) => m.MergeAccWidget,
      ),
    ),
    LoginOrvoScreen: lazyPage('LoginOrvoScreen', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/auth/LoginOrvoScreen')>(
          '@/pages/auth/LoginOrvoScreen',
        ),
        (m) => m.LoginOrvoScreen,
      ),
    ),
    TermsCondition: lazyPage('TermsCondition', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/auth/TermsCondition')>(
          '@/pages/auth/TermsCondition',
        ),
        (m) => m.TermsCondition,
      ),
    ),
    PrivacyPolicy: lazyPage('PrivacyPolicy', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/auth/PrivacyPolicy')>(
          '@/pages/auth/PrivacyPolicy',
        ),
        (m) => m.PrivacyPolicy,
      ),
    ),
    OtpVertify: lazyPage('OtpVertify', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/auth/OtpVertify')>('@/pages/auth/OtpVertify'),
        (m) => m.OtpVertify,
      ),
    ),
    SuccessOrvoConnect: lazyPage('SuccessOrvoConnect', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/auth/SuccessOrvoConnect')>(
          '@/pages/auth/SuccessOrvoConnect',
        ),
        (m) => m.SuccessOrvoConnect,
      ),
    ),
    ErrorOrvoConnect: lazyPage('ErrorOrvoConnect', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/auth/ErrorOrvoConnect')>(
          '@/pages/auth/ErrorOrvoConnect',
        ),
        (m) => m.ErrorOrvoConnect,
      ),
    ),
    RemoveOrvoConnect: lazyPage('RemoveOrvoConnect', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/auth/RemoveOrvoConnect')>(
          '@/pages/auth/RemoveOrvoConnect',
        ),
        (m) => m.RemoveOrvoConnect,
      ),
    ),
    TaxInvoice: lazyPage('TaxInvoice', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/auth/TaxInvoice')>('@/pages/auth/TaxInvoice'),
        (m) => m.TaxInvoice,
      ),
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
