/*
 * Tests the store locator and store search pages against fake maps, location, navigation and store
 * service. Each test calls setUp first, which builds a fresh container and context, then renders
 * through scoped and waits for the frames in which the pages do their first work. Results are read
 * from what the fakes recorded: camera moves, drawn maps, pushed routes, pops and opened URLs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PageRoute } from '@/core/navigation/PageRoute';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { Store, StoreData } from '@/models/store/Store';
import { createFakeLocation } from '@/platform/location/fakeLocation';
import { createFakeMaps } from '@/platform/maps/fakeMaps';
import { StoreLocatorPage } from '@/pages/store/StoreLocatorPage';
import { StoreSearchPage } from '@/pages/store/StoreSearchPage';
import { storeServiceProvider } from '@/providers/store/storeProvider';
import type { StoreService } from '@/services/store/StoreService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { afterFrames } from '@/testing/routing';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * Jest hoists the mock call above the imports and lets its factory use outer variables only if
 * their names start with "mock". The inner arrow reads the variable at each hook call, so setUp
 * can replace it per test.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

let container: Container;
let maps: ReturnType<typeof createFakeMaps>;
const route = { key: 'r', name: undefined, kind: 'page' as const };

/**
 * Four entries but three codes: S1 appears twice and S3 has no coordinates. The map therefore
 * expects two markers, S1 and S2, while the search expects three rows.
 */
const stores = [
  { code: 'S1', name: 'Kesa Sukhumvit', latitude: 13.73, longitude: 100.56 },
  { code: 'S2', name: 'Kesa Silom', latitude: 13.72, longitude: 100.53 },
  { code: 'S1', name: 'Kesa Sukhumvit again', latitude: 1, longitude: 1 },
  { code: 'S3', name: 'No coordinates' },
];

/**
 * The reset comes first so that it can't wipe the fakes and preferences installed after it, and
 * the context comes last because it is built from the container.
 */
function setUp(position: 'granted' | 'denied' = 'granted') {
  resetAppSingletons();
  maps = createFakeMaps();
  installFakePlatform({
    maps,
    location: createFakeLocation(position === 'denied' ? { permission: 'deniedForever' } : {}),
  });
  SharedPrefs.setValuesForTest({ lang: 'th' });
  // Only store() is provided, hence the cast through unknown; a page that starts calling another
  // service method needs it added here.
  const service = {
    store: async () => StoreData.fromJson({ allStores: stores }),
  } as unknown as StoreService;
  container = createContainer({ overrides: [storeServiceProvider.overrideWith(() => service)] });
  // GlobalRef, the fake context and StateScope all share this one container, so state changed
  // through one is seen through the others.
  GlobalRef.container = container;
  mockContext = createFakeAppContext(container);
}
afterEach(() => {
  jest.restoreAllMocks();
  resetAppSingletons();
});

const scoped = (node: React.ReactElement) => render(<StateScope container={container}>{node}</StateScope>);
/**
 * The latest draw carries the current markers and callbacks; earlier entries may hold outdated
 * ones.
 */
const lastMap = () => maps.drawn[maps.drawn.length - 1];

describe('StoreLocatorPage', () => {
  it('one marker per store code with coordinates; the position glides the one map there and shows the button', async () => {
    setUp();
    await scoped(<StoreLocatorPage />);
    // Work deferred to a later frame and the state updates it causes must finish inside act before
    // anything is checked.
    await act(afterFrames);
    // The second S1 is dropped although its coordinates differ, and S3 is left out for having
    // none.
    expect(lastMap()?.markers?.map((m) => m.id)).toEqual(['S1', 'S2']);
    expect(lastMap()?.initialCamera).toMatchObject({
      zoom: 5.5,
      target: { latitude: 13.75633, longitude: 100.50177 },
    });
    // The map starts wide at zoom 5.5 and then makes a single animated move to the position at
    // zoom 15.
    expect(maps.camera).toEqual([
      {
        kind: 'animate',
        update: { target: { latitude: 13.7563, longitude: 100.5018 }, zoom: 15, bearing: 0, tilt: 0 },
      },
    ]);
    expect(screen.getByTestId('store-locator-my-location')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('store-locator-my-location'));
    expect(maps.camera.map((c) => c.kind)).toEqual(['animate', 'animate']);
    // The button repeats the first move exactly, so it returns to the same position and zoom.
    expect(maps.camera[1]?.update).toEqual(maps.camera[0]?.update);
    // A count of one shows that the same map was moved and not created again.
    expect(maps.created).toBe(1);
  });

  it('permission refused: no my-location button, the camera at 5.5 around the centre', async () => {
    setUp('denied');
    await scoped(<StoreLocatorPage />);
    await act(afterFrames);
    expect(screen.queryByTestId('store-locator-my-location')).toBeNull();
    // Even without a position there is one animated move, but it stays at the wide zoom of 5.5 and
    // doesn't go to 15.
    expect(maps.camera).toEqual([
      {
        kind: 'animate',
        update: { target: { latitude: 13.756, longitude: 100.502 }, zoom: 5.5, bearing: 0, tilt: 0 },
      },
    ]);
  });

  it('a chosen store fills the app bar and moves the camera; the search opens with its name', async () => {
    setUp();
    const pushes: PageRoute[] = [];
    // Replaces navigation with a recorder, so the pushed routes can be checked and the search
    // result chosen without rendering the search page.
    mockContext.navigator.push = async (r: PageRoute) => {
      pushes.push(r);
      // The first search picks a store; the second is left by its back arrow, without a result.
      return pushes.length === 1 ? Store.fromJson(stores[1] as Record<string, unknown>) : undefined;
    };
    await scoped(<StoreLocatorPage />);
    await act(afterFrames);
    await fireEvent.press(screen.getByTestId('store-locator-search'));
    expect(screen.getByTestId('store-locator-title')).toHaveTextContent('Kesa Silom');
    // The target is the second fixture's 13.72, 100.53, at the same zoom of 15 as the shopper's
    // own position.
    expect(maps.camera.at(-1)).toEqual({
      kind: 'animate',
      update: { target: { latitude: 13.72, longitude: 100.53 }, zoom: 15, bearing: 0, tilt: 0 },
    });
    expect(maps.created).toBe(1);
    // Counted before the second search, so the last check can show that leaving without a result
    // moves nothing.
    const cameraCalls = maps.camera.length;
    await fireEvent.press(screen.getByTestId('store-locator-search'));
    expect(pushes[1]?.spec).toEqual({ page: 'StoreSearchPage', args: { initialText: 'Kesa Silom' } });
    expect(screen.getByTestId('store-locator-title')).toHaveTextContent('Kesa Silom');
    expect(maps.camera).toHaveLength(cameraCalls);
  });

  it('the info window opens directions through the URL launcher', async () => {
    setUp();
    // Installed again to get hold of the URL launcher fake; passing the same maps keeps lastMap
    // reading the map this test draws.
    const fakes = installFakePlatform({ maps });
    await scoped(<StoreLocatorPage />);
    await act(afterFrames);
    // Calls the map's callback directly with a marker id. S2 has latitude 13.72 and longitude
    // 100.53, which appear in that order in the URL.
    await act(async () => lastMap()?.onInfoWindowPress?.('S2'));
    expect(fakes.urlLauncher.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=13.72,100.53',
    ]);
  });
});

describe('StoreSearchPage', () => {
  it('lists the distinct stores, filters by name in any case, and closes with the tapped store', async () => {
    setUp();
    await scoped(<StoreSearchPage args={{ initialText: '' }} route={route} />);
    await act(afterFrames);
    // S1 is listed once, and S3 is included because the search doesn't need coordinates.
    expect(screen.getAllByTestId(/^store-search-row-/)).toHaveLength(3);
    await fireEvent.changeText(screen.getByTestId('store-search-field'), 'SILOM');
    // Of the three names only "Kesa Silom" contains the typed text, once case is ignored.
    expect(screen.getAllByTestId(/^store-search-row-/)).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('store-search-row-S2'));
    // The fake context records the pop but doesn't remove the page, which is why the clear button
    // can still be pressed afterwards.
    const pop = mockContext.calls.find((c) => c.op === 'pop');
    // The 'result' check narrows the recorded call to one that carries a value, and a missing pop
    // makes the comparison fail with undefined.
    expect(pop && 'result' in pop ? (pop.result as Store).name : undefined).toBe('Kesa Silom');
    await fireEvent.press(screen.getByTestId('store-search-clear'));
    // Clearing the field must lift the filter as well, bringing the count from one back to three.
    expect(screen.getAllByTestId(/^store-search-row-/)).toHaveLength(3);
  });
});
