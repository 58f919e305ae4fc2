import { settings } from '@/config/settings';
import { isJsonObject } from '@/core/json/JsonObject';
import { rootContext } from '@/core/navigation/rootContext';
import { GlobalRef } from '@/core/state/GlobalRef';
import { Paymentsuccess } from '@/models/payment/Paymentsuccess';
import { openMainQRPromptpay } from '@/pages/payment/paymentPages';
import { qrPaymentProvider } from '@/providers/payment/QRPaymentNotifier';

function apiIsLocal(): boolean {
  try {
    const host = new URL(settings().apiHost).hostname;
    return host === '127.0.0.1' || host === 'localhost';
  } catch {
    return false;
  }
}

/**
 * The web build's test entry into the QR PromptPay page, as checkout hands over after a QR pay reply:
 * `window.__kesaQrPayment(reply)` follows the reply's QR block and opens the page for its order. Installed
 * only when the API is local-api on this machine.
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
}
