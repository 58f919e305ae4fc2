/*
 * Exercises the address endpoints through injected requests, with no network port involved: the
 * master data, then adding, editing and deleting addresses, then the profile that lists them. Most
 * tests sign in as a named fixture customer, post a change under a one-letter mode and read the
 * result back from the answer or from another endpoint. The expected counts and SKUs depend on
 * those fixtures, so changing a customer's stored addresses or cart can break tests here.
 */
import { useTestServer } from '../testing/testServer';

const server = useTestServer();
const { signIn } = server;

type Province = {
  provinceId: number;
  provinceNameEn: string;
  districts: { districtId: number; subdistricts: { postcode: number }[] }[];
};
type Saved = { success: boolean; message: string | null; addresses: Record<string, unknown>[] } & Record<
  string,
  unknown
>;

/**
 * A null addressId marks an address not yet saved. The overrides are spread last, so they win over
 * the defaults, and a test names just the fields it is about.
 */
const newAddress = (fields: Record<string, unknown> = {}) => ({
  addressId: null,
  name: 'Emily',
  lastName: 'Carter',
  address: '991 Rama I Rd',
  zipcode: '10330',
  provinceId: 10,
  province: 'Bangkok',
  lat: 13.7466,
  lng: 100.5347,
  isDefaultShip: true,
  originalStt: 'ship',
  ...fields,
});

/**
 * The mode travels as a header, not in the body. An empty token still sends an authorization
 * header, which the server is expected to treat as not signed in.
 */
async function post(token: string, mode: string, body: Record<string, unknown>) {
  return server.app.inject({
    method: 'POST',
    url: '/api/address/post',
    headers: { authorization: `Bearer ${token}`, mode, 'content-type': 'application/json' },
    payload: body,
  });
}

describe('address master data', () => {
  it('serves Bangkok and two neighbouring provinces with integer ids and postcodes', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/address/masterdata' });
    const data = (res.json() as { data: Province[] }).data;
    expect(data.map((p) => p.provinceNameEn)).toEqual(['Bangkok', 'Samut Prakan', 'Nonthaburi']);
    expect(data.every((p) => Number.isInteger(p.provinceId))).toBe(true);
    expect(Number.isInteger(data[0].districts[0].subdistricts[0].postcode)).toBe(true);
  });

  // The first row has two districts within a single province, which is why the check flattens
  // districts across provinces. An unknown postcode and an empty one, where the path ends in a
  // slash, both give an empty list and not an error.
  it.each([
    ['10110', ['Bangkok'], [1005, 1039]],
    ['11000', ['Nonthaburi'], [1201]],
    ['99999', [], []],
    ['', [], []],
  ])('postcode %p covers %p', async (zip, provinces, districts) => {
    const res = await server.app.inject({ method: 'GET', url: `/api/address/masterzipcode/${zip}` });
    const data = (res.json() as { data: Province[] }).data;
    expect(data.map((p) => p.provinceNameEn)).toEqual(provinces);
    expect(data.flatMap((p) => p.districts.map((d) => d.districtId))).toEqual(districts);
  });
});

describe('POST /api/address/post', () => {
  it('needs a signed-in customer and a mode', async () => {
    expect((await post('', 'N', { address: newAddress() })).statusCode).toBe(401);
    const token = await signIn('emily');
    expect((await post(token, 'X', { address: newAddress() })).statusCode).toBe(400);
  });

  it('N adds a default delivery address; E edits only the customer’s own', async () => {
    const token = await signIn('emily');
    // The address is marked as default while `isChangeDefault` is false; the save is still
    // expected to succeed and keep the mark.
    const added = (await post(token, 'N', { address: newAddress(), isChangeDefault: false })).json() as Saved;
    expect(added.success).toBe(true);
    expect(added.addresses).toHaveLength(1);
    const id = added.addresses[0].addressId as string;
    expect(added.addresses[0]).toMatchObject({ isDefaultShip: true, name: 'Emily' });
    const edited = (
      await post(token, 'E', { address: newAddress({ addressId: id, address: 'Moved' }) })
    ).json() as Saved;
    // The whole list is compared, so an edit that added a second entry in place of changing the
    // first would fail.
    expect(edited.addresses).toEqual([expect.objectContaining({ addressId: id, address: 'Moved' })]);
    const foreign = await post(token, 'E', { address: newAddress({ addressId: 'A-1001' }) });
    expect(foreign.statusCode).toBe(404);
    const profile = await server.app.inject({
      method: 'GET',
      url: '/api/profile/infomation',
      headers: { authorization: `Bearer ${token}` },
    });
    // Reads the list through another endpoint: still one address, so neither the edit nor the
    // refused request added any.
    expect((profile.json() as { info: { addresses: unknown[] } }).info.addresses).toHaveLength(1);
  });

  it('keeps tax-invoice addresses apart and deletes them with D', async () => {
    const token = await signIn('somchai');
    const bill = (
      await post(token, 'N', { address: newAddress({ originalStt: 'bill', isDefaultShip: false }) })
    ).json() as Saved;
    // The answer to a "bill" save lists just the tax-invoice addresses: one here, although the
    // profile below also shows two for delivery.
    expect(bill.addresses).toHaveLength(1);
    const id = bill.addresses[0].addressId as string;
    const profile = await server.app.inject({
      method: 'GET',
      url: '/api/profile/edit',
      headers: { authorization: `Bearer ${token}` },
    });
    const info = (profile.json() as { info: { addresses: unknown[]; billAddresses: unknown[] } }).info;
    expect([info.addresses.length, info.billAddresses.length]).toEqual([2, 1]);
    // Deleting needs no more than the id, and the answer is again the tax-invoice list, now empty.
    const deleted = (await post(token, 'D', { address: { addressId: id } })).json() as Saved;
    expect(deleted.addresses).toEqual([]);
  });

  it('"Out of stock" for a cart of premium products near a compact store, then the confirmed re-send', async () => {
    const token = await signIn('member');
    // Next to Kesa Sathorn (a compact store).
    const address = newAddress({ lat: 13.7219, lng: 100.5301, zipcode: '10120' });
    // The first try changes nothing for good: it is refused with the products the nearby store
    // lacks, the coupon that would be lost and the changed prices, so the customer can decide.
    const refused = (await post(token, 'N', { address })).json() as Saved;
    expect(refused).toMatchObject({
      success: false,
      message: 'Out of stock',
      cartData: { outOfStockProducts: [{ product: { sku: '1000304' } }, { product: { sku: '1000108' } }] },
      notAvailCoupon: [{ couponCode: 'GOURMET100' }],
    });
    expect((refused.priceChangedItems as unknown[]).length).toBe(2);
    // The same address is sent again with `isconfirmed` and the two SKUs that were reported, and
    // this time it is saved.
    const confirmed = (
      await post(token, 'N', { address, isconfirmed: true, list: ['1000304', '1000108'] })
    ).json() as Saved;
    expect(confirmed.success).toBe(true);
    const cart = await server.app.inject({
      method: 'GET',
      url: '/api/cart/temp',
      headers: { authorization: `Bearer ${token}` },
    });
    // The confirmed SKUs have left the cart, and the one product the store can supply remains.
    expect((cart.json() as { cartItems: { sku: string }[] }).cartItems.map((i) => i.sku)).toEqual([
      '1000401',
    ]);
  });
});

describe('GET /api/profile', () => {
  it.each(['/api/profile/infomation', '/api/profile/edit'])(
    '%s needs a sign-in and answers {info}',
    async (url) => {
      // The same path is first called without a token, so the 401 is checked for both profile
      // addresses.
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(401);
      const token = await signIn('somchai');
      const res = await server.app.inject({
        method: 'GET',
        url,
        headers: { authorization: `Bearer ${token}` },
      });
      expect(res.json()).toMatchObject({ info: { custId: 'C1001', billAddresses: [] } });
    },
  );
});
