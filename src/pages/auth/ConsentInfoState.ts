import type { ConsentInfoModel } from '@/models/auth/ConsentInfoModel';
import type { LoginEmailArgs } from '@/models/auth/LoginEmailArgs';
import { SocialSignin } from '@/models/auth/SocialSignin';
import type { AuthState } from '@/providers/auth/AuthState';

/** The registration source of a sign-in kind. */
export function getStrSource(kind: SocialSignin | undefined): string {
  switch (kind) {
    case SocialSignin.qx:
      return 'Orvo';
    case SocialSignin.apple:
      return 'apple';
    case SocialSignin.facebook:
      return 'facebook';
    case SocialSignin.google:
      return 'google';
    case SocialSignin.email:
      return 'email';
    case SocialSignin.phone:
      return 'mobile';
    default:
      return '';
  }
}

/** A name field is in error when it is empty (blanks alone count as filled). */
export function validateName(text: string): boolean {
  return text === '';
}

export const validateLastName = validateName;

/** A text that is a whole decimal number, as that number; anything else null. */
function mergeTypeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** What the registration body is built from. */
export type ConsentForm = {
  readonly socialSignin: SocialSignin | undefined;
  readonly model: ConsentInfoModel | undefined;
  readonly consent: boolean;
  readonly firstName: string;
  readonly lastName: string;
  readonly args?: LoginEmailArgs;
};

/** The registration body, keys in their fixed order; names only when the server asked for them (type 1). */
export function registrationBody(form: ConsentForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    utm_source: getStrSource(form.socialSignin),
    utm_medium: 'cpc',
    utm_campaign: 'campaign',
    version: form.model?.consentInfo?.consentPrivacyVersion ?? '1.0.0',
    consent: form.consent,
  };
  if (form.model?.type === 1) {
    body.first_name = form.firstName;
    body.last_name = form.lastName;
  }
  const mergeType = form.args?.mergeType;
  if (mergeType !== undefined && mergeType !== null) {
    body.mergeType = mergeTypeNumber(mergeType);
    body.ismerge = true;
  }
  return body;
}

/** The identity the account is created for, from the sign-in state. */
export function identityLine(state: AuthState): string {
  const email = state.userCredential?.user.email;
  const known = email !== undefined && email !== null && email !== '' ? email : undefined;
  switch (state.socialSignin) {
    case SocialSignin.phone:
      return state.number ?? '';
    case SocialSignin.email:
      return state.email ?? '';
    case SocialSignin.apple:
      return known ?? 'Apple Id';
    case SocialSignin.google:
      return known ?? 'Google Id';
    case SocialSignin.facebook:
      return known ?? 'Facebook';
    default:
      return getStrSource(state.socialSignin);
  }
}

/** The loyalty names to pre-fill, when both are present and not empty. */
export function prefillNames(model: ConsentInfoModel | undefined): [string, string] | undefined {
  const first = model?.qxInfo?.firstName;
  const last = model?.qxInfo?.lastName;
  return first && last ? [first, last] : undefined;
}
