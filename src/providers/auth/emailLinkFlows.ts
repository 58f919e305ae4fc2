import type { ApiResponse } from '@/core/api/ApiResponse';
import { isJsonObject } from '@/core/json/JsonObject';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import { responseApiFromJson } from '@/core/ResponseApi';
import type { Ref } from '@/core/state/container';
import type { GlobalRef } from '@/core/state/GlobalRef';
import { codeError } from '@/i18n/codeError';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import type { LoginEmailArgs } from '@/models/auth/LoginEmailArgs';
import { ResponseMobile, responseMobileFromJson } from '@/models/auth/ResponseMobile';
import { SocialSignin } from '@/models/auth/SocialSignin';
import { isPlatformError } from '@/platform/PlatformError';
import { port } from '@/platform/registry';
import type { FirebaseUserCredential } from '@/platform/socialAuth/FirebaseAuthPort';
import { type AuthNotifier, authProvider } from '@/providers/auth/AuthNotifier';
import {
  clearPendingEmailLink,
  type EmailLinkPurpose,
  matchesPending,
  pendingEmailLink,
  savePendingEmailLink,
} from '@/providers/auth/pendingEmailLink';
import { LoginService } from '@/providers/auth/LoginService';
import { type MyDialogOptions, showMyDialog } from '@/providers/auth/showMyDialog';
import { SignInFlows, tryShowLoading, withinSignInLimit } from '@/providers/auth/signInFlows';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { checkExpiration } from '@/utilities/checkExpiration';
import { hideLoading } from '@/utilities/overlay/showLoading';

type Reader = Pick<Ref, 'read'>;

/** The lifetime of a link whose answer gives none, in seconds. */
export const DEFAULT_LINK_SECONDS = 500;

/** A link request of one kind: the request, and the failure dialog's form. */
type LinkRequest = {
  purpose: EmailLinkPurpose;
  send: () => Promise<ApiResponse>;
  dialog: MyDialogOptions;
  /** Shows the loading overlay and limits the request to the sign-in time limit. */
  guarded: boolean;
  code?: string;
  mergeType?: string;
};

function tryHideLoading(notifier: AuthNotifier): void {
  try {
    hideLoading(notifier.ref);
  } catch (e) {
    logger.debug(`Loading overlay not hidden: ${errorKind(e)}`);
  }
}

/** The numeric code of a refusal: the top-level "code", else "error"."code", else 9999. */
function refusalCode(json: Record<string, unknown>): number | undefined {
  const error = json.error;
  const raw = 'code' in json ? json.code : isJsonObject(error) ? error.code : undefined;
  if (raw === undefined || raw === null) return 9999;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * One e-mail link request. 200: the countdown on the link's lifetime (500 s when the answer gives none),
 * `resEmail`, and the request recorded as this device's pending link; true. A refusal with an "error"
 * shows the failure dialog (its result), without one gives false; a failed request nothing.
 */
async function requestLink(
  notifier: AuthNotifier,
  context: AppContext,
  email: string,
  request: LinkRequest,
): Promise<boolean | undefined> {
  notifier.state = notifier.state.copyWith({ isLoadingBtn: true });
  if (request.guarded) tryShowLoading(context, notifier);
  let response: ApiResponse;
  try {
    response = await (request.guarded ? withinSignInLimit(request.send()) : request.send());
  } catch (e) {
    logger.debug(`E-mail link request failed: ${errorKind(e)}`);
    notifier.state = notifier.state.copyWith({ isLoadingBtn: false });
    if (request.guarded) tryHideLoading(notifier);
    return undefined;
  }
  notifier.state = notifier.state.copyWith({ isLoadingBtn: false, email });
  if (request.guarded) tryHideLoading(notifier);
  try {
    if (response.statusCode === 200) {
      const answer = responseMobileFromJson(response.body);
      const seconds = answer.expireTime ?? DEFAULT_LINK_SECONDS;
      notifier.startCountdown(seconds);
      notifier.state = notifier.state.copyWith({
        resEmail: new ResponseMobile({ retryCount: answer.retryCount, expireTime: answer.expireTime }),
      });
      await savePendingEmailLink({
        email,
        purpose: request.purpose,
        expiresAt: Date.now() + seconds * 1000,
        ...(request.code !== undefined ? { code: request.code } : {}),
        ...(request.mergeType !== undefined ? { mergeType: request.mergeType } : {}),
      });
      return true;
    }
    const json: unknown = JSON.parse(response.body);
    if (!isJsonObject(json) || !('error' in json)) return false;
    const code = refusalCode(json);
    if (code === undefined) return undefined;
    return await showMyDialog(context, codeError(code), request.dialog);
  } catch (e) {
    logger.debug(`E-mail link answer not read: ${errorKind(e)}`);
    notifier.state = notifier.state.copyWith({ isLoadingBtn: false });
    return undefined;
  }
}

const changeDialog = (): MyDialogOptions => ({ title: MultiLanguages.lang.other.anerroroccurred });

/**
 * The e-mail link flows of one sign-in holder: sign-in, address change and merge links, and their callback.
 * The pages start them on their container's holder (`EmailLinkFlows.of(container)`).
 */
export class EmailLinkFlows {
  /** The flows of the container's sign-in holder. */
  static of(ref: Reader): EmailLinkFlows {
    return new EmailLinkFlows(ref.read(authProvider.notifier));
  }

  constructor(readonly notifier: AuthNotifier) {}

  /** Asks for a sign-in link to the address. */
  signInEmail(context: AppContext, email: string): Promise<boolean | undefined> {
    return requestLink(this.notifier, context, email, {
      purpose: 'signIn',
      send: () => this.notifier.service.authVerifyEmail(email),
      dialog: { isSingleButton: true },
      guarded: false,
    });
  }

  /** Asks for a link that confirms the profile's change to the new address. */
  profileEditVerifyEmail(context: AppContext, email: string): Promise<boolean | undefined> {
    return requestLink(this.notifier, context, email, {
      purpose: 'change',
      send: () => this.notifier.service.profileEditVerifyEmail(email),
      dialog: changeDialog(),
      guarded: false,
    });
  }

  /** Asks for the link that confirms an account merge; with the overlay, limited to 60 s. */
  signInEmailMerge(
    context: AppContext,
    email: string,
    code: string,
    mergeType: string,
  ): Promise<boolean | undefined> {
    return requestLink(this.notifier, context, email, {
      purpose: 'merge',
      send: () => this.notifier.service.authVerifyMergeEmail(email, code, mergeType),
      dialog: {},
      guarded: true,
      code,
      mergeType,
    });
  }

  /**
   * Completes a link callback. Nothing without an expiry; an expired link, or one that answers no pending
   * request of this device, ends in the expired form (false for the latter). Otherwise Firebase signs in with
   * the rebuilt link; a change stores the new address, anything else goes to the identity exchange.
   */
  async signInEmailVerifyFirebase(
    context: AppContext,
    ref: Reader,
    args: LoginEmailArgs | undefined,
  ): Promise<unknown> {
    if (args === undefined || args.expTime === undefined) return undefined;
    if (checkExpiration(args.expTime)) {
      showExpired(this.notifier, args);
      return undefined;
    }
    if (!matchesPending(args, await pendingEmailLink())) {
      logger.debug('E-mail link refused: it answers no pending request of this device');
      showExpired(this.notifier, args);
      return false;
    }
    tryShowLoading(context, this.notifier);
    let credential: FirebaseUserCredential;
    try {
      credential = await port('firebaseAuth').signInWithEmailLink(args.email ?? '', rebuildEmailLink(args));
    } catch (e) {
      tryHideLoading(this.notifier);
      if (isPlatformError(e) && e.code === 'invalid-action-code') {
        this.notifier.stopCountdown();
        showExpired(this.notifier, args);
        await clearPendingEmailLink();
      } else {
        logger.debug(`E-mail link sign-in failed: ${errorKind(e)}`);
      }
      return false;
    }
    tryHideLoading(this.notifier);
    await clearPendingEmailLink();
    // The request is answered: its countdown ends with it, so a later link finds the expired form and keeps it.
    this.notifier.stopCountdown();
    if (args.isChange !== 'Y') {
      return new SignInFlows(this.notifier).signin(context, SocialSignin.email, ref, {
        userl: credential,
        args,
      });
    }
    let idToken = '';
    try {
      idToken = await credential.user.getIdToken();
    } catch (e) {
      logger.debug(`No Firebase ID token: ${errorKind(e)}`);
    }
    return this.profileEditEmail(context, idToken);
  }

  /** Stores the e-mail change that the link proved; true closes the mailbox sheet and reloads the profile. */
  async profileEditEmail(context: AppContext, idToken: string): Promise<boolean | undefined> {
    this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: true });
    let response: ApiResponse;
    try {
      response = await this.notifier.service.profileEditEmail(idToken);
    } catch (e) {
      logger.debug(`E-mail change failed: ${errorKind(e)}`);
      this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: false });
      return undefined;
    }
    this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: false });
    try {
      if (response.statusCode === 200) {
        const envelope = responseApiFromJson(response.body);
        if (envelope.error === undefined || envelope.success) {
          this.notifier.stopCountdown();
          context.navigator.pop();
          await this.notifier.ref.read(profileProvider.notifier).editProfile();
          return true;
        }
        const code = envelope.error.code ?? '9999';
        if (!/^\d+$/.test(code)) return undefined;
        return await showMyDialog(context, codeError(Number(code)));
      }
      const json: unknown = JSON.parse(response.body);
      if (!isJsonObject(json) || !('error' in json)) return false;
      const code = refusalCode(json);
      if (code === undefined) return undefined;
      return await showMyDialog(context, codeError(code), changeDialog());
    } catch (e) {
      logger.debug(`E-mail change answer not read: ${errorKind(e)}`);
      this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: false });
      return undefined;
    }
  }
}

/**
 * The mailbox sheet's resend: the same kind of request as the pending one (a change, or a merge with its
 * code and type), a sign-in link otherwise.
 */
export async function resendEmailLink(
  notifier: AuthNotifier,
  context: AppContext,
  email: string,
): Promise<boolean | undefined> {
  const flows = new EmailLinkFlows(notifier);
  const pending = await pendingEmailLink();
  if (pending !== null && pending.email.toLowerCase() === email.toLowerCase()) {
    if (pending.purpose === 'change') return flows.profileEditVerifyEmail(context, email);
    if (pending.purpose === 'merge') {
      return flows.signInEmailMerge(context, email, pending.code ?? '', pending.mergeType ?? '');
    }
  }
  return flows.signInEmail(context, email);
}

const q = (value: string | number | undefined) =>
  encodeURIComponent(value === undefined ? 'null' : String(value));

/** The link text that Firebase signs in with, rebuilt from the callback's values. */
export function rebuildEmailLink(args: LoginEmailArgs): string {
  let link =
    `/emailcallback?email=${q(args.email)}&expTime=${q(args.expTime)}&apiKey=${q(args.apiKey)}` +
    `&oobCode=${q(args.oobCode)}&mode=signIn&lang=${q(args.lang)}`;
  if (args.mergeType !== undefined) link += `&mergeType=${q(args.mergeType)}&code=${q(args.code)}`;
  return link;
}

/** The mailbox sheet's expired form, for the link's address; the countdown of a newer link takes over. */
function showExpired(notifier: AuthNotifier, args: LoginEmailArgs): void {
  notifier.state = notifier.state.copyWith({ isLoadingBtn: false, email: args.email, countdown: 0 });
}

/**
 * The merge sheet's "Ask me later", "Don’t ask me again" and "Continue without email": the exchange again
 * with the stored credential's ID token and the merge values, under the original sign-in kind. Nothing
 * without a stored credential.
 */
export async function repeatExchangeForMerge(
  notifier: AuthNotifier,
  context: AppContext,
  ref: Reader,
  mergeType: string,
  code: string,
): Promise<unknown> {
  const credential = notifier.state.userCredential;
  if (credential === undefined) return undefined;
  let token = '';
  try {
    token = await credential.user.getIdToken();
  } catch (e) {
    logger.debug(`No Firebase ID token: ${errorKind(e)}`);
  }
  if (token === '') return undefined;
  const kind = notifier.state.socialSignin ?? SocialSignin.phone;
  return new SignInFlows(notifier).identityFirebase(context, token, kind, ref, {
    email: '',
    mergeType,
    code,
  });
}

/**
 * Opens the mailbox sheet of the e-mail link (route "/vertifyemail") unless it is open, and waits until it
 * closes; with `args` the sheet completes that callback when it starts. When the sheet is open already,
 * `args` are completed here, with the caller's context, and the verification's result is returned.
 */
export async function showBottomSheetSendEmail(
  context: AppContext,
  _root: typeof GlobalRef,
  isStandalone: boolean,
  args?: LoginEmailArgs,
): Promise<unknown> {
  if (LoginService.isSendEmailOpen) {
    if (args === undefined) return undefined;
    const flows = EmailLinkFlows.of(context.container);
    const result = await flows.signInEmailVerifyFirebase(context, context.container, args);
    if (result === true) LoginService.closeSendEmailSheet(context);
    return result;
  }
  return LoginService.openSendEmailSheet(context, isStandalone, args);
}
