// The checkout page, the pages it opens and the re-payment page draw the same sections, pickers and pay flow.
// The browser build fetches them as one part (this module), so what they share comes with them rather than
// going to the common part that every start loads.
export { CheckOutPage } from '@/pages/checkout/CheckOutPage';
export { DeliveryAddressPage } from '@/pages/checkout/DeliveryAddressPage';
export { DeliveryStorePage } from '@/pages/checkout/DeliveryStorePage';
export { Entercoupon } from '@/pages/checkout/Entercoupon';
export { MainMyCoupon } from '@/pages/checkout/MainMyCoupon';
export { MainTimeSlot } from '@/pages/checkout/MainTimeSlot';
export { PrepaymentConfirmation } from '@/pages/checkout/PrepaymentConfirmation';
export { RedeemPoints } from '@/pages/checkout/RedeemPoints';
export { RepaymentPage } from '@/pages/payment/RepaymentPage';
