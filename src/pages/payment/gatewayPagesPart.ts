// The gateway's card form of a payment and of a new stored card share the form, its steps and its failure
// texts. The browser build fetches the two pages as one part (this module), so what they share comes with
// them rather than going to the common part that every start loads.
export { AddCreditCard2c2p } from '@/pages/payment/AddCreditCard2c2p';
export { PaymentPage } from '@/pages/payment/PaymentPage';
