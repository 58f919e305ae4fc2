/**
 * Benchmark (scripts/bench/checkoutRecal.mjs; not part of npm test): the checkout holder driven against
 * local-api (in process) for a signed-in customer with a loaded checkout: how many POST
 * "/checkout/payment/recal" requests a payment-method change, a card change in the chooser and three typed
 * CVV digits send together (target 2: one per priced change, none for the CVV). Reports to
 * e2e-artifacts/bench-checkout-recal.json; asserts nothing.
 */
import { createContainer } from '@/core/state/container';
import { CreditCardItem } from '@/models/checkout/CreditCardItem';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { signedInCartApi } from '@/testing/bench/signedInCartApi';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';

jest.mock('@/providers/analytics/createProductLog', () => ({ createProductLog: jest.fn() }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

it('counts the re-pricing requests of a method change, a card change and three CVV digits', async () => {
  let recals = 0;
  let refused = 0;
  const api = await signedInCartApi({
    onRequest: (_method, path) => {
      if (path.startsWith('/api/checkout/payment/recal')) recals += 1;
    },
    onReply: (path, status) => {
      if (path.startsWith('/api/checkout/payment/recal') && status !== 200) refused += 1;
    },
  });

  const container = createContainer();
  const checkout = container.read(myCheckOutProvider.notifier);
  const methods = container.read(checkoutPayMethodProvider.notifier);
  checkout.updateIsRePayment(false);
  methods.selectStoredCard();
  await checkout.updateCreditCardItem({
    creditCardItem: new CreditCardItem({ id: 'card-visa', maskedCardInfo: '411111XXXXXX1111' }),
  });
  await container.read(checkoutLoaderProvider).initChechOut({ init: true });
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

  container.dispose();
  await api.close();
  const report = {
    atLoad,
    methodChange,
    cardChange,
    cvvDigits,
    total: methodChange + cardChange + cvvDigits,
    target: 2,
    refused,
  };
  writeBenchReport('bench-checkout-recal.json', report);
});
