import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { StatusPage } from '@/core/StatusPage';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { MyCartModel } from '@/models/cart/MyCartModel';
import { StockItem } from '@/models/cart/StockItem';
import { BodyMyCart, MyCart } from '@/pages/cart/MyCartPage';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { ErrorHandler } from '@/providers/store/ErrorHandler';
import { CurrentPage, ErrorModel } from '@/core/ErrorModel';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { timerTurns } from '@/testing/timerTurns';

jest.mock('@/providers/analytics/createProductLog', () => ({ createProductLog: jest.fn() }));
// The lines are counted as they draw.
const mockLineDrawn = jest.fn();
jest.mock('@/pages/cart/components/CardProduct', () => {
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/pages/cart/components/CardProduct')>(
    '@/pages/cart/components/CardProduct',
  );
  const line = (actual.CardProduct as unknown as { type: typeof actual.CardProduct }).type;
  function CountedLine(props: Parameters<typeof line>[0]) {
    mockLineDrawn();
    return createElement(line, props);
  }
  return { ...actual, CardProduct: memo(CountedLine) };
});

let container: Container;
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
  jest.spyOn(container.read(cartProvider.notifier), 'initCart').mockResolvedValue(undefined);
});
afterEach(() => {
  DialogService.closeAll();
  container.dispose();
  resetAppSingletons();
  jest.restoreAllMocks();
});

const model = new MyCartModel({
  total: 1250.5,
  subtotal: 1300,
  items: [
    {
      category: 'M',
      items: [{ product: { sku: 'A', name: 'Apple', price: '1,250.00', stockAvail: 5 }, qty: 2 }],
    },
  ],
  errorMessages: [],
});

/** The cart page over a loaded cart of one line; resolves with the cart holder once its work has run. */
async function showLoadedCart() {
  const cart = container.read(cartProvider.notifier);
  cart.state = cart.state.copyWith({
    statusPage: StatusPage.success,
    myCartModel: model,
    stockItems: [new StockItem('A', 2, 2)],
  });
  await render(
    <StateScope container={container}>
      <BodyMyCart />
    </StateScope>,
  );
  await act(() => timerTurns());
  return cart;
}

describe('BodyMyCart', () => {
  it('shows the lines and the totals of a loaded cart', async () => {
    await showLoadedCart();
    expect(screen.getByTestId('cart-line-amount-A').props.children).toBe('฿2,500');
    expect(screen.getByTestId('bottom-cart-button-pay')).toBeTruthy();
  });

  it('draws no line again when the quantities are read again and the cart stays as it is', async () => {
    const cart = await showLoadedCart();
    const drawn = mockLineDrawn.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    // A read of the customer's quantities answers what the page already shows, as a new list.
    await act(async () => cart.replaceAllItems([new StockItem('A', 2, 2)]));
    await act(() => timerTurns());
    expect(mockLineDrawn.mock.calls.length).toBe(drawn);
    expect(screen.getByTestId('cart-line-amount-A').props.children).toBe('฿2,500');
  });

  it('sends the view-cart event once the lines are drawn, and keeps the cart products at the latest quantities', async () => {
    const log = jest.mocked(createProductLog);
    log.mockClear();
    const cart = await showLoadedCart();
    const views = () => log.mock.calls.filter((c) => c[2] === AnalyticsEvent.viewCart);
    expect(views()).toHaveLength(1);
    expect((views()[0]?.[1] ?? []).map((p) => [p.sku, p.qty, p.index])).toEqual([['A', 2, 0]]);
    await act(async () => cart.replaceAllItems([new StockItem('A', 3, 3)]));
    await act(() => timerTurns());
    expect(views()).toHaveLength(1);
    const products = container.read(commonAnalyticsProvider).products ?? [];
    expect(products.map((p) => [p.sku, p.qty])).toEqual([['A', 3]]);
    expect(container.read(commonAnalyticsProvider).subTotal).toBe(1300);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['without the membership banner, the curved red header shows behind the content', false, true],
    ['with the membership banner, no curved header', true, false],
    ['before a cart has loaded, no curved header', undefined, false],
  ])('%s', async (_name, banner, curved) => {
    const cart = container.read(cartProvider.notifier);
    cart.state = cart.state.copyWith({
      statusPage: StatusPage.success,
      ...(banner === undefined
        ? {}
        : { myCartModel: new MyCartModel({ ...model, showVevaVudavBanner: banner }) }),
    });
    await render(
      <StateScope container={container}>
        <BodyMyCart />
      </StateScope>,
    );
    await act(() => timerTurns());
    expect(screen.queryByTestId('curved-header') !== null).toBe(curved);
  });
});

describe('MyCart', () => {
  it('renders the frame while loading, then the loaded cart', async () => {
    await render(
      <StateScope container={container}>
        <MyCart args={{}} route={{ key: 'k', kind: 'page' } as never} />
      </StateScope>,
    );
    expect(screen.getByTestId('loading-my-cart')).toBeTruthy();
    const cart = container.read(cartProvider.notifier);
    await act(async () => {
      cart.state = cart.state.copyWith({
        statusPage: StatusPage.success,
        myCartModel: model,
        stockItems: [new StockItem('A', 2, 2)],
      });
    });
    await act(() => timerTurns());
    expect(screen.getByTestId('bin-icon')).toBeTruthy();
  });
});

describe('BodyMyCart reactions', () => {
  const mount = () =>
    render(
      <StateScope container={container}>
        <BodyMyCart />
      </StateScope>,
    );

  it.each<[string, string, boolean]>([
    ['"store_code_not_found" forgets the store and starts the store flow', 'store_code_not_found', true],
    ['another code only clears the error', 'not_found', false],
  ])('%s', async (_n, code, storeFlow) => {
    const updateStoreCode = jest.spyOn(container.read(authProvider.notifier), 'updateStoreCode');
    const handle = jest.spyOn(ErrorHandler.instance, 'handle').mockImplementation(() => undefined);
    await mount();
    const cart = container.read(cartProvider.notifier);
    await act(async () => {
      cart.state = cart.state.copyWith({
        statusPage: StatusPage.error,
        error: new ErrorModel('text', code, CurrentPage.cart),
      });
    });
    expect(updateStoreCode.mock.calls).toEqual(storeFlow ? [['']] : []);
    expect(handle).toHaveBeenCalledTimes(storeFlow ? 1 : 0);
    expect(container.read(cartProvider).error?.errorCode).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>[], string[]]>([
    [
      'lists the products and leaves out an entry without one',
      [{ product: { sku: 'X', name: 'Gone' } }, { qty: 1 }, { product: { sku: 'Y', name: 'Sold out' } }],
      ['Gone', 'Sold out'],
    ],
    ['shows nothing when no entry has a product', [{ qty: 1 }, { qty: 2 }], []],
  ])(
    'the out-of-stock alert %s; its OK removes the products listed',
    async (_n, outOfStockProducts, names) => {
      const removeOutStock = jest
        .spyOn(container.read(cartProvider.notifier), 'removeOutStock')
        .mockResolvedValue(undefined);
      await render(
        <StateScope container={container}>
          <BodyMyCart />
          <DialogHost />
        </StateScope>,
      );
      const cart = container.read(cartProvider.notifier);
      await act(async () => {
        cart.state = cart.state.copyWith({
          statusPage: StatusPage.success,
          myCartModel: new MyCartModel({ items: [], outOfStockProducts }),
        });
      });
      if (names.length === 0) {
        expect(DialogService.open).toHaveLength(0);
        return;
      }
      const list = screen.getByTestId('body-alert-products');
      expect(within(list).getAllByTestId('product-error-tile')).toHaveLength(names.length);
      for (const name of names) expect(within(list).getByText(name)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('alert-button'));
      expect(DialogService.open).toHaveLength(0);
      expect(removeOutStock.mock.calls).toEqual([[['X', 'Y']]]);
    },
  );

  it('shows the error view with retry after a failed load', async () => {
    const load = jest.spyOn(container.read(cartProvider.notifier), 'loadCart').mockResolvedValue(undefined);
    await mount();
    const cart = container.read(cartProvider.notifier);
    await act(async () => {
      cart.state = cart.state.copyWith({ statusPage: StatusPage.error });
    });
    await fireEvent.press(screen.getByTestId('cart-retry'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
