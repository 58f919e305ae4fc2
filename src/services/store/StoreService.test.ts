/*
 * Checks the three store requests with `ApiService.get` and `ApiService.post` replaced by spies,
 * so addresses, body texts and headers are compared exactly as the service hands them over. Each
 * test sets its spy before calling the service. Failing answers are expected to resolve to an
 * empty reply, not to reject. Settings are app-wide state, set before each test and cleared after
 * it.
 */
import { readSettings, setSettingsForTest } from '@/config/settings';
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { Coverage } from '@/models/store/Coverage';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { COVERAGE_TIMEOUT_MS, StoreService } from '@/services/store/StoreService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

const HOST = 'https://api.example.test/api';

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: HOST }, 'https://app.example.test'));
});
afterEach(() => {
  jest.restoreAllMocks();
  setSettingsForTest(null);
  resetAppSingletons();
});

describe('StoreService.store', () => {
  // Without an id the query is left out altogether. In the last row "&", "=", "#" and "/" are
  // encoded while the dots stay, giving "1%26x%3D2%23%2F..%2F"; unencoded, "&" would start a
  // second parameter and "#" would end the query.
  it.each([
    [undefined, `${HOST}/store`],
    ['A-1001', `${HOST}/store?addressid=A-1001`],
    ['1&x=2#/../', `${HOST}/store?addressid=1%26x%3D2%23%2F..%2F`],
  ])('address %p asks %s', async (id, url) => {
    const get = jest.spyOn(ApiService, 'get').mockResolvedValue(new ApiResponse(200, '{"canExpress":true}'));
    const data = await new StoreService().store(id);
    expect(get).toHaveBeenCalledWith(url);
    expect(data.canExpress).toBe(true);
  });

  // All three answer 200, so the empty result comes from decoding the body, not from the status,
  // which `store` does not look at.
  it.each([
    ['a bad store', 200, '{"allStores":[{"code":1}]}'],
    ['not JSON', 200, '<html>'],
    ['a list body', 200, '[]'],
  ])('%s gives the empty StoreData', async (_name, status, body) => {
    jest.spyOn(ApiService, 'get').mockResolvedValue(new ApiResponse(status, body));
    expect(await new StoreService().store('A1')).toEqual({});
  });

  it('a transport failure gives the empty StoreData', async () => {
    jest.spyOn(ApiService, 'get').mockRejectedValue(new TypeError('Network request failed'));
    expect(await new StoreService().store()).toEqual({});
  });
});

describe('StoreService.changeMethod', () => {
  // Bodies are compared as text, so key order counts. The store code travels only in the header:
  // "C1" is missing from the collect body, and without a code the header holds the text "null".
  // The empty list in the last row is still sent, because only `undefined` leaves a key out.
  it.each([
    [
      'standard',
      DeliveryMethod.standard,
      { addressid: 'A1' },
      '{"deliverymethod":"standard","addressid":"A1"}',
      'null',
    ],
    [
      'collect',
      DeliveryMethod.clickAndCollect,
      { stcode: 'C1' },
      '{"deliverymethod":"clickAndCollect"}',
      'C1',
    ],
    [
      'confirmed',
      DeliveryMethod.express,
      { addressid: 'A1', stcode: 'S1', isConfirmed: true, list: [] },
      '{"deliverymethod":"express","addressid":"A1","isconfirmed":true,"list":[]}',
      'S1',
    ],
  ])('%s: body and headers', async (_name, method, options, body, stcode) => {
    // Stored before the call, since `changeMethod` reads the token while it builds the headers.
    secureStorage.orvoToken = 'loyalty-token';
    const post = jest
      .spyOn(ApiService, 'post')
      .mockResolvedValue(new ApiResponse(200, '{"success":true,"addresses":[]}'));
    const reply = await new StoreService().changeMethod(method, options);
    expect(post).toHaveBeenCalledWith(`${HOST}/address/method`, body, {
      accesstoken: 'loyalty-token',
      stcode,
    });
    expect(reply.success).toBe(true);
  });

  // The 400 body is decoded, so the refusal counts as received. The 500 body is readable too, but
  // the status makes the service throw before decoding it. In the last row the text "yes" is not
  // accepted as `success`.
  it.each([
    ['a refusal on 400', 400, '{"success":false}', true],
    ['a server error', 500, '{"success":false,"error":{"code":"internal_error"}}', false],
    ['an unreadable body', 200, '{"success":"yes"}', false],
  ])('%s: received %s', async (_name, status, body, received) => {
    jest.spyOn(ApiService, 'post').mockResolvedValue(new ApiResponse(status, body));
    const reply = await new StoreService().changeMethod(DeliveryMethod.standard);
    expect(reply.received).toBe(received);
    expect(reply.success === true).toBe(false);
  });
});

describe('StoreService.storeCoverage', () => {
  it('sends the seven values in order within the 60 s limit; a failure is outside coverage', async () => {
    const post = jest
      .spyOn(ApiService, 'post')
      .mockResolvedValue(new ApiResponse(200, '{"canExpress":true,"coverage":{"province":"Bangkok"}}'));
    const service = new StoreService();
    // The arguments run district, lat, lng, province, subdistrict, zipcode, unlike the body's
    // order. They are all strings, so the compiler would not notice a swap; the distinct values
    // "D", "P" and "S" show it.
    const coverage = await service.storeCoverage(
      [new Coverage('l', 'p', 'd', undefined)],
      'D',
      '13.7',
      '100.5',
      'P',
      'S',
      '10110',
    );
    // The `undefined` fills the headers' place so that the time limit lands in the fourth
    // argument. The missing postal code is sent as null, not dropped.
    expect(post).toHaveBeenCalledWith(
      `${HOST}/v2/store/coverage`,
      '{"provinces":"P","districts":"D","subdistricts":"S","zipcode":"10110","lat":"13.7","lng":"100.5","coverages":[{"locality":"l","province":"p","district":"d","postal":null}]}',
      undefined,
      { timeoutMs: COVERAGE_TIMEOUT_MS },
    );
    // The answer holds neither `canStandard` nor a postal code: they read as false and the empty
    // text.
    expect(coverage).toMatchObject({
      canExpress: true,
      canStandard: false,
      coverage: { province: 'Bangkok', postal: '' },
    });
    // Replaces the earlier answer on the same spy, so the second call fails.
    post.mockRejectedValue(new Error('time-out'));
    expect(
      await service.storeCoverage(undefined, undefined, '0', '0', undefined, undefined, undefined),
    ).toEqual({
      canExpress: false,
      canStandard: false,
      coverage: undefined,
    });
  });
});
