/*
 * Tests how the selected address, store and delivery method follow from the signed-in customer and
 * the server's replies, and what a method change sends and writes back. For the tests that need
 * providers, setUp builds a fresh container over a fake store service and then puts the customer
 * into the auth state. The tests write to the auth, address, search and method notifiers and read
 * the outcome, mostly through readSettled, which waits for asynchronous values. A reply has to be
 * set on the fake before the write or read that triggers its request. The store filter and the
 * coverage decision are also tested as plain functions, without a container.
 */
import { createContainer, type Container } from '@/core/state/container';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { AddressMethodRes } from '@/models/store/AddressMethodRes';
import { ChangeMethodArgs } from '@/models/store/ChangeMethodArgs';
import { StoreCoverage, StoreCoverageArgs } from '@/models/store/Coverage';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { Store, StoreData } from '@/models/store/Store';
import { createFakeLocation, devicePosition } from '@/platform/location/fakeLocation';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { addressSelectorProvider } from '@/providers/store/AddressSelector';
import { changeMethodProvider } from '@/providers/store/changeMethodProvider';
import { collectStoreSelectorProvider } from '@/providers/store/CollectStoreSelector';
import { deliverySelectorProvider } from '@/providers/store/DeliverySelector';
import { expressStoreSelectorProvider } from '@/providers/store/ExpressStoreSelector';
import { filteredStores } from '@/providers/store/filteredStores';
import { deliveryMethodSelectProvider } from '@/providers/store/MethodSelectProvider';
import { readSettled } from '@/providers/store/settled';
import { isCovered, storeCoverageProvider } from '@/providers/store/storeCoverageProvider';
import {
  expressStoreProvider,
  filteredStoresProvider,
  storeDataProvider,
  storeSearchProvider,
  storeServiceProvider,
} from '@/providers/store/storeProvider';
import type { StoreService } from '@/services/store/StoreService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

const s = (code: string, fields: ConstructorParameters<typeof Store>[0] = {}) =>
  new Store({ code, ...fields });
/**
 * Goes through fromJson, so the keys in `fields` are the JSON names, and a field given there
 * replaces the generated one.
 */
const address = (addressId: string, fields: Record<string, unknown> = {}) =>
  Address.fromJson({ addressId, address: `${addressId} Road`, ...fields });

/** A store service whose replies the test sets; every call is recorded. */
function fakeService() {
  const calls: { op: string; args: unknown[] }[] = [];
  // Both replies are read when a request arrives, not when the service is built, so a later
  // setData or setReply changes the next answer without a new container.
  let data = new StoreData();
  let reply = AddressMethodRes.empty();
  const service = {
    async store(...args: unknown[]) {
      calls.push({ op: 'store', args });
      return data;
    },
    async changeMethod(...args: unknown[]) {
      calls.push({ op: 'changeMethod', args });
      return reply;
    },
    async storeCoverage(...args: unknown[]) {
      calls.push({ op: 'storeCoverage', args });
      // This reply is fixed; the coverage tests that reach the service only count its requests.
      return new StoreCoverage(true, true);
    },
  };
  // The cast is needed because the object has just the three methods these providers call. A
  // provider that starts using another StoreService method needs it added here, or the call fails
  // at run time.
  return {
    service: service as unknown as StoreService,
    calls,
    setData: (next: StoreData) => (data = next),
    setReply: (next: AddressMethodRes) => (reply = next),
  };
}

let container: Container;
let fake: ReturnType<typeof fakeService>;

/**
 * A zero timeout runs after the promise callbacks already queued, so rebuilds and discards that
 * wait on them have happened once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The order matters: singletons are reset and the platform is replaced before a container exists,
 * the reply is set before any provider can ask for it, and the sign-in comes last because it
 * writes through the new container. Without `info` the test runs signed out.
 */
function setUp(info?: Info, data = new StoreData()) {
  resetAppSingletons();
  installFakePlatform({ location: createFakeLocation({ permission: 'deniedForever' }) });
  fake = fakeService();
  fake.setData(data);
  container = createContainer({ overrides: [storeServiceProvider.overrideWith(() => fake.service)] });
  if (info) signIn(info);
}

/**
 * Writes the auth state directly rather than through the update methods, so a sign-in never shows
 * up in the list spyWrites returns.
 */
function signIn(info: Info | undefined) {
  const auth = container.read(authProvider.notifier);
  auth.state = auth.state.copyWith({ info });
}

/**
 * Two addresses, neither marked as default, so A1 is selected unless a test overrides `addresses`.
 * No method or store code is saved by default.
 */
function customer(fields: Partial<ConstructorParameters<typeof Info>[0]> = {}) {
  return new Info({ custId: 'C1', addresses: [address('A1'), address('A2')], ...fields });
}

// The container is optional here because the first tests never create one. The variable is not
// cleared, so after a test without setUp dispose runs again on an earlier container and has to
// accept that.
afterEach(() => {
  container?.dispose();
  resetAppSingletons();
});

describe('filteredStores', () => {
  // A function, because filteredStores sorts the reply's own array; a shared object would carry
  // one test's order into the next.
  const data = () =>
    new StoreData({
      clickAndCollectStores: [
        s('far', { name: 'Kesa Ari', distance: 2.0, postalCode: '10400' }),
        s('none', { name: 'Kesa Silom', phoneNumber: '021000101' }),
        s('near', { name: 'kesa thonglor', distance: 0.4 }),
      ],
    });

  // An absent distance sorts last instead of counting as 0. The second expectation pins that the
  // reply itself is reordered, not a copy.
  it('sorts 2.0, none, 0.4 as 0.4, 2.0, none, in place', () => {
    const reply = data();
    expect(filteredStores(reply, null, '')?.map((x) => x.code)).toEqual(['near', 'far', 'none']);
    expect(reply.clickAndCollectStores?.map((x) => x.code)).toEqual(['near', 'far', 'none']);
  });

  // One row per searchable field: "THONG" finds "kesa thonglor" whatever the case, "10400" is a
  // postal code, and "021000" is the start of the phone number 021000101. No match gives an empty
  // list, unlike a missing list, which gives undefined.
  it.each([
    ['THONG', ['near']],
    ['10400', ['far']],
    ['021000', ['none']],
    ['nowhere', []],
  ])('the query %p matches %p', (query, codes) => {
    expect(filteredStores(data(), null, query)?.map((x) => x.code)).toEqual(codes);
  });

  it('a query without a click-and-collect list stays absent', () => {
    expect(filteredStores(new StoreData({ canExpress: true }), null, 'kesa')).toBeUndefined();
  });

  // The reply's 99 is replaced by a computed distance of about 3.63. The order alone would not
  // prove this, since 99 also sorts after 1.5, so the distance itself is checked, to within 0.05.
  it('computes distances from the device for stores with coordinates; others keep the reply value', () => {
    const reply = new StoreData({
      clickAndCollectStores: [
        s('coords', { latitude: 13.7286, longitude: 100.5341, distance: 99 }),
        s('bare', { distance: 1.5 }),
      ],
    });
    const list = filteredStores(reply, devicePosition(13.7244, 100.5675), '');
    expect(list?.map((x) => x.code)).toEqual(['bare', 'coords']);
    expect(list?.[1].distance).toBeCloseTo(3.63, 1);
    expect(list?.[0].distance).toBe(1.5);
  });
});

describe('selectors', () => {
  const stores = (codes: string[]) => codes.map((c) => s(c, { name: c }));

  // The saved text is matched with its exact case, and text that matches nothing falls back to
  // standard. "unknown" does match a method, so it is kept and does not fall back.
  it.each([
    ['signed out', undefined, DeliveryMethod.standard],
    ['"clickandcollect" (wrong case)', 'clickandcollect', DeliveryMethod.standard],
    ['"unknown"', 'unknown', DeliveryMethod.unknown],
    ['"clickAndCollect"', 'clickAndCollect', DeliveryMethod.clickAndCollect],
  ])('the saved method, %s', (_name, selectedMethod, method) => {
    setUp(selectedMethod === undefined ? undefined : customer({ selectedMethod }));
    expect(container.read(deliverySelectorProvider)).toBe(method);
  });

  // Being signed out does not suppress the store request: it goes out with an undefined address
  // id, and the empty reply leaves both selectors without a store.
  it('signed out: no address, a store list without address, no stores', async () => {
    setUp(undefined, new StoreData());
    expect(container.read(addressSelectorProvider)).toBeUndefined();
    expect(await readSettled(container, expressStoreSelectorProvider)).toBeUndefined();
    expect(await readSettled(container, collectStoreSelectorProvider)).toBeUndefined();
    expect(fake.calls[0]).toEqual({ op: 'store', args: [undefined] });
  });

  // The second sign-in still lists A2 but without the default flag, so the selection moves to A1.
  // This shows that the first result was derived from the flag and not remembered as a pick.
  it('the default shipping address, else the first', () => {
    setUp(customer({ addresses: [address('A1'), address('A2', { isDefaultShip: true })] }));
    expect(container.read(addressSelectorProvider)?.addressId).toBe('A2');
    signIn(customer());
    expect(container.read(addressSelectorProvider)?.addressId).toBe('A1');
  });

  // The saved S1 wins at first although S2 is listed before it. After S2 is picked, the list S3,
  // S2 keeps S2; the list S4, S1 lacks it and gives S4, so the saved S1 is not consulted again.
  it('express keeps its pick S2 across a refetch still listing it; a list without it gives its first store', async () => {
    setUp(customer({ selectedStoreCode: 'S1' }), new StoreData({ deliveryStores: stores(['S2', 'S1']) }));
    // A standing listener keeps the selector in use between the reads, so the pick is tested on a
    // living holder and not on one rebuilt for each read.
    const stop = container.listen(expressStoreSelectorProvider, () => undefined);
    expect((await readSettled(container, expressStoreSelectorProvider))?.code).toBe('S1');
    container.read(expressStoreSelectorProvider.notifier).select(s('S2'));
    // The new reply has to be in place before the address changes, because that change is what
    // sends the next request.
    fake.setData(new StoreData({ deliveryStores: stores(['S3', 'S2']) }));
    await container.read(addressSelectorProvider.notifier).select(address('A2'));
    expect((await readSettled(container, expressStoreSelectorProvider))?.code).toBe('S2');
    fake.setData(new StoreData({ deliveryStores: stores(['S4', 'S1']) }));
    await container.read(addressSelectorProvider.notifier).select(address('A1'));
    expect((await readSettled(container, expressStoreSelectorProvider))?.code).toBe('S4');
    // One request per address change, and returning to A1 asks again instead of reusing its first
    // reply.
    expect(fake.calls.map((c) => c.args[0])).toEqual(['A1', 'A2', 'A1']);
    stop();
  });

  // The saved store code counts only when the saved method is clickAndCollect: with express, C2 is
  // ignored and the nearest store, C1, is taken. C9 is not in the list, so it also gives C1.
  it.each([
    ['express', 'C2', 'C1'],
    ['clickAndCollect', 'C2', 'C2'],
    ['clickAndCollect', 'C9', 'C1'],
  ])('collect with the saved method %s and store %s takes %s', async (selectedMethod, code, expected) => {
    setUp(
      customer({ selectedMethod, selectedStoreCode: code }),
      new StoreData({ clickAndCollectStores: [s('C1', { distance: 0.5 }), s('C2', { distance: 1 })] }),
    );
    expect((await readSettled(container, collectStoreSelectorProvider))?.code).toBe(expected);
  });

  // Auth state changes often for reasons unrelated to stores. A2, S2 and C2 all differ from the
  // defaults A1, S1 and C1, so a selector that was reset by the change would show it.
  it('a countdown-only change keeps both picks and sends no new store request', async () => {
    setUp(
      customer({ selectedStoreCode: 'S1' }),
      new StoreData({ deliveryStores: stores(['S1', 'S2']), clickAndCollectStores: stores(['C1', 'C2']) }),
    );
    const stops = [
      container.listen(expressStoreSelectorProvider, () => undefined),
      container.listen(collectStoreSelectorProvider, () => undefined),
    ];
    // The first load has to settle before the address changes, and the second before the picks are
    // made, so that no late reply is mistaken for an effect of the auth changes.
    await readSettled(container, collectStoreSelectorProvider);
    await container.read(addressSelectorProvider.notifier).select(address('A2'));
    await readSettled(container, collectStoreSelectorProvider);
    container.read(expressStoreSelectorProvider.notifier).select(s('S2'));
    container.read(collectStoreSelectorProvider.notifier).select(s('C2'));
    // Counted after the picks and before the auth writes, so any later request can only come from
    // those writes.
    const requests = fake.calls.length;
    const auth = container.read(authProvider.notifier);
    auth.state = auth.state.copyWith({ countdown: 42 });
    // A new Info object with equal values, which tells comparison by value from comparison by
    // identity.
    signIn(customer({ selectedStoreCode: 'S1' })); // an identical refresh
    // Gives a wrongly triggered rebuild time to send its request before the counts are compared.
    await flush();
    expect(container.read(addressSelectorProvider)?.addressId).toBe('A2');
    expect(container.read(expressStoreSelectorProvider)).toMatchObject({ value: { code: 'S2' } });
    expect(container.read(collectStoreSelectorProvider)).toMatchObject({ value: { code: 'C2' } });
    expect(fake.calls).toHaveLength(requests);
    stops.forEach((stop) => stop());
  });

  // "S" matches Silom and Sathorn but not Ari, so the pick drops out of the filtered list and its
  // first entry takes over. The stores have no distances, so they stay in reply order.
  it('a search that excludes the collect pick selects the first matching store', async () => {
    setUp(customer(), new StoreData({ clickAndCollectStores: stores(['Ari', 'Silom', 'Sathorn']) }));
    const stop = container.listen(collectStoreSelectorProvider, () => undefined);
    await readSettled(container, collectStoreSelectorProvider);
    container.read(collectStoreSelectorProvider.notifier).select(s('Ari'));
    container.read(storeSearchProvider.notifier).setQuery('S');
    expect((await readSettled(container, collectStoreSelectorProvider))?.code).toBe('Silom');
    expect((await readSettled(container, filteredStoresProvider))?.map((x) => x.code)).toEqual([
      'Silom',
      'Sathorn',
    ]);
    stop();
  });

  it('the express list is kept alive and keeps the store list alive', async () => {
    setUp(customer(), new StoreData({ deliveryStores: stores(['S1']) }));
    expect(await readSettled(container, expressStoreProvider)).toHaveLength(1);
    // The listener of readSettled is gone by now, so an unused auto-discarded holder would be
    // dropped here. storeDataProvider survives because the express list still watches it, and the
    // second read is answered without a new request.
    await flush();
    expect(container.exists(storeDataProvider)).toBe(true);
    expect(await readSettled(container, expressStoreProvider)).toHaveLength(1);
    expect(fake.calls).toHaveLength(1);
  });
});

describe('changeMethod', () => {
  // Spread after `success`, so a test can add reply fields or override the success itself.
  const accepted = (fields: ConstructorParameters<typeof AddressMethodRes>[0] = {}) =>
    new AddressMethodRes({ success: true, ...fields });

  // Replaces four update methods on this container's notifier with versions that log and then call
  // the original, so the state still changes. Call it after setUp, which creates the notifier, and
  // before the change under test. The returned array keeps growing as writes happen.
  function spyWrites() {
    const auth = container.read(authProvider.notifier);
    const writes: string[] = [];
    for (const name of [
      'updateMethod',
      'updateAddress',
      'updateStoreCode',
      'updateSelectedCluster',
    ] as const) {
      const target = auth as unknown as Record<string, (value: unknown) => void>;
      // Bound, because the original runs detached from the notifier and would lose its `this`.
      const original = target[name].bind(auth);
      target[name] = (value: unknown) => {
        // A list is logged by its length, so one address reads "updateAddress:1".
        writes.push(`${name}:${Array.isArray(value) ? value.length : String(value)}`);
        original(value);
      };
    }
    return writes;
  }

  // toEqual treats an undefined property like a missing one, so the standard row passes whether
  // `stcode` is left out or undefined, but not if it is null at this level.
  it.each<[string, DeliveryMethod, ChangeMethodArgs | undefined, object]>([
    ['standard: the address, "stcode" null', DeliveryMethod.standard, undefined, { addressid: 'A1' }],
    [
      'express: the address and the express store',
      DeliveryMethod.express,
      undefined,
      { addressid: 'A1', stcode: 'S1' },
    ],
    ['collect: the store, no address', DeliveryMethod.clickAndCollect, undefined, { stcode: 'C1' }],
    [
      'the confirmed re-send',
      DeliveryMethod.clickAndCollect,
      new ChangeMethodArgs(true, ['111']),
      { stcode: 'C1', isConfirmed: true, list: ['111'] },
    ],
  ])('%s', async (_name, method, args, options) => {
    // Both store lists are filled in every row, so a store sent with the wrong method would show
    // up in the options.
    setUp(customer(), new StoreData({ deliveryStores: [s('S1')], clickAndCollectStores: [s('C1')] }));
    container.read(deliveryMethodSelectProvider.notifier).select(method);
    const result = await readSettled(container, changeMethodProvider(args));
    // The fake still answers with the empty reply, which counts as a failure. It arrives as a
    // settled result with `failed` set, not as a rejection.
    expect(result.ok).toBe(false);
    expect(result.failed).toBe(true);
    expect(fake.calls.find((c) => c.op === 'changeMethod')?.args).toEqual([method, options]);
  });

  // The store that was sent and the method are written first, then whatever the reply carries. In
  // the full reply C7 therefore overwrites C1; with an empty one C1 stays and the customer keeps
  // both addresses.
  it.each<[string, AddressMethodRes, string[], string]>([
    [
      'full reply',
      accepted({ addresses: [address('A9')], selectedStoreCode: 'C7', selectedCluster: 'bkk' }),
      [
        'updateStoreCode:C1',
        'updateMethod:clickAndCollect',
        'updateAddress:1',
        'updateStoreCode:C7',
        'updateSelectedCluster:bkk',
      ],
      'C7',
    ],
    ['no addresses, no store code', accepted(), ['updateStoreCode:C1', 'updateMethod:clickAndCollect'], 'C1'],
  ])('accepted (%s): write-backs in order, pick cleared', async (_name, reply, writes, code) => {
    // The saved S0 is not in the list, so the C1 in the writes can only come from the store
    // selector.
    setUp(customer({ selectedStoreCode: 'S0' }), new StoreData({ clickAndCollectStores: [s('C1')] }));
    const written = spyWrites();
    container.read(deliveryMethodSelectProvider.notifier).select(DeliveryMethod.clickAndCollect);
    fake.setReply(reply);
    const result = await readSettled(container, changeMethodProvider());
    expect(result.ok).toBe(true);
    expect(written).toEqual(writes);
    const info = container.read(authProvider).info;
    expect(info?.selectedStoreCode).toBe(code);
    expect(info?.addresses.length).toBe(reply.addresses?.length ?? 2);
    // Once the method is saved, the temporary pick is cleared, and the selector below gets
    // clickAndCollect from the customer instead.
    expect(container.read(deliveryMethodSelectProvider)).toBeUndefined();
    expect(container.read(deliverySelectorProvider)).toBe(DeliveryMethod.clickAndCollect);
  });

  // A refusal is an answer, so `failed` is false here, unlike the empty reply above; `ok` is false
  // in both.
  it('a refusal writes nothing; each read sends its own request', async () => {
    setUp(customer(), new StoreData());
    const written = spyWrites();
    fake.setReply(new AddressMethodRes({ success: false }));
    const first = await readSettled(container, changeMethodProvider());
    await flush();
    await readSettled(container, changeMethodProvider());
    expect([first.ok, first.failed]).toEqual([false, false]);
    expect(written).toEqual([]);
    expect(fake.calls.filter((c) => c.op === 'changeMethod')).toHaveLength(2);
  });
});

describe('coverage', () => {
  // The columns are express coverage, standard coverage, method and result. Express alone accepts
  // even standard delivery, while standard alone rejects express and unknown.
  it.each<[boolean, boolean, DeliveryMethod, boolean]>([
    [true, false, DeliveryMethod.express, true],
    [true, false, DeliveryMethod.standard, true],
    [false, true, DeliveryMethod.express, false],
    [false, true, DeliveryMethod.standard, true],
    [false, true, DeliveryMethod.clickAndCollect, true],
    [false, true, DeliveryMethod.unknown, false],
    [false, false, DeliveryMethod.standard, false],
  ])('express %s, standard %s, method %s: accepted %s', (canExpress, canStandard, method, accepted) => {
    expect(isCovered(new StoreCoverage(canExpress, canStandard), method)).toBe(accepted);
  });

  it('two checks with equal values send two requests', async () => {
    setUp();
    // A function, so each check gets its own record. Handles are stored by record identity, so
    // equal values still lead to two handles and two requests.
    const args = () => new StoreCoverageArgs('Bangkok', 'd', 's', '13.7', '100.5', '10110', undefined);
    await readSettled(container, storeCoverageProvider(args()));
    await readSettled(container, storeCoverageProvider(args()));
    expect(fake.calls.filter((c) => c.op === 'storeCoverage')).toHaveLength(2);
  });
});
