/*
 * Checks the locator's pure helpers and the launch of directions against one shared list of
 * stores. The list mixes a repeated code, entries without a code and entries without coordinates
 * or a name, so the same data exercises deduplication, marker building and search. The launch
 * cases swap in a fake URL launcher and compare both the returned text and the link that was
 * requested.
 */
import { Store } from '@/models/store/Store';
import {
  DIRECTIONS_FAILED,
  directionsUrl,
  distinctStores,
  openDirections,
  searchStores,
  storeCamera,
  storeMarkers,
} from '@/pages/store/StoreLocatorPageState';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

const store = (fields: Record<string, unknown>) => Store.fromJson(fields);

/**
 * The expectations below depend on the order here: the second S1 and the second entry without a
 * code must come after the ones they lose to.
 */
const stores = [
  store({
    code: 'S1',
    name: 'Kesa Sukhumvit',
    latitude: 13.73,
    longitude: 100.56,
    phoneNumber: '021',
    deliveryStoreType: 'express',
  }),
  store({ code: 'S2', name: 'kesa silom', latitude: 13.72, longitude: 100.53 }),
  store({ code: 'S1', name: 'Kesa Sukhumvit (home delivery)', latitude: 1, longitude: 2 }),
  store({ name: 'No code A', latitude: 14, longitude: 100 }),
  store({ name: 'No code B', latitude: 15, longitude: 101 }),
  store({ code: 'S3', name: 'Somewhere without coordinates' }),
  store({ code: 'S4' }),
];

describe('store locator', () => {
  it('one entry per code, the first one seen, in first-seen order', () => {
    const distinct = distinctStores(stores);
    // Seven entries give five keys: the later S1 is dropped, and both entries without a code share
    // the key "", where the first one wins.
    expect([...distinct.keys()]).toEqual(['S1', 'S2', '', 'S3', 'S4']);
    expect(distinct.get('S1')?.name).toBe('Kesa Sukhumvit');
    expect(distinct.get('')?.name).toBe('No code A');
  });

  it('markers: one per distinct store with coordinates, with name and phone', () => {
    const markers = storeMarkers(stores);
    // S3 and S4 are distinct stores but have no coordinates, so they drop out here.
    expect([...markers.keys()]).toEqual(['S1', 'S2', '']);
    expect(markers.get('S1')).toEqual({
      id: 'S1',
      position: { latitude: 13.73, longitude: 100.56 },
      title: 'Kesa Sukhumvit',
      snippet: '021',
    });
    // A list that is not there yet gives an empty map instead of throwing.
    expect(storeMarkers(undefined).size).toBe(0);
  });

  it.each<[string, string[]]>([
    ['', ['Kesa Sukhumvit', 'kesa silom', 'No code A', 'Somewhere without coordinates', undefined as never]],
    ['KESA', ['Kesa Sukhumvit', 'kesa silom']],
    ['silom', ['kesa silom']],
    ['zzz', []],
  ])('the search "%s" matches names in any case', (query, names) => {
    // With an empty query S4 is listed although it has no name, hence the undefined at the end.
    // With any other query a nameless store can't match.
    expect(searchStores(stores, query).map((s) => s.name)).toEqual(names);
  });

  it('directions: the published link with the coordinates', () => {
    expect(directionsUrl(stores[0] as Store)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=13.73,100.56',
    );
    // Without coordinates the target is the fallback centre, but the zoom is still the close one.
    expect(storeCamera(store({ code: 'X' }))).toMatchObject({
      target: { latitude: 13.756, longitude: 100.502 },
      zoom: 15,
    });
  });

  it.each<[string, (url: string) => Promise<boolean>, string | null]>([
    ['opened', async () => true, null],
    ['not taken', async () => false, DIRECTIONS_FAILED],
    [
      'the platform fails',
      async () => Promise.reject(new Error('ActivityNotFoundException: secret')),
      DIRECTIONS_FAILED,
    ],
  ])('a launch that is %s', async (_name, openUrl, result) => {
    resetAppSingletons();
    const opened: string[] = [];
    installFakePlatform({
      urlLauncher: {
        opened,
        port: {
          // The link is recorded before the case's own outcome runs, so it is captured even when
          // the launch rejects.
          openUrl: async (url: string) => {
            opened.push(url);
            return openUrl(url);
          },
        },
      },
    });
    // The promise resolves in all three cases: a rejection inside the launcher becomes the fixed
    // failure text, without the platform's own message.
    await expect(openDirections(stores[1] as Store)).resolves.toBe(result);
    expect(opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=13.72,100.53']);
  });
});
