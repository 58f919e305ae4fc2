/**
 * The payment method chosen at checkout. The member name is the wire value of "selectedPaymentMethod";
 * `storedCard` and `creditCard` are the card methods, the other three need no card.
 */
export const CheckoutPayMethod = {
  storedCard: 'storedCard',
  creditCard: 'creditCard',
  cashOnDelivery: 'cashOnDelivery',
  creditCardOnDelivery: 'creditCardOnDelivery',
  qrPromptpay: 'qrPromptpay',
} as const;
export type CheckoutPayMethod = (typeof CheckoutPayMethod)[keyof typeof CheckoutPayMethod];

/** True for the two methods that pay with a card. */
export function isCardMethod(method: CheckoutPayMethod | undefined): boolean {
  return method === CheckoutPayMethod.storedCard || method === CheckoutPayMethod.creditCard;
}

/** Progress of the payment flow; an absent status reads as `idle`. */
export const PaymentFlowStatus = {
  idle: 'idle',
  checkingPrepayment: 'checkingPrepayment',
  needConfirmCoupon: 'needConfirmCoupon',
  paying: 'paying',
  error: 'error',
  payerror: 'payerror',
} as const;
export type PaymentFlowStatus = (typeof PaymentFlowStatus)[keyof typeof PaymentFlowStatus];

/** Where the checkout goes after a successful payment call. */
export const PaymentNavigation = {
  thankYou: 'thankYou',
  qrPromptpay: 'qrPromptpay',
  paymentPage: 'paymentPage',
} as const;
export type PaymentNavigation = (typeof PaymentNavigation)[keyof typeof PaymentNavigation];

/** Checkout versus the re-payment of an unpaid order. */
export const CheckoutMode = { payment: 'payment', repayment: 'repayment' } as const;
export type CheckoutMode = (typeof CheckoutMode)[keyof typeof CheckoutMode];

/** The scroll targets of the checkout page. */
export const CheckoutSection = {
  timeslot: 'timeslot',
  payment: 'payment',
  coupon: 'coupon',
  tax: 'tax',
  address: 'address',
} as const;
export type CheckoutSection = (typeof CheckoutSection)[keyof typeof CheckoutSection];
