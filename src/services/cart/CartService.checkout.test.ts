/*
 * Checks what the checkout calls of CartService and RedeemService hand to fetch, without a
 * network. Before each test the global fetch is replaced by a recorder that answers 200, so a case
 * makes one call and then reads the shared list of recorded requests. The first table compares
 * URL, method, order header and body; the second expects a bad order id to stop the call before
 * fetch is reached.
 */
import { readSettings, setSettingsForTest } from '@/config/settings';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { CartService } from '@/services/cart/CartService';
import { RedeemService } from '@/services/coupon/RedeemService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

const API = 'https://api.kesa.test/api';
type Sent = { url: string; method: string; headers: Record<string, string>; body?: string };
let sent: Sent[];
const stubFetch = globalThis.fetch;

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'th' });
  setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: API }));
  sent = [];
  globalThis.fetch = (async (url: string, init: Omit<Sent, 'url'>) => {
    sent.push({ url, ...init });
    return { status: 200, url, type: 'basic', headers: new Map(), text: async () => '{"success":true}' };
  }) as unknown as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = stubFetch;
  resetAppSingletons();
});

describe('the checkout requests', () => {
  // Each row holds a label, the call, then the expected method, path, "orderid" header and body;
  // undefined means that the request must carry none.
  it.each<[string, () => Promise<unknown>, string, string, string | undefined, unknown]>([
    ['the checkout', () => CartService.getCheckOut(), 'GET', '/checkout', undefined, undefined],
    [
      'the receiver',
      () => CartService.putCheckoutUserInfomation('Ann', '0812345678'),
      'PUT',
      '/checkout/user/infomation',
      undefined,
      { name: 'Ann', mobile: '0812345678' },
    ],
    [
      're-pricing',
      () => CartService.checkOutPaymentRecal('O 1', { a: 1 }),
      'POST',
      '/checkout/payment/recal',
      'O 1',
      { a: 1 },
    ],
    [
      'the prepayment',
      () => CartService.checkOutPaymentPrepayment('O1', { b: 2 }),
      'POST',
      '/checkout/payment/prepayment',
      'O1',
      { b: 2 },
    ],
    [
      'the redeem cancel',
      () => RedeemService.checkoutRedeemCancel('O1'),
      'GET',
      '/checkout/redeem/cancel',
      'O1',
      undefined,
    ],
    [
      'the redeem cancel without an order',
      () => RedeemService.checkoutRedeemCancel(),
      'GET',
      '/checkout/redeem/cancel',
      undefined,
      undefined,
    ],
  ])('%s', async (_, send, method, path, orderid, body) => {
    await send();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: `${API}${path}`, method });
    // The id must arrive unchanged: "O 1" keeps its space, since only line breaks are refused.
    expect(sent[0].headers.orderid).toBe(orderid);
    expect(sent[0].body === undefined ? undefined : JSON.parse(sent[0].body)).toEqual(body);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['re-pricing', () => CartService.checkOutPaymentRecal('O1\r\nx: y', {})],
    ['the prepayment', () => CartService.checkOutPaymentPrepayment('O1\n', {})],
    ['the redeem cancel', () => RedeemService.checkoutRedeemCancel('O1\r')],
  ])('%s refuses an order id holding a line break before sending', async (_, send) => {
    // These methods are not async and check the id while building the headers, so the TypeError is
    // thrown before a promise exists. The async wrapper turns that throw into a rejection; without
    // it the error would escape before expect could see it.
    await expect((async () => send())()).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
  });
});
