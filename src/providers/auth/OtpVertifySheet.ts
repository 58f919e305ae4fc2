import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute } from '@/core/navigation/PageRoute';
import { registerReset } from '@/core/testing/resetRegistry';

/** What the redeem OTP sheet runs: the code's check, and a new code. */
export type OtpVertifyActions = {
  onSubmit: (code: string) => unknown;
  onResend: () => unknown;
};

const actions = new Map<number, OtpVertifyActions>();
let next = 1;
registerReset(() => actions.clear());

/** The route name of the redeem OTP sheet. */
export const OTP_VERTIFY = '/otp-vertify';

/**
 * Opens the points-redeem OTP sheet (after the caller filled the OTP state) and completes when it closes.
 * The actions stay off the route (routes carry plain data only).
 */
export async function showOtpVertify(context: AppContext, sheetActions: OtpVertifyActions): Promise<unknown> {
  const id = next++;
  actions.set(id, sheetActions);
  try {
    return await context.navigator.push(
      pageRoute({ page: 'OtpVertify', args: { actions: id } }, { name: OTP_VERTIFY }, 'sheet'),
    );
  } finally {
    actions.delete(id);
  }
}

/** The actions of an open redeem OTP sheet. */
export function otpVertifyActions(id: number): OtpVertifyActions | undefined {
  return actions.get(id);
}
