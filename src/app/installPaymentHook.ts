import { apiIsLocal } from '@/app/apiIsLocal';
import { isJsonObject } from '@/core/json/JsonObject';
import { rootContext } from '@/core/navigation/rootContext';
import { GlobalRef } from '@/core/state/GlobalRef';
import { Paymentsuccess } from '@/models/payment/Paymentsuccess';
import { NewCard } from '@/models/payment/NewCard';
import { OwnCard } from '@/models/payment/OwnCard';
import { openCreditCardFormPage, openMainQRPromptpay, openPaymentPage } from '@/pages/payment/paymentPages';
import { qrPaymentProvider } from '@/providers/payment/QRPaymentNotifier';

/**
 * The web build's test entry into the QR PromptPay page, as checkout hands over after a QR pay reply:
 * `window.__kesaQrPayment(reply)` follows the reply's QR block and opens the page for its order;
 * `__kesaCardPayment(order)` opens the card payment page for a new card (`card`) or a stored one (`cardId`,
 * `cvv`); `__kesaAddCard()` opens the new-card page in its save mode. Installed only when the API is
 * local-api on this machine.
 */
export function installPaymentHook(): void {
  if (!apiIsLocal()) return;
  const hook = (reply: unknown): boolean => {
    const root = rootContext();
    if (!root || !isJsonObject(reply)) return false;
    const paid = Paymentsuccess.fromJson(reply);
    if (!paid.qrCodeData) return false;
    const container = GlobalRef.container;
    // Checkout keeps the holder alive across the hand-over by watching it; so does this entry.
    const stop = container.listen(qrPaymentProvider, () => undefined);
    container.read(qrPaymentProvider.notifier).setQRData(paid.qrCodeData);
    void openMainQRPromptpay(root, {
      paymentResult: new Paymentsuccess(undefined, paid.cartRef, undefined, paid.maoOrderId),
    }).finally(stop);
    return true;
  };
  (globalThis as { __kesaQrPayment?: typeof hook }).__kesaQrPayment = hook;

  type Order = {
    cartRef: string;
    maoOrderId: string;
    card?: { cardNumber: string; cardHolder: string; expireDate: string; cvv: string; isSave: boolean };
    cardId?: string;
    cvv?: string;
  };
  const card = (order: Order): boolean => {
    const root = rootContext();
    if (!root) return false;
    const c = order.card;
    void openPaymentPage(root, {
      paymentResult: new Paymentsuccess(undefined, order.cartRef, undefined, order.maoOrderId),
      ...(c
        ? { newCard: new NewCard(c.cardNumber, c.cardHolder, c.expireDate, c.cvv, c.isSave, false) }
        : {}),
      ...(order.cardId !== undefined ? { ownCard: new OwnCard(order.cardId, order.cvv ?? '') } : {}),
      needCvv: order.cvv !== undefined,
    });
    return true;
  };
  (globalThis as { __kesaCardPayment?: typeof card }).__kesaCardPayment = card;

  const addCard = (): boolean => {
    const root = rootContext();
    if (!root) return false;
    void openCreditCardFormPage(root, { saveCardOnly: true, showSaveSwitch: true, forMembership: false });
    return true;
  };
  (globalThis as { __kesaAddCard?: typeof addCard }).__kesaAddCard = addCard;
}
