/*
 * Checks that a QR payment answers an absolute expiry time in milliseconds: fifteen minutes ahead
 * normally, five seconds ahead when the note carries the cue. Each case signs in, fills the cart
 * through the control route and then pays.
 */
import { catalog } from '../fixtures/catalog';
import { bookingSlot } from '../testing/bookingSlot';
import { useTestServer } from '../testing/testServer';

const server = useTestServer();

const sku = catalog.products.find((p) => p.stockAvail > 0)?.sku ?? '';
const slot = bookingSlot(102, 40);

describe('POST /api/checkout/payment with QR PromptPay', () => {
  it.each<[string, string, number]>([
    ['without a cue', '', 15 * 60_000],
    ['with the expiry cue in the note', 'leave at the door cue:qr-expiring', 5_000],
  ])('answers a code that expires after its lifetime, %s', async (_, note, lifetime) => {
    const token = await server.signIn('somchai');
    await server.app.inject({
      method: 'POST',
      url: '/__control/cart',
      payload: { customer: 'somchai', cartItems: [{ sku, qty: 1 }] },
    });
    // The server takes its own clock reading somewhere between these two, so the expiry is bounded
    // from both sides. With a lifetime of 5_000, readings of 1000 and 1020 allow 6000 to 6020.
    const before = Date.now();
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/checkout/payment',
      headers: { authorization: `Bearer ${token}`, lang: 'en' },
      payload: { checkoutOption: { note, selectedPaymentMethod: 'qrPromptpay', selectedSlot: slot } },
    });
    const after = Date.now();
    const expiry = (res.json() as { qrCodeData: { orderExpireTime: number } }).qrCodeData.orderExpireTime;
    expect(expiry).toBeGreaterThanOrEqual(before + lifetime);
    expect(expiry).toBeLessThanOrEqual(after + lifetime);
  });
});
