import { applyNullable, type Nullable } from '@/core/Nullable';
import type { Info } from '@/models/auth/Info';
import { LoginPageState } from '@/models/auth/LoginPageState';
import type { OrvoConnectProfile } from '@/models/auth/OrvoConnectProfile';
import type { ResponseMobile } from '@/models/auth/ResponseMobile';
import type { SocialSignin } from '@/models/auth/SocialSignin';
import type { StatusConnectOrvo } from '@/models/auth/StatusConnectOrvo';
import type { FirebaseUserCredential } from '@/platform/socialAuth/FirebaseAuthPort';

/** The action that waits for the next successful sign-in. */
export type FcnLogin = () => unknown;

type Fields = {
  isLoadingBtn: boolean;
  isPageLoading?: boolean;
  email?: string;
  countdown: number;
  number?: string;
  resMobile?: ResponseMobile;
  resEmail?: ResponseMobile;
  info?: Info;
  socialSignin?: SocialSignin;
  userCredential?: FirebaseUserCredential;
  fcnLogin?: FcnLogin;
  qxConnect?: OrvoConnectProfile;
  isLoadingQxConnect?: boolean;
  errorMessage?: string;
  statusorvoconnect?: StatusConnectOrvo;
  showStoreSelection: boolean;
};

/** Replaced by a given value; a missing or null one keeps the field. */
type Kept<T> = T | null | undefined;

export type AuthStateChange = {
  isLoadingBtn?: Kept<boolean>;
  isPageLoading?: Kept<boolean>;
  email?: Kept<string>;
  countdown?: Kept<number>;
  number?: Kept<string>;
  resMobile?: Kept<ResponseMobile>;
  resEmail?: Kept<ResponseMobile>;
  info?: Kept<Info>;
  socialSignin?: Kept<SocialSignin>;
  userCredential?: Kept<FirebaseUserCredential>;
  fcnLogin?: Kept<FcnLogin>;
  isLoadingQxConnect?: Kept<boolean>;
  showStoreSelection?: Kept<boolean>;
  /** A given wrapper sets the field, also to nothing. */
  qxConnect?: Nullable<OrvoConnectProfile>;
  errorMessage?: Nullable<string>;
  statusorvoconnect?: Nullable<StatusConnectOrvo>;
  /** Accepted for the callers' sake: a given profile wrapper is taken in any case. */
  forceUpdateQxConnect?: boolean;
  /** Accepted and ignored: always false. */
  isLoading?: boolean;
  /** Accepted and ignored: always `LoginPageState.init`. */
  statePage?: LoginPageState;
};

const KEPT = [
  'isLoadingBtn',
  'isPageLoading',
  'email',
  'countdown',
  'number',
  'resMobile',
  'resEmail',
  'info',
  'socialSignin',
  'userCredential',
  'fcnLogin',
  'isLoadingQxConnect',
  'showStoreSelection',
] as const;

/**
 * The sign-in state: `info` present means a customer is signed in. Immutable; `copyWith` cannot drop the
 * customer or the pending action (only a fresh state, at sign-out, does).
 */
export class AuthState implements Fields {
  readonly isLoadingBtn: boolean = false;
  /** The customer is being fetched at start. */
  readonly isPageLoading?: boolean;
  /** The address of the last e-mail link request. */
  readonly email?: string;
  /** Seconds left on the current one-time password or e-mail link. */
  readonly countdown: number = 0;
  /** The mobile number of the last one-time-password request. */
  readonly number?: string;
  readonly resMobile?: ResponseMobile;
  readonly resEmail?: ResponseMobile;
  /** The signed-in customer; absent while signed out. */
  readonly info?: Info;
  readonly socialSignin?: SocialSignin;
  readonly userCredential?: FirebaseUserCredential;
  /** The action to run after the next successful sign-in. */
  readonly fcnLogin?: FcnLogin;
  /** The linked loyalty account's profile. */
  readonly qxConnect?: OrvoConnectProfile;
  readonly isLoadingQxConnect?: boolean;
  /** The loyalty connect flow's error text, read once. */
  readonly errorMessage?: string;
  /** The result of the last loyalty connect or disconnect, read once. */
  readonly statusorvoconnect?: StatusConnectOrvo;
  /** The selected store is no longer in the store list: the app asks for a new one. */
  readonly showStoreSelection: boolean = false;
  readonly isLoading = false as const;
  readonly statePage = LoginPageState.init;

  constructor(fields: Partial<Fields> = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }

  /** The state of a signed-out app. */
  static initial(): AuthState {
    return new AuthState();
  }

  copyWith(change: AuthStateChange = {}): AuthState {
    const fields: Partial<Fields> = {};
    for (const key of KEPT) {
      const value = change[key];
      (fields as Record<string, unknown>)[key] = value === undefined || value === null ? this[key] : value;
    }
    fields.qxConnect = applyNullable(this.qxConnect, change.qxConnect);
    fields.errorMessage = applyNullable(this.errorMessage, change.errorMessage);
    fields.statusorvoconnect = applyNullable(this.statusorvoconnect, change.statusorvoconnect);
    return new AuthState(fields);
  }
}
