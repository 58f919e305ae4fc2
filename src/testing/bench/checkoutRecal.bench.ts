/**
 * Benchmark (scripts/bench/checkoutRecal.mjs; not part of npm test): the checkout holder driven against
 * local-api (in process) for a signed-in customer with a loaded checkout: how many POST
 * "/checkout/payment/recal" requests a payment-method change, a card change in the chooser and three typed
 * CVV digits send together (target 2: one per priced change, none for the CVV). Reports to
 * e2e-artifacts/bench-checkout-recal.json; asserts nothing.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readSettings, setSettingsForTest } from '@/config/settings';
import { createContainer } from '@/core/state/container';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { CreditCardItem } from '@/models/checkout/CreditCardItem';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { buildServer } from '@local-api/server';

jest.mock('@/providers/analytics/createProductLog', () => ({ createProductLog: jest.fn() }));

const API = 'https://api.kesa.test/api';
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

it('counts the re-pricing requests of a method change, a card change and three CVV digits', async () => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'en' });
  setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: API }));
  const app = await buildServer({ seed: 7 });
  const session = await app.inject({
    method: 'POST',
    url: '/__control/sign-in',
    payload: { customer: 'somchai' },
  });
  secureStorage.appToken = (session.json() as { cookies: { name: string; val: string }[] }).cookies.find(
    (c) => c.name === 'TOKEN',
  )?.val;
  await app.inject({
    method: 'POST',
    url: '/__control/cart',
    payload: { customer: 'somchai', cartItems: [{ sku: '1000101', qty: 2 }] },
  });
  const stubFetch = globalThis.fetch;
  let recals = 0;
  let refused = 0;
  globalThis.fetch = (async (
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string },
  ) => {
    const path = url.slice(API.length - '/api'.length);
    if (path.startsWith('/api/checkout/payment/recal')) recals += 1;
    const res = await app.inject({
      method: init.method as 'GET',
      url: path,
      headers: init.headers,
      payload: init.body,
    });
    if (path.startsWith('/api/checkout/payment/recal') && res.statusCode !== 200) refused += 1;
    return { status: res.statusCode, url, type: 'basic', headers: new Map(), text: async () => res.body };
  }) as unknown as typeof fetch;

  const container = createContainer();
  const checkout = container.read(myCheckOutProvider.notifier);
  const methods = container.read(checkoutPayMethodProvider.notifier);
  checkout.updateIsRePayment(false);
  methods.selectStoredCard();
  await checkout.updateCreditCardItem({
    creditCardItem: new CreditCardItem({ id: 'card-visa', maskedCardInfo: '411111XXXXXX1111' }),
  });
  await container.read(cartProvider.notifier).initChechOut({ init: true });
  await settle();
  const atLoad = recals;

  recals = 0;
  methods.selectCashOnDelivery();
  await settle();
  const methodChange = recals;

  recals = 0;
  const master = new CreditCardItem({ id: 'card-master', maskedCardInfo: '555555XXXXXX4444' });
  await checkout.updateCreditCardItem({ creditCardItem: master });
  methods.selectStoredCard();
  await settle();
  const cardChange = recals;

  recals = 0;
  for (const cvv of ['1', '12', '123']) {
    await checkout.updateCreditCardItem({
      creditCardItem: container.read(myCheckOutProvider).creditCardItem?.copyWith({ cvv }),
    });
  }
  await settle();
  const cvvDigits = recals;

  globalThis.fetch = stubFetch;
  container.dispose();
  await app.close();
  const report = {
    atLoad,
    methodChange,
    cardChange,
    cvvDigits,
    total: methodChange + cardChange + cvvDigits,
    target: 2,
    refused,
  };
  const dir = join(__dirname, '..', '..', '..', 'e2e-artifacts');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'bench-checkout-recal.json'), JSON.stringify(report, null, 2));
});
