import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import type { Ref } from '@/core/state/container';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { otpStateProvider } from '@/providers/auth/OtpStateNotifier';

/** The text of a code the server refused. */
export const OTP_REFUSED_TEXT = 'รหัส OTP ไม่ถูกต้อง';

/**
 * The OTP sheet's submit for its callers: the caller's `verify`; accepted, the sheet closes, the caller's
 * refresh runs and the state resets; refused, the refusal text; any failure, the generic error text.
 */
export async function handleOtpSubmit(
  context: AppContext,
  otp: string,
  ref: Pick<Ref, 'read'>,
  verify: (otp: string) => Promise<boolean>,
  { refreshOtpFn }: { refreshOtpFn?: () => Promise<unknown> } = {},
): Promise<void> {
  const notifier = ref.read(otpStateProvider.notifier);
  try {
    const ok = await verify(otp);
    if (!context.mounted) return;
    if (ok) {
      context.navigator.pop();
      if (refreshOtpFn) await refreshOtpFn();
      await notifier.resetOtpState();
    } else {
      notifier.errorMsg(OTP_REFUSED_TEXT);
    }
  } catch (e) {
    logger.debug(`Redeem code check failed: ${errorKind(e)}`);
    notifier.errorMsg(MultiLanguages.lang.other.anerroroccurred);
  }
}
