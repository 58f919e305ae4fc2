import type { OtpState } from '@/providers/auth/OtpStateNotifier';

/** Resends the sheet offers. */
export const OTP_RESENDS = 5;

/** What the redeem OTP sheet derives from the state, for a page opened at `openedAt` (ms since the epoch). */
export function otpView(state: OtpState, openedAt: number) {
  const seconds = state.countdown ?? 0;
  const threshold =
    state.expiredAt === undefined ? 295 : Math.trunc((state.expiredAt.getTime() - openedAt) / 1000) - 5;
  return {
    seconds,
    remainingTries: (state.maxTry ?? 0) - (state.currentTried ?? 0),
    isError: state.error !== undefined && state.error !== '',
    resendThreshold: threshold,
    expired: seconds < 1,
  };
}

/** Whether the resend link reacts: resends left and at most the threshold seconds left. */
export function resendActive(seconds: number, threshold: number, resendsLeft: number): boolean {
  return resendsLeft > 0 && seconds <= threshold;
}

/**
 * One box's change: only its last character stays; a filled box below 5 moves the focus on; an emptied
 * box above 0 gets a blank and moves the focus back.
 */
export function boxChange(index: number, text: string): { text: string; focus?: number } {
  const kept = text.length > 1 ? text.slice(-1) : text;
  if (kept !== '' && index < 5) return { text: kept, focus: index + 1 };
  if (kept === '' && index > 0) return { text: ' ', focus: index - 1 };
  return { text: kept };
}

/** The code when all six boxes hold a digit; otherwise null (the sheet shows "invalidotp"). */
export function completeCode(boxes: readonly string[]): string | null {
  const joined = boxes.join('');
  return /^\d{6}$/.test(joined) ? joined : null;
}
