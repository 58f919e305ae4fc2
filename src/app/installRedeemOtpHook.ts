import { apiIsLocal } from '@/app/apiIsLocal';
import { isJsonObject } from '@/core/json/JsonObject';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { rootContext } from '@/core/navigation/rootContext';
import { RedeemVerify } from '@/core/RedeemVerify';
import { GlobalRef } from '@/core/state/GlobalRef';
import { handleOtpSubmit } from '@/providers/auth/handleOtpSubmit';
import { OtpState, otpStateProvider } from '@/providers/auth/OtpStateNotifier';
import { showOtpVertify } from '@/providers/auth/OtpVertifySheet';

/**
 * The web build's test entry into the points-redeem OTP sheet, until checkout and the points-redeem page
 * open it: `window.__kesaRedeemOtp(redeemVerify)` fills the OTP state from a local-api reservation's
 * "redeemVerify" and opens the sheet, whose code goes to the redeem verification. Installed only when the
 * API is local-api on this machine.
 */
export function installRedeemOtpHook(): void {
  if (!apiIsLocal()) return;
  const hook = (redeemVerify: unknown): boolean => {
    const root = rootContext();
    if (!root || !isJsonObject(redeemVerify)) return false;
    const container = GlobalRef.container;
    const notifier = container.read(otpStateProvider.notifier);
    notifier.updateOtpState(OtpState.fromRedeemVerify(RedeemVerify.fromJson(redeemVerify)));
    showOtpVertify(root, {
      onSubmit: (code) =>
        handleOtpSubmit(root, code, container, (otp) => notifier.redeemVerify(otp, undefined, undefined)),
      onResend: () => notifier.resentOtp(container.read(otpStateProvider).refId ?? ''),
    }).catch((e: unknown) => logger.debug(`Redeem OTP sheet failed: ${errorKind(e)}`));
    return true;
  };
  (globalThis as { __kesaRedeemOtp?: typeof hook }).__kesaRedeemOtp = hook;
}
