/*
 * Checks when a resume re-opens the status stream of a QR payment. Each row brings a real notifier
 * into one condition, then the stream opener is replaced by a spy and the re-attach runs against
 * the same container. Only a payment with QR data and no result may lead to a call.
 */
import { createContainer } from '@/core/state/container';
import { QRCodeData } from '@/models/payment/QRCodeData';
import { QRPaymentNotifier, qrPaymentProvider } from '@/providers/payment/QRPaymentNotifier';
import { reattachQrPayment } from '@/providers/payment/reattachQrPayment';

// Openings of the real service fail without a network and wait for a re-open that never comes.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the QR payment re-attach on resume', () => {
  it.each<[string, (n: QRPaymentNotifier) => Promise<void> | void, boolean]>([
    [
      'a pending payment re-opens its stream',
      (n) => n.setQRData(new QRCodeData('R', undefined, 0, '1', undefined, 'W1')),
      true,
    ],
    ['a holder without QR data stays idle', () => undefined, false],
    [
      'a payment with a result is left alone',
      async (n) => {
        n.setQRData(new QRCodeData('R', undefined, 0, '1', undefined, 'W1'));
        await n.setTimeout();
      },
      false,
    ],
  ])('%s', async (_, prepare, reopens) => {
    const container = createContainer();
    // Listening plays the page that follows the payment, so the provider exists when the re-attach
    // looks for it.
    const stop = container.listen(qrPaymentProvider, () => undefined);
    const notifier = container.read(qrPaymentProvider.notifier);
    await prepare(notifier);
    // Spied only after the preparation, so nothing the preparation opened is counted.
    const listen = jest.spyOn(notifier, 'listenToQrStatustEvent').mockResolvedValue(undefined);
    reattachQrPayment(container);
    expect(listen).toHaveBeenCalledTimes(reopens ? 1 : 0);
    if (reopens) expect(listen).toHaveBeenCalledWith();
    stop();
  });

  it('creates no holder when no page follows a payment', () => {
    const container = createContainer();
    reattachQrPayment(container);
    expect(container.exists(qrPaymentProvider)).toBe(false);
  });
});
