/*
 * Checks the store list, the change of delivery method and the coverage answer against the fixture
 * customers and stores. A test signs a customer in where the route needs one, sends the token as a
 * bearer header, and reads the JSON answer. Tests of a change also look at what it left behind,
 * either in `server.app.ctx.state` or through other routes that show the same addresses.
 */
import { useTestServer } from '../testing/testServer';

const server = useTestServer();
const { signIn } = server;

/**
 * Lists just the fields read below. The cast to it is not checked at run time.
 */
type StoreReply = {
  deliveryStores: { code: string; name: string; deliveryStoreType: string }[];
  clickAndCollectStores: { code: string; latitude: number; hours: unknown[]; sharedCatalogId: string }[];
  canExpress: boolean;
  canStandard: boolean;
};

describe('GET /api/store', () => {
  // A-1001 has two express stores within reach. A-1002 gets standard delivery by its province but
  // has no express store near enough. An unknown id yields no address, so both offers are false.
  it.each([
    ['A-1001', true, true, 2],
    ['A-1002', false, true, 0],
    ['no-such-id', false, false, 0],
  ])('address %s: express %s, standard %s, %i express stores', async (id, express, standard, count) => {
    const token = await signIn('somchai');
    const res = await server.app.inject({
      method: 'GET',
      url: `/api/store?addressid=${id}`,
      headers: { authorization: `Bearer ${token}` },
    });
    const body = res.json() as StoreReply;
    expect([body.canExpress, body.canStandard, body.deliveryStores.length]).toEqual([
      express,
      standard,
      count,
    ]);
    // `every` is true for an empty list, so this line also holds for the cases with a count of 0.
    expect(body.deliveryStores.every((s) => s.deliveryStoreType === 'EX')).toBe(true);
    // The click-and-collect list doesn't depend on the address, so even the unknown id gets all 8.
    expect(body.clickAndCollectStores).toHaveLength(8);
    expect(body.clickAndCollectStores[0]).toMatchObject({
      hours: expect.any(Array),
      latitude: expect.any(Number),
    });
  });

  it('names the stores in the language of the "lang" header', async () => {
    const names = async (lang: string) =>
      (
        (await server.app.inject({ method: 'GET', url: '/api/store', headers: { lang } })).json() as {
          allStores: { name: string }[];
        }
      ).allStores[0].name;
    // The first entry comes from the `stores` fixture, as the extra entries are appended after it.
    expect(await names('th')).toBe('เกษา สุขุมวิท 24');
    expect(await names('en')).toBe('Kesa Sukhumvit 24');
  });
});

describe('POST /api/address/method', () => {
  // The default `stcode` is the text 'null', the same value the handler falls back to when the
  // header is missing.
  async function change(token: string, body: object, stcode = 'null') {
    return server.app.inject({
      method: 'POST',
      url: '/api/address/method',
      headers: { authorization: `Bearer ${token}`, stcode },
      payload: body,
    });
  }

  it('accepts a change and answers the customer with it afterwards', async () => {
    const token = await signIn('somchai');
    const res = await change(token, { deliverymethod: 'clickAndCollect' }, 'C003');
    expect(res.json()).toMatchObject({
      success: true,
      selectedStoreCode: 'C003',
      addresses: expect.any(Array),
    });
    const session = await server.app.inject({
      method: 'POST',
      url: '/__control/sign-in',
      payload: { customer: 'somchai' },
    });
    expect(session.statusCode).toBe(200);
    // The choice is stored under the customer's id and not under the token, so it is looked up by
    // name here.
    expect(server.app.ctx.state.deliveryChoices.get('somchai')).toMatchObject({
      selectedMethod: 'clickAndCollect',
      selectedStoreCode: 'C003',
    });
  });

  // The same method and store are sent twice. The first answer only reports what would be lost;
  // the second request adds `isconfirmed` and the skus to drop, and that one changes the cart.
  it('refuses a store that lacks cart products, then accepts the confirmed re-send and drops them', async () => {
    const token = await signIn('member');
    const refused = (await change(token, { deliverymethod: 'clickAndCollect' }, 'C002')).json() as {
      success: boolean;
      cartData: { outOfStockProducts: { product: { sku: string } }[] };
      priceChangedItems: unknown[];
      notAvailCoupon: unknown[];
    };
    expect(refused.success).toBe(false);
    // The skus come in cart order, since the lacking lines are filtered from the cart.
    expect(refused.cartData.outOfStockProducts.map((p) => p.product.sku)).toEqual(['1000304', '1000108']);
    expect(refused.priceChangedItems.length).toBeGreaterThan(0);
    expect(refused.notAvailCoupon).toHaveLength(1);
    const accepted = await change(
      token,
      { deliverymethod: 'clickAndCollect', isconfirmed: true, list: ['1000304', '1000108'] },
      'C002',
    );
    expect(accepted.json()).toMatchObject({ success: true, selectedStoreCode: 'C002' });
    // Of the three lines only 1000401 was neither lacking nor named in `list`, so it stays with
    // its quantity.
    expect(server.app.ctx.state.carts.get('member')?.cartItems).toEqual([{ sku: '1000401', qty: 1 }]);
  });

  // Each case ends in a different check: no express store is near A-1002, C001 is not among the
  // stores near A-1001, and 'null' matches no collect store.
  it.each([
    ['express to an address out of reach', { deliverymethod: 'express', addressid: 'A-1002' }, 'S001'],
    [
      'express from a store that does not deliver there',
      { deliverymethod: 'express', addressid: 'A-1001' },
      'C001',
    ],
    ['click-and-collect at an unknown store', { deliverymethod: 'clickAndCollect' }, 'null'],
  ])('refuses %s', async (_name, body, stcode) => {
    const token = await signIn('somchai');
    expect((await change(token, body, stcode)).json()).toMatchObject({ success: false });
  });

  it('a delivery to another saved address makes it the default in the answer, the customer and the checkout', async () => {
    const token = await signIn('somchai');
    // The reply type has both shapes because the sign-in route nests the addresses under `info`,
    // while the checkout has them at the top level.
    const read = async (url: string) =>
      (
        await server.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } })
      ).json() as { info?: { addresses: Default[] }; addresses?: Default[] };
    type Default = { addressId: string; isDefaultShip: boolean };
    // Returns the ids and not a count, so comparing with a one-element list proves both which
    // address is the default and that no second one is marked.
    const defaults = (list: Default[] | undefined) =>
      (list ?? []).filter((a) => a.isDefaultShip).map((a) => a.addressId);
    await server.app.inject({
      method: 'POST',
      url: '/__control/cart',
      payload: { customer: 'somchai', cartItems: [{ sku: '1000101', qty: 1 }] },
    });

    // A refused change (no such address) moves nothing.
    expect((await change(token, { deliverymethod: 'standard', addressid: 'A-none' })).json()).toMatchObject({
      success: false,
    });
    expect(defaults((await read('/api/auth/onlyauth')).info?.addresses)).toEqual(['A-1001']);

    // A standard delivery has no store to compare the cart with, so the cart line set above can't
    // cause a refusal here.
    const res = (await change(token, { deliverymethod: 'standard', addressid: 'A-1002' })).json() as {
      success: boolean;
      addresses: Default[];
    };
    expect(res.success).toBe(true);
    expect(defaults(res.addresses)).toEqual(['A-1002']);
    expect(defaults((await read('/api/auth/onlyauth')).info?.addresses)).toEqual(['A-1002']);
    expect(defaults((await read('/api/checkout')).addresses)).toEqual(['A-1002']);

    // Click and collect names no address and leaves the default where it is.
    await change(token, { deliverymethod: 'clickAndCollect' }, 'C003');
    expect(defaults((await read('/api/auth/onlyauth')).info?.addresses)).toEqual(['A-1002']);
  });

  // No token is sent, so the answer is 401 although the method in the body is valid.
  it('asks for a sign-in', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/address/method',
      payload: { deliverymethod: 'standard' },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('POST /api/v2/store/coverage', () => {
  // The province alone decides: Bangkok gets both, a neighbouring province gets standard only, and
  // any other gets neither. The remaining payload fields are the same in each case.
  it.each([
    ['กรุงเทพมหานคร', true, true],
    ['Nonthaburi', false, true],
    ['Chiang Mai', false, false],
  ])('%s: express %s, standard %s', async (province, canExpress, canStandard) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v2/store/coverage',
      payload: {
        provinces: province,
        districts: 'd',
        subdistricts: 's',
        zipcode: '10110',
        lat: '13.7',
        lng: '100.5',
      },
    });
    expect(res.json()).toMatchObject({ canExpress, canStandard });
  });
});
