import { act, render, screen, waitFor } from '@testing-library/react-native';

import * as firstFrame from '@/app/layers/firstFrameWarmUp';
import { MyApp } from '@/app/MyApp';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { StoreData } from '@/models/store/Store';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { addressSelectorProvider } from '@/providers/store/AddressSelector';
import { isShowSplashScreenProvider } from '@/providers/remoteFlags/isShowSplashScreenProvider';
import { storeDataProvider } from '@/providers/store/storeProvider';
import { StoreService } from '@/services/store/StoreService';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

// The navigator's pages watch the store data of their own; without them only the root view's own layers are left.
// Counts the evaluations of the navigator's module: the splash is drawn before it.
const mockNavigatorModule = { evaluated: 0 };
jest.mock('@/app/navigation/AppNavigation', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  mockNavigatorModule.evaluated += 1;
  return { AppNavigation: () => <MockText testID="navigator">navigator</MockText> };
});

let container: Container;
/** Discards the holders nothing uses any more (the container's disposal step, run when the test says). */
let disposeUnused: () => void;
let storeRequests: jest.SpyInstance;

const addresses = ['A1', 'A2'].map((id, i) => Address.fromJson({ addressId: id, isDefaultShip: i === 0 }));

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({});
  const queue: (() => void)[] = [];
  container = createContainer({ scheduleDispose: (run) => queue.push(run) });
  disposeUnused = () => {
    while (queue.length) queue.shift()!();
  };
  GlobalRef.container = container;
  // The splash's warm-up evaluates the modules of the first frame after it, the navigator's and the home page's
  // (seconds of work in a test worker on a busy machine, in the middle of the start): this root view draws none.
  jest.spyOn(firstFrame, 'warmUpFirstFrame').mockImplementation(() => undefined);
  storeRequests = jest
    .spyOn(StoreService.prototype, 'store')
    .mockImplementation(async () => new StoreData({ canStandard: true }));
  const auth = container.read(authProvider.notifier);
  auth.state = auth.state.copyWith({ info: new Info({ custId: 'C1', addresses }) });
});
afterEach(() => {
  jest.restoreAllMocks();
  container.dispose();
  resetAppSingletons();
});

const loaded = () => waitFor(() => expect(container.read(storeDataProvider).status).toBe('data'));

describe('MyApp', () => {
  // The first test of this file to draw the app content: until then the navigator's module is not evaluated.
  it('draws the splash without evaluating the navigator, and the navigator once the splash has ended', async () => {
    await render(
      <StateScope container={container}>
        <MyApp />
      </StateScope>,
    );
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(mockNavigatorModule.evaluated).toBe(0);

    await act(async () => {
      container.read(isShowSplashScreenProvider.notifier).state = true;
    });
    expect(await screen.findByTestId('navigator')).toBeTruthy();
    expect(mockNavigatorModule.evaluated).toBe(1);
    await loaded();
  });

  it('loads the store data of the selected address at start and keeps it for the whole run', async () => {
    const view = await render(
      <StateScope container={container}>
        <MyApp />
      </StateScope>,
    );
    await loaded();
    expect(storeRequests.mock.calls).toEqual([['A1']]);

    // A page that showed the store data and closed leaves it in place: no second request.
    container.listen(storeDataProvider, () => undefined)();
    disposeUnused();
    expect(container.exists(storeDataProvider)).toBe(true);
    expect(storeRequests).toHaveBeenCalledTimes(1);

    // Picking another address loads that address's stores, though no page shows them.
    await act(async () => container.read(addressSelectorProvider.notifier).select(addresses[1]));
    await waitFor(() => expect(storeRequests.mock.calls).toEqual([['A1'], ['A2']]));
    await loaded();

    // Only the running app holds it: gone with the root view.
    await view.unmount();
    disposeUnused();
    expect(container.exists(storeDataProvider)).toBe(false);
  });
});
