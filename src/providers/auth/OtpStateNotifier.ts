import type { ApiResponse } from '@/core/api/ApiResponse';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { RedeemVerify } from '@/core/RedeemVerify';
import { responseApiFromJson } from '@/core/ResponseApi';
import { notifierProvider, StateNotifier } from '@/core/state/container';
import { withinSignInLimit } from '@/providers/auth/signInFlows';
import { RedeemService } from '@/services/coupon/RedeemService';

type OtpFields = {
  maskedMobileNumber?: string;
  otpRefText?: string;
  expiredAt?: Date;
  maxTry?: number;
  currentTried?: number;
  refId?: string;
  verificationId?: string;
  error?: string;
  countdown?: number;
};

/** A change of the OTP state; a missing or null member keeps the old value. */
export type OtpStateChange = {
  countdown?: number | null;
  error?: string | null;
  expiredAt?: Date | null;
  maxTry?: number | null;
  otpRefText?: string | null;
  refId?: string | null;
  verificationId?: string | null;
};

/** The points-redeem one-time password: where it went, its reference, expiry and tries, and the countdown. */
export class OtpState implements OtpFields {
  readonly maskedMobileNumber?: string;
  readonly otpRefText?: string;
  readonly expiredAt?: Date;
  readonly maxTry?: number;
  readonly currentTried?: number;
  readonly refId?: string;
  readonly verificationId?: string;
  /** Non-empty after a failed verification. */
  readonly error?: string;
  /** Whole seconds left until `expiredAt`. */
  readonly countdown?: number;

  constructor(fields: OtpFields = {}) {
    Object.assign(this, fields);
  }

  /** The state filled from a redemption's verification data. */
  static fromRedeemVerify(verify: RedeemVerify): OtpState {
    return new OtpState({
      maskedMobileNumber: verify.maskedMobileNumber,
      otpRefText: verify.otpRefText,
      expiredAt: verify.expiredAt,
      maxTry: verify.maxTry,
      currentTried: verify.currentTried,
      refId: verify.refId,
      verificationId: verify.verificationId,
    });
  }

  copyWith(change: OtpStateChange = {}): OtpState {
    const pick = <K extends keyof OtpStateChange>(key: K) => change[key] ?? this[key];
    return new OtpState({
      maskedMobileNumber: this.maskedMobileNumber,
      currentTried: this.currentTried,
      countdown: pick('countdown'),
      error: pick('error'),
      expiredAt: pick('expiredAt'),
      maxTry: pick('maxTry'),
      otpRefText: pick('otpRefText'),
      refId: pick('refId'),
      verificationId: pick('verificationId'),
    });
  }
}

/** The whole seconds from now to `expiredAt`, cut toward zero, at least 0. */
export function secondsUntil(expiredAt: Date, now: number = Date.now()): number {
  return Math.max(0, Math.trunc((expiredAt.getTime() - now) / 1000));
}

/**
 * The app-wide state of the points-redeem OTP sheet, filled by checkout, coupons and re-payment. One
 * one-second countdown to the code's expiry.
 */
export class OtpStateNotifier extends StateNotifier<OtpState> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super(new OtpState());
  }

  /** Replaces the state; a state with an expiry starts its countdown. */
  updateOtpState(state: OtpState): void {
    this.state = state;
    if (state.expiredAt !== undefined) this.startCountdown(state.expiredAt);
  }

  /** Counts down the whole seconds to `expiredAt`, replacing the running countdown. */
  startCountdown(expiredAt: Date): void {
    this.stopTimer();
    this.state = this.state.copyWith({ countdown: secondsUntil(expiredAt) });
    this.timer = setInterval(() => {
      const left = this.state.countdown ?? 0;
      if (left < 1) this.stopTimer();
      else this.state = this.state.copyWith({ countdown: left - 1 });
    }, 1000);
  }

  /** One try used: `maxTry` goes down by 1 (nothing counts as 1). */
  async update(): Promise<void> {
    this.state = this.state.copyWith({ maxTry: (this.state.maxTry ?? 1) - 1 });
  }

  errorMsg(error: string): void {
    this.state = this.state.copyWith({ error });
  }

  /** The empty state, the countdown stopped. */
  async resetOtpState(): Promise<void> {
    this.stopTimer();
    this.state = new OtpState();
  }

  /** Takes a new code's data from an accepted answer; the countdown restarts only when it has an expiry. */
  private takeAccepted(response: ApiResponse): boolean {
    if (response.statusCode !== 200) return false;
    const envelope = responseApiFromJson(response.body);
    if (!envelope.success) return false;
    const verify = envelope.redeemVerify;
    this.state = this.state.copyWith({
      otpRefText: verify?.otpRefText,
      expiredAt: verify?.expiredAt,
      maxTry: verify?.maxTry,
      refId: verify?.refId,
      verificationId: verify?.verificationId,
      error: '',
    });
    if (this.state.expiredAt !== undefined && verify?.expiredAt !== undefined) {
      this.startCountdown(this.state.expiredAt);
    }
    return true;
  }

  /** Asks for a new code for the redemption (limited to 60 s); any refusal changes nothing. */
  async resentOtp(refId: string): Promise<void> {
    try {
      this.takeAccepted(await withinSignInLimit(RedeemService.checkoutRedeemSelectverify(refId)));
    } catch (e) {
      logger.debug(`New redeem code not sent: ${errorKind(e)}`);
    }
  }

  /**
   * Checks a code (limited to 60 s): true when the server accepted it. A failed request rejects, so the
   * caller shows the generic error.
   */
  async redeemVerify(
    code: string,
    body: Record<string, unknown> | undefined,
    orderId: string | undefined,
  ): Promise<boolean> {
    const response = await withinSignInLimit(
      RedeemService.checkoutRedeemVerify(body, code, orderId, this.state.verificationId),
    );
    return this.takeAccepted(response);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}

/** The points-redeem OTP state, kept for the life of the app. */
export const otpStateProvider = notifierProvider(() => new OtpStateNotifier(), { name: 'otpStateProvider' });
