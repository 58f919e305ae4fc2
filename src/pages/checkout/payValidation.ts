import { isUnpinned } from '@/models/address/isUnpinned';
import type { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import { CheckoutPayMethod } from '@/models/checkout/checkoutEnums';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import type { AuthState } from '@/providers/auth/AuthState';
import type { CheckOutState } from '@/providers/checkout/CheckOutState';
import { isPhone } from '@/utilities/isPhone';

/** The checkout blocks the pay check can scroll to. */
export type PaySectionKey =
  'deliveryMethod' | 'address' | 'timeslot' | 'contact' | 'redeem' | 'payment' | 'taxInvoice';

/** The error mark a failed check turns on before it scrolls. */
export type PayMark = 'paymentBorder' | 'cvvBorder' | 'taxBorder';

/** What pressing pay does: stop for a banned customer, scroll to the first incomplete block, or pay. */
export type PayCheck =
  | { readonly kind: 'banned' }
  | { readonly kind: 'scroll'; readonly key: PaySectionKey; readonly mark?: PayMark }
  | { readonly kind: 'pay' };

const scroll = (key: PaySectionKey, mark?: PayMark): PayCheck =>
  mark === undefined ? { kind: 'scroll', key } : { kind: 'scroll', key, mark };

/**
 * The pay button's checks, in order; the first that fails decides. Click-and-collect checks the pick-up
 * store where other methods check the address, and the receiver (a name and a valid phone) after the slot,
 * since the later sections stay veiled without them. The CVV must be complete (4 digits for Amex, else 3).
 */
export function payValidation(
  state: CheckOutState,
  model: Checkoutmodel | undefined,
  auth: Pick<AuthState, 'qxConnect'>,
): PayCheck {
  if (model?.info?.isbanned === true) return { kind: 'banned' };

  const hasMethod = state.payMethod !== undefined || state.isFullRedeem === true;
  if (state.isPrimeOnly === true) return hasMethod ? { kind: 'pay' } : scroll('payment', 'paymentBorder');

  const method = state.deliveryType;
  if (method === undefined) return scroll('deliveryMethod');
  const clickAndCollect = method === DeliveryMethod.clickAndCollect;
  if (clickAndCollect) {
    if ((state.collectStoreSelector?.code ?? '') === '') return scroll('address');
  } else {
    if (isUnpinned(state.address)) return scroll('address');
  }
  if (state.selectIdSlotTime === undefined) return scroll('timeslot');
  if (clickAndCollect && ((state.customerName ?? '') === '' || !isPhone(state.mobile ?? ''))) {
    return scroll('contact');
  }
  if (state.isRequestRedeem === true && auth.qxConnect?.isConnected !== true) return scroll('redeem');
  if (!hasMethod) return scroll('payment', 'paymentBorder');
  if (
    model?.isOpenStoredCardCvv === true &&
    (state.payMethod === CheckoutPayMethod.creditCard || state.payMethod === CheckoutPayMethod.storedCard) &&
    !state.isHaveCvv
  ) {
    return scroll('payment', 'cvvBorder');
  }
  if (state.isRequestTaxinvoice === true && state.addressTax === undefined)
    return scroll('taxInvoice', 'taxBorder');
  return { kind: 'pay' };
}
