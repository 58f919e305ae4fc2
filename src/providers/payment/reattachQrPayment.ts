import type { Container } from '@/core/state/container';
import { qrPaymentProvider } from '@/providers/payment/QRPaymentNotifier';

/**
 * On a resume: when a QR payment is being followed and has no result yet, its status stream is opened
 * again (also taking a polling holder back to the stream). Nothing is created when no page follows one.
 */
export function reattachQrPayment(container: Container): void {
  if (!container.exists(qrPaymentProvider)) return;
  const notifier = container.read(qrPaymentProvider.notifier);
  if (notifier.state.qrCodeData === undefined || notifier.state.isSuccess !== undefined) return;
  void notifier.listenToQrStatustEvent();
}
