import type { AppContext } from '@/core/navigation/AppContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { pageRoute } from '@/core/navigation/PageRoute';
import type { LoginEmailArgs } from '@/models/auth/LoginEmailArgs';
import { authProvider } from '@/providers/auth/AuthNotifier';
import type { AuthState } from '@/providers/auth/AuthState';
import { isCustomerLoaded } from '@/providers/auth/isCustomerLoaded';
import { logger } from '@/core/logger/logger';
import { errorKind } from '@/core/logger/errorText';
import type { QxRespon } from '@/models/auth/QxRespon';
import { port } from '@/platform/registry';
import type { FirebaseUserCredential } from '@/platform/socialAuth/FirebaseAuthPort';
import {
  LoginQxService,
  QX_CONNECT_REDIRECT_URI,
  QX_REDIRECT_URI,
  qxAuthorisationUrl,
  qxCallbackAnswer,
} from '@/providers/auth/LoginQxService';
import { generateCSRFToken, generateNonce, sha256ofString } from '@/providers/auth/signInSecrets';
import type { Ref } from '@/core/state/container';
import { registerReset } from '@/core/testing/resetRegistry';

const SIGNIN = '/signin';
/** The route name of the login OTP sheet, so a finished sign-in can close it. */
export const SIGNIN_OTP = '/signin-otp';

/** The shopper closed a provider's sign-in (the Google chooser or the Facebook login). */
export class SignInCancelled extends Error {
  constructor(readonly provider: 'google' | 'facebook') {
    super(`${provider} sign-in cancelled`);
    this.name = 'SignInCancelled';
  }
}

/** A provider's sign-in failed (not a cancel); `code` is a fixed text. */
export class SignInProviderError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SignInProviderError';
  }
}

/** What the login OTP sheet runs: back to the login sheet, and the sign-in with an accepted code. */
export type OtpSheetActions = {
  onBack: (context: AppContext) => void;
  onVerified: (context: AppContext, ref: Pick<Ref, 'read'>, body: string) => unknown;
};

/** The actions of the open OTP sheets, by the id their route carries (routes carry plain data only). */
const otpActions = new Map<number, OtpSheetActions>();
let nextOtpActions = 1;
/** The ID token that led to an account merge, for the merge sheet (kept off the route). */
let mergeCode: string | undefined;
registerReset(() => {
  otpActions.clear();
  mergeCode = undefined;
});

/** The result the login sheet was closed with by a successful sign-in; read once when it is gone. */
let loginSheetResult: boolean | undefined;
let sendEmailOpen = false;
/** The callback values for the mailbox sheet that opens next (kept off the route: they carry the link's code). */
let sendEmailArgs: LoginEmailArgs | undefined;
registerReset(() => {
  sendEmailOpen = false;
  sendEmailArgs = undefined;
});

/** The route name of the mailbox sheet. */
export const VERTIFY_EMAIL = '/vertifyemail';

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

  /**
   * The end of a Firebase-based sign-in: closes the login sheet, the login OTP sheet or the mailbox sheet of
   * an e-mail link, whichever is the top route, with the given result.
   */
  static closeSignInSheet(context: AppContext, result?: boolean): void {
    const stack = rootRouteTracker.currentStack;
    const top = stack[stack.length - 1]?.toLowerCase();
    if (top === SIGNIN) LoginService.closeLoginSheet(context, result);
    else if (top === SIGNIN_OTP || top === VERTIFY_EMAIL) context.navigator.pop(result);
  }

  /** The terms and conditions, in a sheet over the current page. */
  static async showBottomSheetTermCondition(context: AppContext): Promise<boolean | undefined> {
    const result = await context.navigator.push(pageRoute({ page: 'TermsCondition', args: {} }, {}, 'sheet'));
    return typeof result === 'boolean' ? result : undefined;
  }

  /** The privacy policy, in a sheet over the current page. */
  static async showBottomSheetPrivacyPolicy(context: AppContext): Promise<boolean | undefined> {
    const result = await context.navigator.push(pageRoute({ page: 'PrivacyPolicy', args: {} }, {}, 'sheet'));
    return typeof result === 'boolean' ? result : undefined;
  }

  /** The tax-invoice information, in the same sheet form. */
  static async showBottomSheetTaxInvoice(context: AppContext): Promise<void> {
    await context.navigator.push(pageRoute({ page: 'TaxInvoice', args: {} }, {}, 'sheet'));
  }

  /**
   * The registration consent sheet; true after a successful registration, nothing when closed. `isOrvo`:
   * the sign-in came through the loyalty programme.
   */
  static async showBottomSheetConsentInfo(
    context: AppContext,
    isOrvo: boolean,
    { args }: { args?: LoginEmailArgs } = {},
  ): Promise<boolean | undefined> {
    const result = await context.navigator.push(
      pageRoute(
        { page: 'ConsentInfo', args: args ? { isOrvo, args } : { isOrvo } },
        { name: '/consent' },
        'sheet',
      ),
    );
    return result === true ? true : undefined;
  }

  /** The account merge sheet for the accounts an identity matched; completes with its result. */
  static async showBottomSheetMergeAcc(
    context: AppContext,
    isHideAddNewEmail: boolean | undefined,
    isLogin: boolean | undefined,
    mergeAccount: readonly string[] | undefined,
    { code, isOrvo = false }: { code?: string; isOrvo?: boolean } = {},
  ): Promise<unknown> {
    mergeCode = code;
    return context.navigator.push(
      pageRoute(
        {
          page: 'MergeAccWidget',
          args: {
            mergeAccount: [...(mergeAccount ?? [])],
            isLogin: isLogin ?? false,
            isOrvo,
            isHideAddNewEmail: isHideAddNewEmail ?? false,
          },
        },
        { name: '/merge-account' },
        'sheet',
      ),
    );
  }

  /** The ID token of the exchange that asked for the merge, handed once to the merge sheet. */
  static takeMergeCode(): string | undefined {
    const code = mergeCode;
    mergeCode = undefined;
    return code;
  }

  /** The six-box OTP sheet; completes when it closes, with what it was closed with. */
  static async showBottomSheetLoginOtp(
    context: AppContext,
    isProfileChange: boolean,
    onBack: OtpSheetActions['onBack'],
    onVerified: OtpSheetActions['onVerified'],
    { hideLoadingOnSuccess }: { hideLoadingOnSuccess?: boolean } = {},
  ): Promise<unknown> {
    const id = nextOtpActions++;
    otpActions.set(id, { onBack, onVerified });
    try {
      return await context.navigator.push(
        pageRoute(
          {
            page: 'LoginStateOtpPage',
            args: {
              actions: id,
              isProfileChange,
              ...(hideLoadingOnSuccess !== undefined ? { hideLoadingOnSuccess } : {}),
            },
          },
          { name: SIGNIN_OTP },
          'sheet',
        ),
      );
    } finally {
      otpActions.delete(id);
    }
  }

  /** The actions of an open OTP sheet. */
  static otpActions(id: number): OtpSheetActions | undefined {
    return otpActions.get(id);
  }

  /** The failure sheet of the OTP: the lock-out form or the used-up form. */
  static async showBottomSheetErrorLoginOtp(
    context: AppContext,
    isLocked: boolean,
    isProfileChange: boolean,
    lockTime: number | undefined,
    count: number,
  ): Promise<unknown> {
    return context.navigator.push(
      pageRoute(
        {
          page: 'LoginStateErrorOtpPage',
          args: { isLocked, isProfileChange, count, ...(lockTime !== undefined ? { lockTime } : {}) },
        },
        {},
        'sheet',
      ),
    );
  }

  /** Google: a fresh chooser (the previous account forgotten), then Firebase with its tokens. */
  static async signInWithGoogle(): Promise<FirebaseUserCredential> {
    const google = port('googleSignIn');
    try {
      await google.signOut();
    } catch (e) {
      logger.debug(`Google sign-out before sign-in failed: ${errorKind(e)}`);
    }
    const tokens = await google.signIn();
    if (tokens === null) throw new SignInCancelled('google');
    return port('firebaseAuth').signInWithCredential({
      providerId: 'google.com',
      idToken: tokens.idToken,
      accessToken: tokens.accessToken,
    });
  }

  /** Facebook Login, then Firebase with its access token. */
  static async signInWithFacebook(): Promise<FirebaseUserCredential> {
    const result = await port('facebookLogin').logIn();
    if (result.status === 'cancelled') throw new SignInCancelled('facebook');
    if (result.status === 'failed')
      throw new SignInProviderError('ERROR_FACEBOOK_LOGIN_FAILED', result.message);
    return port('firebaseAuth').signInWithCredential({
      providerId: 'facebook.com',
      accessToken: result.accessToken ?? '',
    });
  }

  /** Sign in with Apple for a hashed nonce; on Android the request always fails. */
  static async signInWithApple(): Promise<FirebaseUserCredential> {
    const rawNonce = LoginService.generateNonce();
    const credential = await port('appleSignIn').requestCredential(LoginService.sha256ofString(rawNonce));
    return port('firebaseAuth').signInWithCredential({
      providerId: 'apple.com',
      idToken: credential.identityToken,
      rawNonce,
    });
  }

  static generateNonce(): string {
    return generateNonce();
  }

  static sha256ofString(text: string): string {
    return sha256ofString(text);
  }

  static generateCSRFToken(): string {
    return generateCSRFToken();
  }

  /** The loyalty programme's OAuth sign-in: its code and state, or nothing. */
  static signInQx(context: AppContext): Promise<QxRespon | undefined> {
    return LoginService._qxOAuth(LoginService.generateCSRFToken(), context);
  }

  /**
   * Shows the loyalty programme's page for this state and reads its redirect. Nothing when the page was
   * closed, the state came back missing or changed, or anything failed. The address, the state and the code
   * are never logged.
   */
  static async _qxOAuth(state: string, context: AppContext): Promise<QxRespon | undefined> {
    try {
      const callback = await LoginQxService.webAuthQx(qxAuthorisationUrl(state), context, QX_REDIRECT_URI);
      if (callback === undefined) return undefined;
      return qxCallbackAnswer(callback, state);
    } catch (e) {
      logger.debug(`Loyalty sign-in page failed: ${errorKind(e)}`);
      return undefined;
    }
  }

  /** Whether the mailbox sheet is shown. */
  static get isSendEmailOpen(): boolean {
    return sendEmailOpen;
  }

  /**
   * Opens the mailbox sheet of the e-mail link (route "/vertifyemail") and waits until it closes; with `args`
   * the sheet completes that callback when it starts. The caller checks first that it is not open
   * (`isSendEmailOpen`): `showBottomSheetSendEmail` of the e-mail link flows completes a callback on an open
   * sheet.
   */
  static async openSendEmailSheet(
    context: AppContext,
    isStandalone: boolean,
    args?: LoginEmailArgs,
  ): Promise<unknown> {
    sendEmailOpen = true;
    sendEmailArgs = args;
    try {
      return await context.navigator.push(
        pageRoute({ page: 'SendEmailBottomSheet', args: { isStandalone } }, { name: VERTIFY_EMAIL }, 'sheet'),
      );
    } catch {
      logger.debug('The mailbox sheet did not open');
      return undefined;
    } finally {
      // The values stay for `takeSendEmailArgs` only until the next opening replaces them.
      sendEmailOpen = false;
    }
  }

  /** The callback values of the mailbox sheet that just opened, handed once. */
  static takeSendEmailArgs(): LoginEmailArgs | undefined {
    const args = sendEmailArgs;
    sendEmailArgs = undefined;
    return args;
  }

  /** Closes the mailbox sheet when it is the top route. */
  static closeSendEmailSheet(context: AppContext, result?: unknown): void {
    const stack = rootRouteTracker.currentStack;
    if (stack[stack.length - 1] !== VERTIFY_EMAIL) return;
    context.navigator.pop(result);
  }

  /**
   * The loyalty programme's page for the account link: it closes only on the exact redirect
   * "qx.kesa://qxconnect", and answers its code and state when the state is the one given.
   */
  static async qxConnect(state: string, context: AppContext): Promise<QxRespon | undefined> {
    try {
      const callback = await LoginQxService.webAuthQx(
        qxAuthorisationUrl(state, QX_CONNECT_REDIRECT_URI),
        context,
        QX_CONNECT_REDIRECT_URI,
      );
      if (callback === undefined) return undefined;
      return qxCallbackAnswer(callback, state, QX_CONNECT_REDIRECT_URI);
    } catch (e) {
      logger.debug(`Loyalty link page failed: ${errorKind(e)}`);
      return undefined;
    }
  }
}
