/*
 * Decides whether a press on pay may go on, testing for a missing method before a missing CVV.
 */
import { isCardMethod } from '@/models/checkout/checkoutEnums';
import type { RepaymentModel } from '@/models/order/RepaymentModel';
import type { CheckOutState } from '@/providers/checkout/CheckOutState';

/** What the re-payment's pay button does: mark the method, mark the CVV, or pay. */
export type RepaymentPayCheck = 'markPayment' | 'markCvv' | 'pay';

export function repaymentPayCheck(
  checkout: CheckOutState,
  model: RepaymentModel | undefined,
): RepaymentPayCheck {
  // A fully redeemed order may go on without a method.
  if (checkout.payMethod === undefined && checkout.isFullRedeem !== true) return 'markPayment';
  const cvv = checkout.creditCardItem?.cvv;
  // Without a model no CVV is asked for; a missing card counts as an empty CVV.
  if (
    model?.isOpenStoredCardCvv === true &&
    isCardMethod(checkout.payMethod) &&
    (cvv === undefined || cvv === '')
  )
    return 'markCvv';
  return 'pay';
}
