import { applyNullable, type Nullable } from '@/core/Nullable';
import type { ResponseApi } from '@/core/ResponseApi';
import type { Address } from '@/models/address/Address';
import type {
  CheckoutPayMethod,
  PaymentFlowStatus,
  PaymentNavigation,
} from '@/models/checkout/checkoutEnums';
import type { CreditCardItem } from '@/models/checkout/CreditCardItem';
import type { Time } from '@/models/checkout/Time';
import type { PaymentError } from '@/models/payment/PaymentError';
import type { Paymentsuccess } from '@/models/payment/Paymentsuccess';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import type { Store } from '@/models/store/Store';
import { AppTools } from '@/utilities/AppTools';
import { isPhone } from '@/utilities/isPhone';

/** The fields of the checkout state, every one optional. */
export type CheckOutStateFields = {
  /** The checkout's order id (in re-payment, the unpaid order's); the "orderid" header of re-pricing. */
  readonly orderId?: string;
  /** The shopper's cart reference. */
  readonly cartRef?: string;
  /** The chosen delivery or collection slot. */
  readonly selectIdSlotTime?: Time;
  /** A copy of the chosen payment method, kept in step by the checkout holder. */
  readonly payMethod?: CheckoutPayMethod;
  readonly deliveryType?: DeliveryMethod;
  /** The store chosen for click-and-collect or express. */
  readonly collectStoreSelector?: Store;
  /** The receiver's name. */
  readonly customerName?: string;
  /** The receiver's phone. */
  readonly mobile?: string;
  /** The note to the staff. */
  readonly note?: string;
  /** Call the shopper when a product is out of stock. */
  readonly isCallByStaff?: boolean;
  readonly addressTax?: Address;
  readonly address?: Address;
  readonly isRequestTaxinvoice?: boolean;
  /** The chosen stored card or the newly entered one; in memory only. */
  readonly creditCardItem?: CreditCardItem;
  /** The cart holds only a membership package. */
  readonly isPrimeOnly?: boolean;
  /** Loyalty points pay the whole order. */
  readonly isFullRedeem?: boolean;
  /** The points-redeem switch is on. */
  readonly isRequestRedeem?: boolean;
  /** The state serves a re-payment rather than a checkout. */
  readonly isRepayment?: boolean;
  /** Progress of the payment flow; absent reads as idle. */
  readonly status?: PaymentFlowStatus;
  /** The prepayment reply kept while the shopper confirms coupons. */
  readonly paymentResponse?: ResponseApi;
  /** The failure of the last payment call (one-shot). */
  readonly paymentError?: PaymentError;
  /** The reply of the last successful payment call. */
  readonly paymentSuccess?: Paymentsuccess;
  /** Where to go after a successful payment call (one-shot). */
  readonly paymentSuccessNavigation?: PaymentNavigation;
  /** The server asks for the CVV of a stored card. */
  readonly isOpenStoredCardCvv?: boolean;
};

/** A change of the checkout state: an omitted member keeps the field, a wrapper sets it (absent allowed). */
export type CheckOutStateChange = {
  readonly orderId?: Nullable<string>;
  readonly cartRef?: Nullable<string>;
  readonly selectIdSlotTime?: Nullable<Time>;
  readonly payMethod?: Nullable<CheckoutPayMethod>;
  readonly deliveryType?: Nullable<DeliveryMethod>;
  readonly collectStoreSelector?: Nullable<Store>;
  /** Sets `customerName`. */
  readonly checkoutName?: Nullable<string>;
  /** Sets `mobile`. */
  readonly checkoutPhone?: Nullable<string>;
  readonly note?: Nullable<string>;
  /** Sets `isCallByStaff`. */
  readonly callMe?: Nullable<boolean>;
  readonly addressTax?: Nullable<Address>;
  readonly address?: Nullable<Address>;
  /** Sets `isRequestTaxinvoice`. */
  readonly isTax?: Nullable<boolean>;
  readonly creditCardItem?: Nullable<CreditCardItem>;
  readonly isPrimeOnly?: Nullable<boolean>;
  readonly isFullRedeem?: Nullable<boolean>;
  readonly isRequestRedeem?: Nullable<boolean>;
  readonly isRepayment?: Nullable<boolean>;
  readonly status?: Nullable<PaymentFlowStatus>;
  readonly paymentResponse?: Nullable<ResponseApi>;
  readonly paymentError?: Nullable<PaymentError>;
  readonly paymentSuccess?: Nullable<Paymentsuccess>;
  readonly paymentSuccessNavigation?: Nullable<PaymentNavigation>;
  readonly isOpenStoredCardCvv?: Nullable<boolean>;
};

/**
 * The shopper's checkout choices and the progress of the payment call. Immutable: every change is a new
 * state made by `copyWith`. Card data in it stays in memory; its text form shows none.
 */
export class CheckOutState implements CheckOutStateFields {
  readonly orderId?: string;
  readonly cartRef?: string;
  readonly selectIdSlotTime?: Time;
  readonly payMethod?: CheckoutPayMethod;
  readonly deliveryType?: DeliveryMethod;
  readonly collectStoreSelector?: Store;
  readonly customerName?: string;
  readonly mobile?: string;
  readonly note?: string;
  readonly isCallByStaff?: boolean;
  readonly addressTax?: Address;
  readonly address?: Address;
  readonly isRequestTaxinvoice?: boolean;
  readonly creditCardItem?: CreditCardItem;
  readonly isPrimeOnly?: boolean;
  readonly isFullRedeem?: boolean;
  readonly isRequestRedeem?: boolean;
  readonly isRepayment?: boolean;
  readonly status?: PaymentFlowStatus;
  readonly paymentResponse?: ResponseApi;
  readonly paymentError?: PaymentError;
  readonly paymentSuccess?: Paymentsuccess;
  readonly paymentSuccessNavigation?: PaymentNavigation;
  readonly isOpenStoredCardCvv?: boolean;

  constructor(fields: CheckOutStateFields = {}) {
    Object.assign(this, fields);
  }

  copyWith(change: CheckOutStateChange = {}): CheckOutState {
    return new CheckOutState({
      orderId: applyNullable(this.orderId, change.orderId),
      cartRef: applyNullable(this.cartRef, change.cartRef),
      selectIdSlotTime: applyNullable(this.selectIdSlotTime, change.selectIdSlotTime),
      payMethod: applyNullable(this.payMethod, change.payMethod),
      deliveryType: applyNullable(this.deliveryType, change.deliveryType),
      collectStoreSelector: applyNullable(this.collectStoreSelector, change.collectStoreSelector),
      customerName: applyNullable(this.customerName, change.checkoutName),
      mobile: applyNullable(this.mobile, change.checkoutPhone),
      note: applyNullable(this.note, change.note),
      isCallByStaff: applyNullable(this.isCallByStaff, change.callMe),
      addressTax: applyNullable(this.addressTax, change.addressTax),
      address: applyNullable(this.address, change.address),
      isRequestTaxinvoice: applyNullable(this.isRequestTaxinvoice, change.isTax),
      creditCardItem: applyNullable(this.creditCardItem, change.creditCardItem),
      isPrimeOnly: applyNullable(this.isPrimeOnly, change.isPrimeOnly),
      isFullRedeem: applyNullable(this.isFullRedeem, change.isFullRedeem),
      isRequestRedeem: applyNullable(this.isRequestRedeem, change.isRequestRedeem),
      isRepayment: applyNullable(this.isRepayment, change.isRepayment),
      status: applyNullable(this.status, change.status),
      paymentResponse: applyNullable(this.paymentResponse, change.paymentResponse),
      paymentError: applyNullable(this.paymentError, change.paymentError),
      paymentSuccess: applyNullable(this.paymentSuccess, change.paymentSuccess),
      paymentSuccessNavigation: applyNullable(this.paymentSuccessNavigation, change.paymentSuccessNavigation),
      isOpenStoredCardCvv: applyNullable(this.isOpenStoredCardCvv, change.isOpenStoredCardCvv),
    });
  }

  /**
   * Whether the payment and later sections may be used: always outside click-and-collect and for a
   * membership-only cart; for click-and-collect only with a slot, a receiver name that is not empty (an
   * absent name counts as empty) and a valid phone.
   */
  get isEnable(): boolean {
    if (this.isPrimeOnly === true || this.deliveryType !== DeliveryMethod.clickAndCollect) return true;
    if (this.selectIdSlotTime === undefined) return false;
    if ((this.customerName ?? '') === '') return false;
    return isPhone(this.mobile ?? '');
  }

  /** Whether the chosen card's CVV is complete: four characters for an Amex card, three otherwise. */
  get isHaveCvv(): boolean {
    const card = this.creditCardItem;
    if (card?.cvv === undefined) return false;
    const length = AppTools.isAmexCard(card.maskedCardInfo ?? '') ? 4 : 3;
    return card.cvv.length === length;
  }
}
