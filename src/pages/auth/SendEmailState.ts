import type { AuthState } from '@/providers/auth/AuthState';

/** Resends counted when the answer gives none. */
export const DEFAULT_RESENDS = 5;
/** The lifetime the resend rule takes when the answer gives none, in seconds. */
export const DEFAULT_RESEND_LIFETIME = 1200;

/** What the mailbox sheet shows for a sign-in state. */
export type MailboxView = {
  readonly form: 'waiting' | 'expired';
  readonly email: string;
  /** "m:ss" of the countdown. */
  readonly time: string;
  readonly resendsLeft: number;
  /** The resend line of the waiting form is shown. */
  readonly showResend: boolean;
  /** The resend link reacts (5 s after the link was sent). */
  readonly resendActive: boolean;
};

/** The countdown as minutes (unpadded) and two-digit seconds. */
export function minutesSeconds(seconds: number): string {
  const s = Math.max(0, seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The mailbox sheet's form, texts and resend rule for the state. */
export function mailboxView(state: Pick<AuthState, 'countdown' | 'email' | 'resEmail'>): MailboxView {
  const resendsLeft = state.resEmail?.retryCount ?? DEFAULT_RESENDS;
  const lifetime = state.resEmail?.expireTime ?? DEFAULT_RESEND_LIFETIME;
  const waiting = state.countdown >= 1;
  return {
    form: waiting ? 'waiting' : 'expired',
    email: state.email ?? '',
    time: minutesSeconds(state.countdown),
    resendsLeft,
    showResend: resendsLeft > 0,
    resendActive: waiting ? resendsLeft > 0 && state.countdown <= lifetime - 5 : resendsLeft > 0,
  };
}
