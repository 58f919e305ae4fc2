/**
 * Figures of the store sheets (counts, not times): GET "/store" requests per sheet opening and per address
 * pick, and store rows drawn per search keystroke over 200 pick-up stores. Printed, and checked: one request
 * each, and a keystroke draws only the rows it brings on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { Store, StoreData } from '@/models/store/Store';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { addressSelectorProvider } from '@/providers/store/AddressSelector';
import { storeMatches } from '@/providers/store/filteredStores';
import {
  filteredStoresProvider,
  storeDataProvider,
  storeServiceProvider,
} from '@/providers/store/storeProvider';
import { StoreBottomSheetBody } from '@/pages/store/components/StoreBottomSheetBody';
import { DeliveryMethodBottomSheet } from '@/pages/store/DeliveryMethodBottomSheet';
import type { StoreService } from '@/services/store/StoreService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

// Every drawn pick-up row draws its picture once: the picture counts the row renders.
let rowRenders = 0;
jest.mock('@/pages/store/components/StoreInfoImg', () => {
  const actual = jest.requireActual('@/pages/store/components/StoreInfoImg');
  return {
    ...actual,
    _StoreInfoImg: (props: { sharedCatalogId?: string }) => {
      rowRenders += 1;
      return actual._StoreInfoImg(props);
    },
  };
});

const figures: string[] = [];
let container: Container;
let requests: (string | undefined)[];

const addresses = ['A1', 'A2'].map((id, i) => Address.fromJson({ addressId: id, isDefaultShip: i === 0 }));
const stores = Array.from(
  { length: 200 },
  (_, i) => new Store({ code: `C${i}`, name: `Kesa ${i}`, distance: i / 10, postalCode: `10${i}` }),
);

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  requests = [];
  const service = {
    store: async (id?: string) => {
      requests.push(id);
      return new StoreData({ canStandard: true, clickAndCollectStores: [...stores] });
    },
  } as unknown as StoreService;
  container = createContainer({ overrides: [storeServiceProvider.overrideWith(() => service)] });
  GlobalRef.container = container;
  mockContext = createFakeAppContext(container);
  const auth = container.read(authProvider.notifier);
  auth.state = auth.state.copyWith({
    info: new Info({ custId: 'C1', addresses, selectedMethod: 'standard' }),
  });
});
afterEach(() => {
  container.dispose();
  resetAppSingletons();
});
afterAll(() => {
  process.stdout.write(`\nStore sheet figures\n${figures.map((f) => `  ${f}`).join('\n')}\n`);
});

const route = { key: 'r', name: undefined, kind: 'sheet' as const };

it('GET /store per sheet opening and per address pick', async () => {
  // The home summary holds the list of the selected address.
  const stop = container.listen(storeDataProvider, () => undefined);
  await waitFor(() => expect(requests).toHaveLength(1));
  requests = [];
  const view = await render(
    <StateScope container={container}>
      <DeliveryMethodBottomSheet args={{ isReloadStores: false }} route={route} />
    </StateScope>,
  );
  await waitFor(() => expect(requests).toHaveLength(1));
  const perOpening = requests.length;
  requests = [];
  await act(async () => container.read(addressSelectorProvider.notifier).select(addresses[1]));
  await waitFor(() => expect(requests).toHaveLength(1));
  // Nothing more follows once the picked address's list is in.
  await waitFor(() => expect(container.read(storeDataProvider).status).toBe('data'));
  const perPick = requests.length;
  figures.push(`GET /store per sheet opening: ${perOpening}`, `GET /store per address pick: ${perPick}`);
  expect([perOpening, perPick]).toEqual([1, 1]);
  await view.unmount();
  stop();
});

/** The store names the list shows, top to bottom. */
const shownNames = () => screen.queryAllByText(/^Kesa \d+$/).map((node) => String(node.props.children));

// 200 rows drawn and nine searches over them: about two seconds on a quiet machine, several times that when every
// core is busy, hence a limit of its own.
const KEYSTROKES_LIMIT_MS = 30_000;

it(
  'store rows drawn per search keystroke, 200 stores',
  async () => {
    await render(
      <StateScope container={container}>
        <StoreBottomSheetBody onConfirm={jest.fn()} />
      </StateScope>,
    );
    await waitFor(() => expect(shownNames()).toHaveLength(200));
    const firstDraw = rowRenders;
    const perKey: number[] = [];
    const broughtOnScreen: number[] = [];
    let before = new Set(shownNames());
    for (const query of ['K', 'Ke', 'Kes', 'Kesa', 'Kesa ', 'Kesa 1', 'Kesa 19', 'Kesa 1', '']) {
      rowRenders = 0;
      await fireEvent.changeText(screen.getByTestId('store-search'), query);
      const expected = stores.filter((store) => storeMatches(store, query)).map((store) => store.name);
      await waitFor(() => {
        expect(container.read(filteredStoresProvider).status).toBe('data');
        expect(shownNames()).toEqual(expected);
      });
      perKey.push(rowRenders);
      broughtOnScreen.push(expected.filter((name) => !before.has(name!)).length);
      before = new Set(expected as string[]);
    }
    figures.push(
      `store rows drawn on opening: ${firstDraw}`,
      `store rows drawn per keystroke (K, Ke, Kes, Kesa, "Kesa ", Kesa 1, Kesa 19, Kesa 1, cleared): ${perKey.join(', ')}`,
    );
    expect(firstDraw).toBeGreaterThanOrEqual(200);
    // A row that stays on screen is not drawn again: narrowing draws none, widening only the rows it adds.
    expect(perKey).toEqual(broughtOnScreen);
    expect(broughtOnScreen).toEqual([0, 0, 0, 0, 0, 0, 0, 100, 89]);
  },
  KEYSTROKES_LIMIT_MS,
);
