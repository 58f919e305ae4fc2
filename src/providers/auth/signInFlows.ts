import type { ApiResponse } from '@/core/api/ApiResponse';
import { isJsonObject } from '@/core/json/JsonObject';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import type { Ref } from '@/core/state/container';
import { codeError } from '@/i18n/codeError';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { identityResponseFromJson, type IdentityResponse } from '@/models/auth/IdentityResponse';
import type { LoginEmailArgs } from '@/models/auth/LoginEmailArgs';
import type { QxRespon } from '@/models/auth/QxRespon';
import { ResponseMobile, responseMobileFromJson } from '@/models/auth/ResponseMobile';
import { SocialSignin } from '@/models/auth/SocialSignin';
import type { VerifyMobileResponse } from '@/models/auth/VerifyMobileResponse';
import { port } from '@/platform/registry';
import type { FirebaseUserCredential } from '@/platform/socialAuth/FirebaseAuthPort';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { type AuthNotifier, authProvider } from '@/providers/auth/AuthNotifier';
import { LoginService, SignInCancelled } from '@/providers/auth/LoginService';
import { showMyDialog } from '@/providers/auth/showMyDialog';
import { hideLoading, showLoading } from '@/utilities/overlay/showLoading';

export const CONTENT_GROUP = 'Login & Registration';

/** The longest the app waits for a sign-in answer of the API. */
export const SIGN_IN_LIMIT_MS = 60_000;

type Reader = Pick<Ref, 'read'>;

/** The request did not answer within the limit. */
export class SignInTimeout extends Error {
  constructor() {
    super('The sign-in request timed out');
    this.name = 'SignInTimeout';
  }
}

/** The request's answer, or a time-out error once the limit has passed. */
export function withinSignInLimit<T>(request: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SignInTimeout()), SIGN_IN_LIMIT_MS);
  });
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}

function accountLog(ref: Reader, event: AnalyticsEvent): void {
  createAccountLog(ref, event, undefined, undefined, CONTENT_GROUP);
}

/** Shows the loading overlay over the sign-in holder's container; a failure to show it is only logged. */
export function tryShowLoading(context: AppContext, notifier: AuthNotifier): void {
  try {
    showLoading(context, notifier.ref);
  } catch (e) {
    logger.debug(`Loading overlay not shown: ${errorKind(e)}`);
  }
}

/** The failure text of an answer's error: the code's table text (9999 without a code), else its message. */
export function failureMessage(identity: IdentityResponse): string {
  const text = codeError(identity.error?.code ?? 9999);
  return text !== '' ? text : (identity.error?.message ?? '');
}

type Outcome = {
  /** Closes the sign-in route on top, when there is one, with the result. */
  close: (result?: boolean) => void;
  /** Whether a successful sign-in closes the route on top. */
  closeOnSuccess: boolean;
  registration: () => Promise<unknown>;
  merge: (identity: IdentityResponse) => Promise<unknown>;
};

/** What an identity answer of status 200 leads to: signed in, registration (101), merge (111) or a failure. */
async function identityOutcome(
  notifier: AuthNotifier,
  context: AppContext,
  identity: IdentityResponse,
  ref: Reader,
  outcome: Outcome,
): Promise<unknown> {
  if (identity.error === undefined) {
    let fetched;
    try {
      fetched = await notifier.fetchOnlyAuth();
    } catch (e) {
      logger.debug(`Customer fetch after sign-in failed: ${errorKind(e)}`);
    }
    notifier.state = notifier.state.copyWith({ info: fetched ?? identity.info });
    accountLog(ref, AnalyticsEvent.login);
    if (outcome.closeOnSuccess) outcome.close(true);
    await notifier.fectLoginSuccess();
    await notifier.ontab();
    return true;
  }
  const code = identity.error.code;
  if (code === 101) {
    outcome.close();
    return outcome.registration();
  }
  if (code === 111) {
    outcome.close();
    return outcome.merge(identity);
  }
  accountLog(ref, AnalyticsEvent.login);
  outcome.close();
  return showMyDialog(context, failureMessage(identity));
}

/** The provider step of a sign-in kind; a cancel or a failure ends as no credential (the failure recorded). */
async function providerCredential(kind: SocialSignin): Promise<FirebaseUserCredential | undefined> {
  try {
    if (kind === SocialSignin.google) return await LoginService.signInWithGoogle();
    if (kind === SocialSignin.facebook) return await LoginService.signInWithFacebook();
    return await LoginService.signInWithApple();
  } catch (e) {
    if (e instanceof SignInCancelled) return undefined;
    logger.nonFatal(e, `${SocialSignin[kind]} sign-in failed`);
    return undefined;
  }
}

export type SigninOptions = {
  args?: LoginEmailArgs;
  signInFromStrainer?: boolean;
  userl?: FirebaseUserCredential;
};

/**
 * The sign-in flows. They drive one sign-in holder: the pages and sheets start them on their container's holder
 * (`SignInFlows.of(container)`); the holder itself knows none of them.
 */
export class SignInFlows {
  /** The flows of the container's sign-in holder. */
  static of(ref: Reader): SignInFlows {
    return new SignInFlows(ref.read(authProvider.notifier));
  }

  constructor(readonly notifier: AuthNotifier) {}

  /** The identity exchange of a Firebase ID token. */
  async identityFirebase(
    context: AppContext,
    idToken: string,
    socialSignin: SocialSignin,
    ref: Reader,
    args?: LoginEmailArgs,
  ): Promise<unknown> {
    this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: true });
    tryShowLoading(context, this.notifier);
    try {
      const response = await withinSignInLimit(this.notifier.service.authIdentityFirebase(idToken, args));
      this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: false, socialSignin });
      hideLoading(this.notifier.ref);
      if (response.statusCode !== 200) {
        accountLog(ref, AnalyticsEvent.login);
        return undefined;
      }
      return await identityOutcome(this.notifier, context, identityResponseFromJson(response.body), ref, {
        close: (result) => LoginService.closeSignInSheet(context, result),
        closeOnSuccess: true,
        registration: () => LoginService.showBottomSheetConsentInfo(context, false, args ? { args } : {}),
        merge: (identity) =>
          LoginService.showBottomSheetMergeAcc(
            context,
            identity.isHideAddNewEmail,
            identity.isLogin,
            identity.mergeAccount,
            { code: idToken },
          ),
      });
    } catch (e) {
      logger.debug(`Identity exchange failed: ${errorKind(e)}`);
      this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: false });
      hideLoading(this.notifier.ref);
      accountLog(ref, AnalyticsEvent.login);
      return undefined;
    }
  }

  /** The sign-in of a kind: the loyalty programme's page, or a Firebase credential and the identity exchange. */
  async signin(
    context: AppContext,
    socialSignin: SocialSignin,
    ref: Reader,
    { args, signInFromStrainer = false, userl }: SigninOptions = {},
  ): Promise<unknown> {
    if (socialSignin === SocialSignin.qx) {
      const answer = await LoginService.signInQx(context);
      if (answer === undefined) return undefined;
      return this.signinQx(context, answer, socialSignin, ref, signInFromStrainer);
    }
    const credential =
      socialSignin === SocialSignin.email || socialSignin === SocialSignin.phone
        ? userl
        : await providerCredential(socialSignin);
    if (credential !== undefined) {
      this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: false, userCredential: credential });
      let token: string | undefined;
      try {
        token = await credential.user.getIdToken();
      } catch (e) {
        logger.debug(`No Firebase ID token: ${errorKind(e)}`);
      }
      if (token !== undefined && token !== '') {
        return this.identityFirebase(context, token, socialSignin, ref, args);
      }
    }
    accountLog(ref, AnalyticsEvent.login);
    return undefined;
  }

  /** The loyalty programme's sign-in: its code and state exchanged with the API. */
  async signinQx(
    context: AppContext,
    answer: QxRespon,
    socialSignin: SocialSignin,
    ref: Reader,
    signInFromStrainer = false,
  ): Promise<unknown> {
    this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: false, socialSignin });
    tryShowLoading(context, this.notifier);
    let response: ApiResponse;
    try {
      const deviceId = await this.notifier.getDeviceId();
      response = await withinSignInLimit(
        this.notifier.service.authIdentity(answer.code ?? '', deviceId, answer.state ?? ''),
      );
    } catch (e) {
      logger.debug(`Loyalty identity exchange failed: ${errorKind(e)}`);
      hideLoading(this.notifier.ref);
      return undefined;
    }
    hideLoading(this.notifier.ref);
    if (response.statusCode !== 200) return undefined;
    return identityOutcome(this.notifier, context, identityResponseFromJson(response.body), ref, {
      // Only the login sheet is closed: a sign-in from the home banner leaves the page beneath alone.
      close: (result) => LoginService.closeLoginSheet(context, result),
      closeOnSuccess: !signInFromStrainer,
      registration: () => LoginService.showBottomSheetConsentInfo(context, true),
      merge: (identity) =>
        LoginService.showBottomSheetMergeAcc(
          context,
          identity.isHideAddNewEmail,
          identity.isLogin,
          identity.mergeAccount,
          { isOrvo: true },
        ),
    });
  }

  /** Asks for a one-time password for the number. */
  async signInMobile(mobile: string): Promise<VerifyMobileResponse | undefined> {
    this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: true });
    let response: ApiResponse;
    try {
      response = await this.notifier.service.loginMobile(mobile);
    } catch (e) {
      logger.debug(`Code request failed: ${errorKind(e)}`);
      this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: false });
      return undefined;
    }
    this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: false });
    try {
      if (response.statusCode === 200) {
        const answer = responseMobileFromJson(response.body);
        this.notifier.startCountdown(answer.expireSeconds ?? 500);
        this.notifier.state = this.notifier.state.copyWith({
          resMobile: new ResponseMobile({
            referenceCode: answer.referenceCode,
            expireSeconds: answer.expireSeconds,
            validateCount: answer.validateCount,
            retryCount: answer.retryCount,
            lockTime: answer.lockTime,
          }),
          number: mobile,
        });
        this.notifier.ref.read(commonAnalyticsProvider.notifier).setMaxOtpAttempts(answer.validateCount);
        return { isSuccess: true };
      }
      const json: unknown = JSON.parse(response.body);
      if (!isJsonObject(json) || !('code' in json)) return { isSuccess: false };
      return { isSuccess: false, body: response.body };
    } catch (e) {
      logger.debug(`Code request answer not read: ${errorKind(e)}`);
      return undefined;
    }
  }

  /** Checks a one-time password; a rejected code (401) updates the attempts and gives nothing. */
  async verifyMobile(
    context: AppContext,
    mobile: string,
    reference: string,
    code: string,
    hideLoadingOnSuccess = false,
  ): Promise<VerifyMobileResponse | undefined> {
    tryShowLoading(context, this.notifier);
    this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: true });
    let response: ApiResponse;
    try {
      response = await withinSignInLimit(this.notifier.service.authVerifyMobile(mobile, reference, code));
    } catch (e) {
      logger.debug(`Code check failed: ${errorKind(e)}`);
      this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: false });
      hideLoading(this.notifier.ref);
      return undefined;
    }
    this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: false });
    if (response.statusCode === 200) {
      if (hideLoadingOnSuccess) hideLoading(this.notifier.ref);
      return { isSuccess: true, body: response.body };
    }
    hideLoading(this.notifier.ref);
    if (response.statusCode === 401) {
      let answer = new ResponseMobile();
      try {
        answer = responseMobileFromJson(response.body);
      } catch (e) {
        logger.debug(`Rejected code answer not read: ${errorKind(e)}`);
      }
      const previous = this.notifier.state.resMobile;
      this.notifier.state = this.notifier.state.copyWith({
        resMobile: new ResponseMobile({
          referenceCode: previous?.referenceCode,
          retryCount: previous?.retryCount,
          lockTime: previous?.lockTime,
          validateCount: answer.validateCount,
          error: answer.error,
        }),
        number: mobile,
      });
      return undefined;
    }
    return { isSuccess: false };
  }

  /** The registration of a new customer with the consent body. */
  async authSignin(
    context: AppContext,
    body: Record<string, unknown>,
    ref: Reader,
    { onAuthSucess }: { onAuthSucess?: (done: boolean) => unknown } = {},
  ): Promise<unknown> {
    tryShowLoading(context, this.notifier);
    const service = this.notifier.service;
    let response: ApiResponse;
    try {
      response = await withinSignInLimit(
        this.notifier.state.socialSignin === SocialSignin.qx
          ? service.authSignin(body)
          : service.authSigninFirebase(body),
      );
    } catch (e) {
      logger.debug(`Registration failed: ${errorKind(e)}`);
      hideLoading(this.notifier.ref);
      return undefined;
    }
    if (response.statusCode === 200) {
      hideLoading(this.notifier.ref);
      let identity: IdentityResponse;
      try {
        identity = identityResponseFromJson(response.body);
      } catch (e) {
        logger.debug(`Registration answer not read: ${errorKind(e)}`);
        accountLog(ref, AnalyticsEvent.signUp);
        return showMyDialog(context, codeError(9999));
      }
      if (identity.error === undefined) {
        this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: false, info: identity.info });
        await this.notifier.fectLoginSuccess();
        if (onAuthSucess) await onAuthSucess(true);
        await this.notifier.ontab();
        accountLog(ref, AnalyticsEvent.signUp);
        return true;
      }
      accountLog(ref, AnalyticsEvent.signUp);
      return showMyDialog(context, failureMessage(identity));
    }
    accountLog(ref, AnalyticsEvent.signUp);
    hideLoading(this.notifier.ref);
    if (!context.mounted) return undefined;
    // The raw body of a failed answer is no text for the shopper.
    return showMyDialog(context, codeError(9999));
  }
}

/** The login flow's back action of the OTP sheet: the login sheet again (the gate's action dropped). */
export function otpBackToLogin(context: AppContext): void {
  context.navigator.pop();
  LoginService.showBottomSheetLogin(context).catch((e: unknown) =>
    logger.debug(`Login sheet did not open: ${errorKind(e)}`),
  );
}

/**
 * The login flow's verified action: the accepted code's custom token signs in to Firebase, then the exchange.
 * An accepted code whose answer carries no token cannot sign in: the overlay the verification left shown
 * goes and the failure dialog shows the general failure text.
 */
export async function otpVerifiedSignIn(
  notifier: AuthNotifier,
  context: AppContext,
  ref: Reader,
  body: string | undefined,
): Promise<unknown> {
  let token: string;
  try {
    token = responseMobileFromJson(body ?? '').token ?? '';
  } catch {
    token = '';
  }
  if (token === '') {
    logger.debug('Accepted code without a sign-in token');
    hideLoading(notifier.ref);
    return showMyDialog(context, codeError(9999));
  }
  let credential: FirebaseUserCredential;
  try {
    credential = await port('firebaseAuth').signInWithCustomToken(token);
  } catch (e) {
    logger.debug(`Error signing in with custom token: ${errorKind(e)}`);
    hideLoading(notifier.ref);
    return undefined;
  }
  return new SignInFlows(notifier).signin(context, SocialSignin.phone, ref, { userl: credential });
}
