import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { AddressMethodRes } from '@/models/store/AddressMethodRes';
import { MyCartModel } from '@/models/cart/MyCartModel';
import { PriceChangedItem } from '@/models/cart/PriceChangedItem';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { Store, StoreData } from '@/models/store/Store';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { expressStoreSelectorProvider } from '@/providers/store/ExpressStoreSelector';
import { deliveryMethodSelectProvider } from '@/providers/store/MethodSelectProvider';
import { storeServiceProvider } from '@/providers/store/storeProvider';
import { AddressFormPage } from '@/pages/address/AddressFormPage';
import { AddressBottomSheet } from '@/pages/store/AddressBottomSheet';
import { StoreBottomSheetBody } from '@/pages/store/components/StoreBottomSheetBody';
import { deliveryAlertRows } from '@/pages/store/deliveryAlert';
import { DeliveryMethodBottomSheet } from '@/pages/store/DeliveryMethodBottomSheet';
import { formatDistance } from '@/pages/store/formatDistance';
import { NearbyStoreBottomSheet } from '@/pages/store/NearbyStoreBottomSheet';
import { closeCount, StoreDetail } from '@/pages/store/StoreDetail';
import { collectStoreSelectorProvider } from '@/providers/store/CollectStoreSelector';
import { type ConfirmView, DeliveryConfirm } from '@/pages/store/DeliveryMethodBottomSheetState';
import { ChangeMethodResult } from '@/models/store/ChangeMethodResult';
import { DialogService } from '@/ui/dialogs/DialogService';
import { keepCallback, SELECTED } from '@/pages/store/storeSheets';
import type { StoreService } from '@/services/store/StoreService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { timerTurns } from '@/testing/timerTurns';

let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

let container: Container;
let storeReply: () => Promise<StoreData>;
const storeCalls: unknown[] = [];
let changeCalls = 0;
let changeReply = () => new AddressMethodRes({ success: false });

const route = { key: 'r', name: undefined, kind: 'sheet' as const };
const address = Address.fromJson({
  addressId: 'A1',
  address: '1 Road',
  zipcode: '10110',
  isDefaultShip: true,
});

function setUp(data: StoreData, info: Info | null = new Info({ custId: 'C1', addresses: [address] })) {
  resetAppSingletons();
  installFakePlatform();
  storeCalls.length = 0;
  changeCalls = 0;
  changeReply = () => new AddressMethodRes({ success: false });
  storeReply = async () => data;
  const service = {
    store: (id?: string) => {
      storeCalls.push(id);
      return storeReply();
    },
    changeMethod: async () => {
      changeCalls += 1;
      return changeReply();
    },
  } as unknown as StoreService;
  container = createContainer({ overrides: [storeServiceProvider.overrideWith(() => service)] });
  GlobalRef.container = container;
  mockContext = createFakeAppContext(container);
  if (info) {
    const auth = container.read(authProvider.notifier);
    auth.state = auth.state.copyWith({ info });
  }
}

afterEach(() => {
  container?.dispose();
  resetAppSingletons();
});

async function show(view: React.ReactElement) {
  await render(<StateScope container={container}>{view}</StateScope>);
  await act(async () => {
    await timerTurns();
  });
}

const texts = () => MultiLanguages.lang.deliverymethod;
const pops = () => mockContext.calls.filter((c) => c.op === 'pop');

describe('the delivery-method sheet', () => {
  it.each([
    [true, true, ['selected', 'enable']],
    [false, true, ['disable', 'selected']],
    [true, false, ['enable', 'disable']],
  ])(
    'canExpress %s, canStandard %s: express and standard cards are %p',
    async (canExpress, canStandard, looks) => {
      setUp(
        new StoreData({ canExpress, canStandard }),
        new Info({
          custId: 'C1',
          addresses: [address],
          selectedMethod: canExpress && canStandard ? 'express' : 'standard',
        }),
      );
      await show(<DeliveryMethodBottomSheet args={{ isReloadStores: false }} route={route} />);
      const look = (name: string) =>
        ['selected', 'enable', 'disable'].find(
          (l) => within(screen.getByTestId(`method-card-${name}`)).queryByTestId(`method-card-${l}`) !== null,
        );
      expect([look('express'), look('standard')]).toEqual(looks);
      expect(look('clickAndCollect')).toBe('enable');
    },
  );

  it('an unavailable pick shows the notice with the address and no confirm button; a tap opens the picker', async () => {
    setUp(new StoreData({ canExpress: false, canStandard: true }));
    await show(<DeliveryMethodBottomSheet args={{ isReloadStores: false }} route={route} />);
    await act(async () =>
      container.read(deliveryMethodSelectProvider.notifier).select(DeliveryMethod.express),
    );
    expect(screen.getByTestId('disable-body-text')).toHaveTextContent(
      `${texts().expressdeliveryisnot} [${address.fullAddress}]`,
    );
    expect(screen.queryByTestId('delivery-confirm')).toBeNull();
    await fireEvent.press(screen.getByTestId('disable-body'));
    expect(mockContext.calls.map((c) => (c.op === 'push' ? c.route.settings.name : c.op))).toEqual([
      '/address-bottom-sheet',
    ]);
  });

  it('opening fetches the store list once; an unknown saved method shows no body', async () => {
    setUp(
      new StoreData({ canExpress: true }),
      new Info({ custId: 'C1', addresses: [address], selectedMethod: 'unknown' }),
    );
    await show(<DeliveryMethodBottomSheet args={{ isReloadStores: false }} route={route} />);
    expect(storeCalls).toEqual(['A1']);
    expect(screen.queryByTestId('express-body')).toBeNull();
    expect(screen.queryByTestId('standard-body')).toBeNull();
  });
});

describe('the refusal alert rows', () => {
  const product = (sku: string) => ({ sku, name: `P${sku}` });
  it('coupons first, then out-of-stock products, then price-only changes; an SKU listed once', () => {
    const reply = new AddressMethodRes({
      success: false,
      notAvailCoupon: [{ couponCode: 'X' }],
      cartData: new MyCartModel({ outOfStockProducts: [{ product: product('1') }, { qty: 3 }] }),
      priceChangedItems: [
        new PriceChangedItem(product('1'), 10, 12),
        new PriceChangedItem(product('2'), 0, 5.5),
        new PriceChangedItem(product('2'), 1, 2),
        new PriceChangedItem(undefined, 1, 2),
      ],
    });
    const { rows, outOfStockSkus } = deliveryAlertRows(reply, 'gone');
    expect(rows.map((r) => [r.isCoupon ?? false, r.product?.sku, r.message, r.oldPrice, r.newPrice])).toEqual(
      [
        [true, undefined, undefined, undefined, undefined],
        [false, '1', 'gone', undefined, undefined],
        [false, '2', undefined, '0', '5.5'],
      ],
    );
    expect(outOfStockSkus).toEqual(['1']);
  });

  it('a failed reply has no rows', () => {
    expect(deliveryAlertRows(AddressMethodRes.empty(), 'gone')).toEqual({ rows: [], outOfStockSkus: [] });
  });
});

describe('the address picker', () => {
  it.each([
    ['sheet-back', 1],
    ['sheet-close', 2],
  ])('%s pops %i', async (control, count) => {
    setUp(new StoreData());
    await show(<AddressBottomSheet args={{}} route={route} />);
    await fireEvent.press(screen.getByTestId(control));
    expect(pops()).toHaveLength(count);
  });

  it('marks the selected address; confirm with a callback hands it over and stays open', async () => {
    setUp(new StoreData());
    const picked: Address[] = [];
    await show(
      <AddressBottomSheet
        args={{ onSelectedId: keepCallback<Address>((a) => picked.push(a)) }}
        route={route}
      />,
    );
    expect(screen.getByTestId('address-selected-A1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('address-confirm'));
    expect(picked.map((a) => a.addressId)).toEqual(['A1']);
    expect(pops()).toHaveLength(0);
  });

  it.each<[string, unknown, boolean, { changes: number; pops: number }]>([
    ['saved, the picker still shown: sent, then the picker closes', undefined, true, { changes: 1, pops: 1 }],
    [
      'saved, the form closed the picker: sent all the same, nothing more closed',
      undefined,
      false,
      { changes: 1, pops: 0 },
    ],
    ["left by the form's back arrow: nothing sent", 'close', true, { changes: 0, pops: 0 }],
  ])('editing the default address %s', async (_name, result, stillShown, want) => {
    setUp(new StoreData());
    changeReply = () => new AddressMethodRes({ success: true, addresses: [address] });
    await show(<AddressBottomSheet args={{}} route={route} />);
    jest.spyOn(mockContext.navigator, 'pushNamed').mockImplementation(async (name) => {
      mockContext.calls.push({ op: 'pushNamed', name });
      Object.assign(mockContext, { mounted: stillShown });
      return result;
    });
    await fireEvent.press(screen.getByTestId('address-edit-A1'));
    expect(mockContext.calls[0]).toEqual({ op: 'pushNamed', name: '/address-form/A1' });
    await waitFor(() => expect(changeCalls).toBe(want.changes));
    await waitFor(() => expect(pops()).toHaveLength(want.pops));
  });

  it('signed out: "empty", and confirm with nothing marked does nothing', async () => {
    setUp(new StoreData(), null);
    await show(<AddressBottomSheet args={{}} route={route} />);
    expect(screen.getByTestId('address-empty')).toHaveTextContent('empty');
    await fireEvent.press(screen.getByTestId('address-confirm'));
    expect(mockContext.calls).toEqual([]);
  });
});

describe('the address picker’s edit', () => {
  const other = Address.fromJson({ addressId: 'A2', address: '2 Road', zipcode: '10120' });
  it.each<[string, { mark?: string; edit: string; formResult?: unknown; picked?: DeliveryMethod }, number]>([
    [
      'the marked default address, its form closed without a result: re-sends the delivery choice',
      { edit: 'A1' },
      1,
    ],
    ['the default address while another is marked: nothing', { mark: 'A2', edit: 'A1' }, 0],
    ['the form closed with a result: nothing', { edit: 'A1', formResult: 'deleted' }, 0],
    ['the marked address is not the default one: nothing', { mark: 'A2', edit: 'A2' }, 0],
    [
      'a method picked other than the saved one: nothing',
      { edit: 'A1', picked: DeliveryMethod.clickAndCollect },
      0,
    ],
  ])('%s', async (_name, { mark, edit, formResult, picked }, changes) => {
    setUp(
      new StoreData(),
      new Info({ custId: 'C1', addresses: [address, other], selectedMethod: 'standard' }),
    );
    const forms: string[] = [];
    mockContext.navigator.pushNamed = async (name) => {
      forms.push(name);
      return formResult;
    };
    await render(
      <StateScope container={container}>
        <AddressBottomSheet args={{}} route={route} />
      </StateScope>,
    );
    await waitFor(() => expect(screen.getByTestId('address-selected-A1')).toBeTruthy());
    if (picked) await act(async () => container.read(deliveryMethodSelectProvider.notifier).select(picked));
    if (mark) await fireEvent.press(screen.getByTestId(`address-row-${mark}`));
    await fireEvent.press(screen.getByTestId(`address-edit-${edit}`));
    expect(forms).toEqual([AddressFormPage.nameWithArgs(edit)]);
    if (changes > 0) await waitFor(() => expect(changeCalls).toBe(changes));
    // Every promise the edit started has settled once the macrotask queue comes round.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(changeCalls).toBe(changes);
    await act(async () => DialogService.closeAll());
  });
});

describe('the store sheets', () => {
  it('the pick-up body reads "loading" and is disabled while the list loads', async () => {
    setUp(new StoreData());
    storeReply = () => new Promise<StoreData>(() => undefined);
    await show(<StoreBottomSheetBody onConfirm={jest.fn()} />);
    expect(screen.getByTestId('store-confirm-label')).toHaveTextContent(texts().loading);
    expect(screen.getByTestId('store-list-loading')).toBeTruthy();
  });

  it('"storedetails" opens that store’s detail sheet and leaves the selection alone', async () => {
    setUp(
      new StoreData({
        clickAndCollectStores: [
          new Store({ code: 'C1', name: 'Kesa Silom', distance: 1 }),
          new Store({ code: 'C2', name: 'Kesa Asok', distance: 2 }),
        ],
      }),
    );
    await show(<StoreBottomSheetBody onConfirm={jest.fn()} />);
    expect(screen.getByTestId('store-selected-C1')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('store-details-C2'));
    });
    const pushed = mockContext.calls.flatMap((c) => (c.op === 'push' ? [c.route] : []));
    expect(pushed.map((r) => r.spec)).toEqual([
      { page: 'StoreDetail', args: { store: expect.objectContaining({ code: 'C2' }) } },
    ]);
    expect(screen.getByTestId('store-selected-C1')).toBeTruthy();
    expect(container.read(collectStoreSelectorProvider.notifier).state.value?.code).toBe('C1');
  });

  it('the pick-up body marks the current store and names it on the button', async () => {
    setUp(
      new StoreData({
        clickAndCollectStores: [new Store({ code: 'C1', name: 'Kesa Silom', distance: 1234.5 })],
      }),
    );
    await show(<StoreBottomSheetBody onConfirm={jest.fn()} />);
    expect(screen.getByTestId('store-selected-C1')).toBeTruthy();
    expect(screen.getByTestId('store-confirm-label')).toHaveTextContent(`${texts().shopfrom} Kesa Silom`);
    expect(screen.getByTestId('store-line-C1')).toHaveTextContent('1,234.5 km | ', { exact: false });
  });

  it.each([
    ['without a callback: selects the express store', false],
    ['with a callback: hands the store over', true],
  ])('the nearby sheet, %s, closes with "selected"', async (_name, withCallback) => {
    setUp(new StoreData({ deliveryStores: [new Store({ code: 'S1', name: 'Kesa Ekkamai' })] }));
    const handed: Store[] = [];
    const args = withCallback
      ? { addressId: 'A1', onSelectedId: keepCallback<Store>((s) => handed.push(s)) }
      : {};
    const stop = container.listen(expressStoreSelectorProvider, () => undefined);
    await show(<NearbyStoreBottomSheet args={args} route={route} />);
    expect(screen.getByTestId('store-confirm-label')).toHaveTextContent(`${texts().shopfrom} [Kesa Ekkamai]`);
    await fireEvent.press(screen.getByTestId('store-confirm'));
    expect(pops()).toEqual([{ op: 'pop', result: SELECTED }]);
    expect(handed.map((s) => s.code)).toEqual(withCallback ? ['S1'] : []);
    stop();
  });

  it.each([
    [['/', '/DeliveryMethodBottomSheet', '/store-bottom-sheet', '/store-detail'], 3],
    [['/', '/checkout/store', '/store-bottom-sheet', '/store-detail'], 2],
    [['/', '/checkout/store', '/store-detail'], 1],
  ])('the store detail over %p closes %i routes', (stack, count) => {
    expect(closeCount(stack)).toBe(count);
  });

  it.each([
    [2.5, '2.5'],
    [2, '2'],
    [1234.567, '1,234.57'],
    [0.004, '0'],
  ])('distance %p reads %p', (value, text) => {
    expect(formatDistance(value)).toBe(text);
  });
});

describe('the store detail', () => {
  it.each([
    ['with coordinates and a distance', { latitude: 13.7, longitude: 100.5, distance: 2.5 }, true, true],
    ['without coordinates or distance', {}, false, false],
  ])('%s: map %s, distance line %s', async (_name, fields, map, distance) => {
    setUp(new StoreData());
    await show(
      <StoreDetail
        args={{ store: new Store({ code: 'C1', name: 'Kesa Silom', ...fields }) }}
        route={route}
      />,
    );
    expect(screen.queryByTestId('store-detail-map') !== null).toBe(map);
    expect(screen.queryByTestId('store-detail-distance') !== null).toBe(distance);
    if (map) expect(screen.getByTestId('map-marker-C1')).toHaveTextContent('13.7,100.5');
    expect(screen.getByTestId('store-detail-phone')).toHaveTextContent('-');
  });
});

describe('the picker following the sign-in state', () => {
  it("marks a newly added address once; a later change of the state keeps the shopper's mark", async () => {
    setUp(new StoreData());
    await show(<AddressBottomSheet args={{}} route={route} />);
    const added = Address.fromJson({ addressId: 'A2', address: '2 Road' });
    const auth = container.read(authProvider.notifier);
    await act(async () => {
      auth.state = auth.state.copyWith({ info: new Info({ custId: 'C1', addresses: [address, added] }) });
    });
    expect(screen.getByTestId('address-selected-A2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('address-row-A1'));
    await act(async () => {
      auth.state = auth.state.copyWith({ countdown: 10 });
    });
    expect(screen.getByTestId('address-selected-A1')).toBeTruthy();
  });
});

describe('the confirm button', () => {
  it.each([
    ['a store without a code: disabled', undefined, 0],
    ['a store with a code: sends the change', 'C1', 1],
  ])('click-and-collect, %s', async (_name, code, calls) => {
    setUp(new StoreData({ clickAndCollectStores: [new Store({ code, name: 'Kesa Silom' })] }));
    await show(<DeliveryMethodBottomSheet args={{ isReloadStores: false }} route={route} />);
    await act(async () =>
      container.read(deliveryMethodSelectProvider.notifier).select(DeliveryMethod.clickAndCollect),
    );
    await act(async () => {
      await timerTurns();
    });
    expect(screen.getByTestId('collect-store-card-subtitle')).toHaveTextContent('Kesa Silom');
    await fireEvent.press(screen.getByTestId('delivery-confirm'));
    await act(async () => {
      await timerTurns();
    });
    expect(changeCalls).toBe(calls);
    await act(async () => DialogService.closeAll());
  });
});

describe('the confirmed re-send is inspected', () => {
  const refused = new AddressMethodRes({ success: false, notAvailCoupon: [{ couponCode: 'X' }] });
  it.each<
    [string, ChangeMethodResult<AddressMethodRes>, { alerts: number; closed: boolean; failed: boolean }]
  >([
    [
      'accepted: the log and the close',
      new ChangeMethodResult(true, new AddressMethodRes({ success: true })),
      { alerts: 0, closed: true, failed: false },
    ],
    [
      'refused: the alert again',
      new ChangeMethodResult(false, refused),
      { alerts: 1, closed: false, failed: false },
    ],
    [
      'failed: the toast',
      new ChangeMethodResult(false, AddressMethodRes.empty(), true),
      { alerts: 0, closed: false, failed: true },
    ],
  ])('%s', async (_name, second, outcome) => {
    setUp(new StoreData());
    let closed = false;
    let view: ConfirmView = { isLoading: false, failed: false };
    const confirm = new DeliveryConfirm(
      mockContext,
      () => (closed = true),
      (v) => (view = v),
    );
    const firstAlert = { close: jest.fn(), navigator: mockContext.navigator, container, mounted: true };
    confirm.handle(new ChangeMethodResult(false, refused));
    expect(DialogService.open).toHaveLength(1);
    await act(async () => DialogService.closeAll());
    confirm.handle(second, firstAlert);
    expect(firstAlert.close).toHaveBeenCalledTimes(outcome.closed ? 0 : 1);
    expect(DialogService.open).toHaveLength(outcome.alerts);
    expect(closed).toBe(outcome.closed);
    expect(view.failed).toBe(outcome.failed);
    await act(async () => DialogService.closeAll());
  });
});
