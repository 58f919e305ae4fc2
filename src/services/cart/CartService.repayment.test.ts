/*
 * Checks the request that pays an unpaid order again, above all how its headers depend on the
 * messaging service. Fetch is replaced by a recorder, and each case installs a platform with its
 * own messaging, so the token lookup inside the call gives a token, none, or an error. The payment
 * must go out in all three cases; only a reference with a line break stops it.
 */
import { readSettings, setSettingsForTest } from '@/config/settings';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { createLocalMessaging } from '@/platform/messaging/localMessaging';
import { CartService } from '@/services/cart/CartService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

const API = 'https://api.kesa.test/api';
type Sent = { url: string; method: string; headers: Record<string, string>; body?: string };
let sent: Sent[];
const stubFetch = globalThis.fetch;

beforeEach(() => {
  resetAppSingletons();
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
  setSettingsForTest(null);
  resetAppSingletons();
});

describe('CartService.repaymentPayment', () => {
  it.each<[string, ReturnType<typeof createLocalMessaging>, string | undefined]>([
    ['a push token', createLocalMessaging({ token: 'push-1' }), 'push-1'],
    ['no token', createLocalMessaging({ token: null }), undefined],
    [
      'a failing token lookup',
      (() => {
        const m = createLocalMessaging({ token: 'push-1' });
        // Makes the coming getToken call fail although a token is set. The service catches that
        // failure, so the request is still posted, just without "device".
        m.failNext('getToken');
        return m;
      })(),
      undefined,
    ],
  ])('posts the body with "orderid", and "device" only with %s', async (_, messaging, device) => {
    installFakePlatform({ messaging });
    const res = await CartService.repaymentPayment('W 1/2', { paymentMethod: 'qr' });
    expect(res.statusCode).toBe(200);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: `${API}/repayment/payment`, method: 'POST' });
    // The reference travels in the header only, so the body must equal the caller's object with
    // nothing added.
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ paymentMethod: 'qr' });
    expect(sent[0].headers.orderid).toBe('W 1/2');
    expect(sent[0].headers.device).toBe(device);
  });

  it('refuses a reference with a line break and sends nothing', async () => {
    installFakePlatform();
    // repaymentPayment is async, so its throw already arrives as a rejection and needs no wrapper.
    // The reference is tested before the token lookup and the post.
    await expect(CartService.repaymentPayment('W1\r\nX-Evil: 1', {})).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
  });
});
