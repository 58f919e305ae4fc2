import type { Address } from '@/models/address/Address';
import { isUnpinned } from '@/models/address/isUnpinned';
import type { MyCartModelItem } from '@/models/cart/MyCartModel';
import type { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import {
  type CheckoutMode,
  CheckoutMode as Mode,
  type CheckoutPayMethod,
  isCardMethod,
} from '@/models/checkout/checkoutEnums';
import { type CreditCardItem, maskCardNumber } from '@/models/checkout/CreditCardItem';
import type { Time } from '@/models/checkout/Time';
import type { RepaymentModel } from '@/models/order/RepaymentModel';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';

type Json = Record<string, unknown>;

/** The one-time code the shopper typed for a points redemption and the verification id it answers. */
export type VerifyRedeem = { readonly code: string; readonly verificationId: string };

/** The payment method sent when points pay the whole order. */
export const FULL_REDEEM_METHOD = 'QxCP';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A slot id: a whole number when its text is one ("0" when absent), else the text as it stands. */
function slotId(id: string | undefined): number | string {
  const text = id ?? '0';
  if (/^[+-]?\d+$/.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
  }
  return text;
}

/** The slot object of a body, keys in their order. */
export function slotJson(slot: Time): Json {
  const date = slot.date;
  return {
    id: slotId(slot.id),
    date:
      date === undefined
        ? null
        : `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`,
    startTime: slot.startTime ?? null,
    endTime: slot.endTime ?? null,
    amount: slot.amount ?? null,
    isAvailable: slot.isAvailable ?? null,
  };
}

/**
 * The masked number a body carries: a text that is a whole card number (13 to 19 digits, blanks and
 * dashes ignored) is masked to its first six and last four digits; a mask stays as it is.
 */
export function bodyMask(text: string | undefined): string {
  if (text === undefined) return '';
  const digits = text.replace(/[\s-]/g, '');
  return /^\d{13,19}$/.test(digits) ? maskCardNumber(digits) : text;
}

function hasPrimeProduct(groups: readonly MyCartModelItem[] | undefined): boolean {
  return (groups ?? []).some((group) => (group.items ?? []).some((line) => line.product?.isPrime === true));
}

/** Rule A: which delivery address a checkout sends. */
function checkoutAddressId(state: CheckoutBodyState): string | undefined {
  const address: Address | undefined = state.address;
  if (address === undefined) return undefined;
  if (state.deliveryType === DeliveryMethod.clickAndCollect) return address.addressId;
  if (isUnpinned(address)) return undefined;
  return address.addressId;
}

/** The checkout choices a body reads (the checkout holder's state). */
export type CheckoutBodyState = {
  readonly selectIdSlotTime?: Time;
  readonly payMethod?: CheckoutPayMethod;
  readonly deliveryType?: DeliveryMethod;
  readonly customerName?: string;
  readonly mobile?: string;
  readonly note?: string;
  readonly isCallByStaff?: boolean;
  readonly addressTax?: Address;
  readonly address?: Address;
  readonly isRequestTaxinvoice?: boolean;
  readonly creditCardItem?: CreditCardItem;
  readonly isFullRedeem?: boolean;
};

/** Options of a body beyond the checkout and its state. */
export type CheckoutBodyOptions = {
  /** The unpaid order; read only in re-payment mode. */
  readonly repaymentModel?: RepaymentModel;
  /** The one-time-code pair of a points redemption; only the payment call carries it. */
  readonly verifyRedeem?: VerifyRedeem;
  /** The payment call: the card's CVV goes out; every other body carries "". */
  readonly withCvv?: boolean;
};

/** The body every checkout request that prices or places the order carries. */
export const CheckoutService = {
  /**
   * The order as the shopper set it up, keys in the order the API documents. Reads only its arguments.
   * Card data goes out only as a mask; the CVV only in the payment call.
   */
  buildCheckoutBody(
    checkoutmodel: Checkoutmodel | undefined,
    state: CheckoutBodyState,
    mode: CheckoutMode,
    { repaymentModel, verifyRedeem, withCvv = false }: CheckoutBodyOptions = {},
  ): Json {
    const repayment = mode === Mode.repayment;
    const info = repayment ? (repaymentModel?.repaymentInfo ?? undefined) : undefined;
    const option = info?.checkoutOption ?? undefined;
    const onlyPrime = checkoutmodel?.cartData?.isOnlyPrime === true;
    const groups = repayment ? repaymentModel?.cartData?.items : checkoutmodel?.cartData?.items;
    const card = state.creditCardItem;
    const cardMethod = isCardMethod(state.payMethod);

    const checkoutOption: Json = repayment
      ? {
          customerName: option?.customerName ?? null,
          mobile: option?.mobile ?? null,
          note: option?.note ?? null,
          isCallByStaff: option?.isCallByStaff ?? null,
        }
      : {
          customerName: state.customerName ?? null,
          mobile: state.mobile ?? null,
          note: state.note ?? '',
          isCallByStaff: state.isCallByStaff ?? false,
        };
    checkoutOption.selectedPaymentMethod =
      state.isFullRedeem === true ? FULL_REDEEM_METHOD : (state.payMethod ?? '');
    checkoutOption.isSaveCard = onlyPrime || hasPrimeProduct(groups) ? true : (card?.isSaveCard ?? '');
    if (cardMethod) {
      checkoutOption.cardOption = {
        cardHolder: '',
        cardNumber: '',
        expiryDate: card?.expiryDate ?? '',
        cvv: withCvv ? (card?.cvv ?? '') : '',
      };
    }
    const slot = repayment ? (option?.selectedSlot ?? undefined) : state.selectIdSlotTime;
    if (slot !== undefined && !onlyPrime) checkoutOption.selectedSlot = slotJson(slot);
    checkoutOption.isRequestTaxinvoice = state.isRequestTaxinvoice ?? null;
    if (cardMethod) checkoutOption.maskedCardInfo = bodyMask(card?.maskedCardInfo);

    const body: Json = { isRepayment: repayment };
    if (repayment) {
      body.totalAmount = repaymentModel?.cartData?.total ?? null;
      body.orderId = repaymentModel?.orderId ?? null;
      const addressId = info?.deliveryAddress?.addressId;
      if (addressId !== undefined) body.addressId = addressId;
      body.selectedStoreCode = info?.selectedStore?.code ?? null;
      const billAddressId = info?.billAddress?.addressId;
      if (billAddressId !== undefined) body.billAddressId = billAddressId;
    } else {
      body.totalAmount = checkoutmodel?.total ?? null;
      body.orderId = checkoutmodel?.orderId ?? null;
      const addressId = checkoutAddressId(state);
      if (addressId !== undefined) body.addressId = addressId;
      body.selectedStoreCode = checkoutmodel?.info?.selectedStoreCode ?? null;
      const billAddressId = state.isRequestTaxinvoice === true ? state.addressTax?.addressId : undefined;
      if (billAddressId !== undefined) body.billAddressId = billAddressId;
      const method = state.deliveryType;
      if (method !== undefined && method !== DeliveryMethod.unknown) body.selectedMethod = method.name;
    }
    body.checkoutOption = checkoutOption;
    if (verifyRedeem !== undefined) {
      body.verifyRedeem = { code: verifyRedeem.code, verificationId: verifyRedeem.verificationId };
    }
    return body;
  },
};
