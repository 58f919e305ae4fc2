/*
 * Exercises the address requests with faked transport and real decoding. Master-data cases fake
 * ApiService.get and most save cases fake ApiService.post, so addresses, bodies and headers can be
 * read from the recorded calls. The time-limit case replaces the global fetch instead, so that the
 * real ApiService applies the limit. Before each test the singletons, platform, preferences and
 * settings are set up again, because token, cart reference and host are state shared across tests.
 */
import { readSettings, setSettingsForTest } from '@/config/settings';
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { Address } from '@/models/address/Address';
import { AddressService, POST_ADDRESS_TIMEOUT_MS } from '@/services/address/AddressService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * The setting already ends in /api; the service appends paths such as /address/masterdata to it
 * directly.
 */
const HOST = 'https://api.example.test/api';

beforeEach(async () => {
  resetAppSingletons();
  installFakePlatform();
  await SharedPrefs.init();
  setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: HOST }, 'https://app.example.test'));
});
// Real timers are restored here rather than inside the time-limit case, so a failed assertion
// there cannot leave later tests on a stopped clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setSettingsForTest(null);
  resetAppSingletons();
});

/**
 * One complete province, district and sub-district. The cases below spread it and break a single
 * field, so a rejected list can be blamed on that field alone.
 */
const bangkok = {
  provinceId: 10,
  provinceName: 'กรุงเทพมหานคร',
  provinceNameEn: 'Bangkok',
  districts: [
    {
      districtId: 1005,
      districtName: 'คลองเตย',
      districtNameEn: 'Khlong Toei',
      provinceId: 10,
      subdistricts: [
        {
          subdistrictId: 100503,
          subdistrictName: 'คลองตัน',
          subdistrictNameEn: 'Khlong Tan',
          districtId: 1005,
          postcode: 10110,
        },
      ],
    },
  ],
};

describe('AddressService master data', () => {
  // Reading is all or nothing: one wrong type at any tested depth, even a single postcode sent as
  // text, gives 0 provinces and not a shortened list. The status plays no part, which is why the
  // 404 with valid data still counts 1.
  it.each([
    ['a valid list', 200, { data: [bangkok] }, 1],
    ['a valid list on 404 (the status is not read)', 404, { data: [bangkok] }, 1],
    ['an empty list', 200, { data: [] }, 0],
    ['no "data"', 200, { message: 'x' }, 0],
    ['a province id as text', 200, { data: [{ ...bangkok, provinceId: '10' }] }, 0],
    ['a fractional id', 200, { data: [{ ...bangkok, provinceId: 10.5 }] }, 0],
    [
      'one sub-district postcode as text',
      200,
      {
        data: [
          { ...bangkok, districts: [{ ...bangkok.districts[0], subdistricts: [{ postcode: '10110' }] }] },
        ],
      },
      0,
    ],
    [
      'a dropped district key of the wrong type',
      200,
      { data: [{ ...bangkok, districts: [{ provinceName: 1 }] }] },
      0,
    ],
    ['a 401 without data', 401, { error: { code: 'unauthorized' } }, 0],
  ])('%s gives %s provinces', async (_name, status, body, count) => {
    jest.spyOn(ApiService, 'get').mockResolvedValue(new ApiResponse(status, JSON.stringify(body)));
    const service = new AddressService();
    // Both methods go through the same private reader, so one faked reply must give the same count
    // for each.
    expect(await service.addressMasterData()).toHaveLength(count);
    expect(await service.masterZipcode('10110')).toHaveLength(count);
  });

  it('reads the tree, keeps absent child lists absent, and encodes the postcode as one segment', async () => {
    const get = jest
      .spyOn(ApiService, 'get')
      .mockResolvedValue(new ApiResponse(200, JSON.stringify({ data: [bangkok, { provinceId: 12 }] })));
    // Left unencoded, the slash would add a path segment and the question mark would start a
    // query; "10/1?x" has to travel as 10%2F1%3Fx.
    const [first, second] = await new AddressService().masterZipcode('10/1?x');
    expect(get).toHaveBeenCalledWith(`${HOST}/address/masterzipcode/10%2F1%3Fx`);
    expect(first.districts?.[0].subdistricts?.[0]).toMatchObject({ subdistrictId: 100503, postcode: 10110 });
    expect(first.displayName('th')).toBe('กรุงเทพมหานคร');
    expect(first.displayName('en')).toBe('Bangkok');
    // An absent list stays undefined and does not become [], so a caller must handle both forms; a
    // missing name reads as an empty text.
    expect(second.districts).toBeUndefined();
    expect(second.displayName('th')).toBe('');
    // Clearing forgets the recorded call but keeps the faked reply, so the next check counts only
    // the loop's requests and the later master-data call is still answered.
    get.mockClear();
    for (const zip of ['', '.', '..', '10\n110'])
      expect(await new AddressService().masterZipcode(zip)).toEqual([]);
    expect(get).not.toHaveBeenCalled();
    await new AddressService().addressMasterData();
    expect(get).toHaveBeenLastCalledWith(`${HOST}/address/masterdata`);
  });

  it('a transport failure or a body that is not JSON gives []', async () => {
    // Each faked outcome serves one call: first the request itself rejects, then it succeeds with
    // a body that cannot be decoded.
    jest.spyOn(ApiService, 'get').mockRejectedValueOnce(new TypeError('offline'));
    expect(await new AddressService().addressMasterData()).toEqual([]);
    jest.spyOn(ApiService, 'get').mockResolvedValueOnce(new ApiResponse(200, '<html>'));
    expect(await new AddressService().addressMasterData()).toEqual([]);
  });
});

describe('AddressService.postAddress', () => {
  const address = new Address({ addressId: 'A1', name: 'Somchai' });

  it('sends its four headers, the body keys in order and the 60 s limit', async () => {
    secureStorage.appToken = 'app-token';
    await sharedPrefs.set('CARTREF', 'ref-9');
    const post = jest
      .spyOn(ApiService, 'post')
      .mockResolvedValue(new ApiResponse(200, '{"success":true,"addresses":[]}'));
    const service = new AddressService();
    // The list is passed without isconfirmed, so it must not reach the body; the key check below
    // fails if "list" appears.
    await service.postAddress(address, 'E', ['S1']);
    const [url, body, headers, options] = post.mock.calls[0];
    expect(url).toBe(`${HOST}/address/post`);
    // Parsing keeps the order of the text, so comparing the keys as an array pins their order,
    // which toMatchObject would not check.
    expect(Object.keys(JSON.parse(body) as object)).toEqual(['address', 'isChangeDefault']);
    expect(JSON.parse(body)).toMatchObject({
      address: { addressId: 'A1', name: 'Somchai' },
      isChangeDefault: false,
    });
    expect(headers).toEqual({
      Authorization: 'Bearer app-token',
      'Content-Type': 'application/json',
      ref: 'ref-9',
      mode: 'E',
    });
    expect(options).toEqual({ timeoutMs: POST_ADDRESS_TIMEOUT_MS });
    // Only a confirmed save adds isconfirmed and list, after the two keys that are sent every
    // time.
    await service.postAddress(address, 'N', ['S1', 'S2'], { isChangeDefault: true, isconfirmed: true });
    const confirmed = JSON.parse(post.mock.calls[1][1]) as Record<string, unknown>;
    expect(Object.keys(confirmed)).toEqual(['address', 'isChangeDefault', 'isconfirmed', 'list']);
    expect(confirmed).toMatchObject({ isChangeDefault: true, isconfirmed: true, list: ['S1', 'S2'] });
  });

  // A refusal and a failure differ by the failed mark. A readable 400 body is a refusal: its own
  // success true is overruled and its addresses are emptied. The 500 body is parsed before its
  // status is looked at, so the text that is not JSON ends as a failure.
  it.each([
    [
      'a refusal on 400 keeps message and cart, empties addresses, drops coupons',
      400,
      '{"success":true,"message":"Out of stock","addresses":[{"addressId":"A1"}],"cartData":{"outOfStockProducts":[]},"notAvailCoupon":[{"couponCode":"C"}]}',
      { success: false, message: 'Out of stock', addresses: [], notAvailCoupon: undefined },
    ],
    ['a 200 reply as it is', 200, '{"success":true,"addresses":[{"addressId":"A9"}]}', { success: true }],
    ['an unreadable 200 reply', 200, '{"success":"yes"}', { success: false, failed: true }],
    ['a body that is not JSON', 500, 'Internal Server Error', { success: false, failed: true }],
  ])('%s', async (_name, status, body, expected) => {
    jest.spyOn(ApiService, 'post').mockResolvedValue(new ApiResponse(status, body));
    expect(await new AddressService().postAddress(address, 'N', [])).toMatchObject(expected);
  });

  it('gives up after 60 s: success false, the failure marked, no detail in the message', async () => {
    jest.useFakeTimers();
    // This fetch never answers and rejects only on abort, so the save can end only through the
    // time limit.
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    // Not awaited here: the reply cannot settle until the test itself moves the clock.
    const reply = new AddressService().postAddress(address, 'N', []);
    await jest.advanceTimersByTimeAsync(POST_ADDRESS_TIMEOUT_MS - 1);
    let settled = false;
    void reply.then(() => (settled = true));
    // Yields once so that a callback already queued could set the flag; without this, the check
    // could miss a reply that settled too early.
    await Promise.resolve();
    expect(settled).toBe(false);
    // The last millisecond brings the total from 59,999 to 60,000.
    await jest.advanceTimersByTimeAsync(1);
    expect(await reply).toMatchObject({ success: false, failed: true, message: undefined });
  });
});
