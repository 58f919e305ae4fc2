import { readSettings, setSettingsForTest } from '@/config/settings';
import { createContainer, type Container } from '@/core/state/container';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { checkoutmodelFromJson } from '@/models/checkout/Checkoutmodel';
import { createLocalMessaging } from '@/platform/messaging/localMessaging';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * The checkout tests' API host: a fetch stand-in answering by "METHOD /path" and recording each call, and a
 * loaded checkout's answer to build on.
 */

/** The API host the checkout tests set. */
export const CHECKOUT_TEST_API = 'https://api.kesa.test/api';

export type Reply = { status: number; body: string } | Error;
export type Call = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: Record<string, unknown>;
};

/**
 * The API host as a table of answers by "METHOD /path". An answer may be a deferred reply, so that a
 * test decides when (and in which order) replies arrive.
 */
export class FakeApi {
  calls: Call[] = [];
  private readonly answers = new Map<string, (call: Call) => Promise<Reply> | Reply>();

  on(route: string, answer: (call: Call) => Promise<Reply> | Reply): this {
    this.answers.set(route, answer);
    return this;
  }

  /** Replies to the route wait until the test releases them, one by one. */
  hold(route: string): { release: (i: number, reply: Reply) => void; count: () => number } {
    const waiting: ((reply: Reply) => void)[] = [];
    this.on(route, () => new Promise<Reply>((resolve) => waiting.push(resolve)));
    return { release: (i, reply) => waiting[i](reply), count: () => waiting.length };
  }

  sent(route: string): Call[] {
    return this.calls.filter((c) => `${c.method} ${c.path}` === route);
  }

  readonly fetch = async (
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string },
  ) => {
    const path = new URL(url).pathname.replace(/^\/api/, '');
    const call: Call = {
      method: init.method,
      path,
      headers: init.headers,
      body: init.body ? (JSON.parse(init.body) as Record<string, unknown>) : undefined,
    };
    this.calls.push(call);
    const answer = this.answers.get(`${init.method} ${path}`);
    const reply = answer ? await answer(call) : { status: 404, body: '{"success":false}' };
    if (reply instanceof Error) throw reply;
    return { status: reply.status, url, type: 'basic', headers: new Map(), text: async () => reply.body };
  };
}

export const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

export const slotJson = {
  id: 7,
  date: '2025-03-05T00:00:00',
  startTime: '09:00',
  endTime: '11:00',
  amount: 40,
  isAvailable: true,
};
export const checkoutJson = (change: Record<string, unknown> = {}) => ({
  success: true,
  total: 250,
  orderId: 'ORD1',
  paymentMethods: ['storedCard', 'creditCard', 'cashOnDelivery', 'qrPromptpay'],
  info: { cartRef: 'CART1', selectedMethod: 'standard', selectedStoreCode: 'S01' },
  cartData: { items: [], isOnlyPrime: false },
  bookingSlots: [{ name: 'Wed', date: '2025-03-05T00:00:00', times: [slotJson] }],
  couponList: [{ couponCode: 'A1' }, {}],
  ...change,
});

export let api: FakeApi;
export let container: Container;

/**
 * Before each test of the file: English texts, the test API host, the fake platform, a fresh `FakeApi` as the
 * fetch and a fresh container (`api` and `container` above are that test's); after each, all of it undone.
 */
export function installCheckoutApi(): void {
  const stubFetch = globalThis.fetch;
  beforeEach(() => {
    resetAppSingletons();
    SharedPrefs.setValuesForTest({ lang: 'en' });
    setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: CHECKOUT_TEST_API }));
    installFakePlatform({ messaging: createLocalMessaging({ token: 'push-1' }) });
    api = new FakeApi();
    globalThis.fetch = api.fetch as unknown as typeof fetch;
    container = createContainer();
  });
  afterEach(() => {
    container.dispose();
    globalThis.fetch = stubFetch;
    resetAppSingletons();
  });
}

/** A loaded checkout in the cart state and its order id in the checkout state (the running test's container). */
export function seedCheckout(change: Record<string, unknown> = {}): void {
  const checkout = container.read(myCheckOutProvider.notifier);
  const cart = container.read(cartProvider.notifier);
  checkout.updateIsRePayment(false);
  cart.state = cart.state.copyWith({
    checkoutmodel: checkoutmodelFromJson(JSON.stringify(checkoutJson(change))),
  });
  checkout.setOrderId('ORD1');
}
