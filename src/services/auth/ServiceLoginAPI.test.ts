/*
 * Pins the URL, headers and JSON body that `ServiceLoginAPI` hands to `ApiService`, without
 * sending anything. The spies answer 200 to every call, so the tests read the recorded arguments
 * and ignore the result. Singletons are reset around each test, so one that stores tokens starts
 * from a clean state.
 */
import { readSettings, setSettingsForTest } from '@/config/settings';
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { ServiceLoginAPI } from '@/services/auth/ServiceLoginAPI';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

const HOST = 'https://api.example.test/api';
const ok = new ApiResponse(200, '{}');
let get: jest.SpyInstance;
let post: jest.SpyInstance;
const service = new ServiceLoginAPI();

beforeEach(() => {
  resetAppSingletons();
  setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: HOST }));
  get = jest.spyOn(ApiService, 'get').mockResolvedValue(ok);
  post = jest.spyOn(ApiService, 'post').mockResolvedValue(ok);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppSingletons();
});

/**
 * Reads the first POST only. The body is parsed back from its JSON text, so these comparisons do
 * not depend on key order.
 */
const sentBody = () => JSON.parse(post.mock.calls[0][1] as string) as unknown;

describe('ServiceLoginAPI', () => {
  // The merge type decides where the ID token goes: with one it is "mergeCode" beside the link's
  // code, without one it becomes "code" and the link's code is not sent.
  it.each([
    [
      'a merge type "2"',
      { code: 'link-code', mergeType: '2' },
      { code: 'link-code', mergeCode: 'id-token', mergeType: 2 },
    ],
    [
      'a merge type that is not a number',
      { code: 'c', mergeType: 'x' },
      { code: 'c', mergeCode: 'id-token', mergeType: null },
    ],
    ['no merge type', { code: 'link-code' }, { code: 'id-token' }],
    ['no arguments', undefined, { code: 'id-token' }],
  ])('authIdentityFirebase with %s', async (_, args, body) => {
    await service.authIdentityFirebase('id-token', args);
    expect(post.mock.calls[0][0]).toBe(`${HOST}/auth/identity/firebase`);
    expect(sentBody()).toEqual(body);
  });

  it('authVerifyMergeEmail sends an unparsable merge type as null', async () => {
    // "2a" fails the whole-number pattern; a lenient parse such as parseInt would have sent 2.
    await service.authVerifyMergeEmail('a@example.com', 'c', '2a');
    expect(sentBody()).toEqual({ email: 'a@example.com', code: 'c', mergeType: null });
  });

  it.each([
    [true, false, { accesstoken: 'orvo' }],
    [false, false, { firebasetoken: 'fb' }],
    [true, true, undefined],
  ])('consentInfo(isOrvo %p, isNotToken %p) sends %p', async (isOrvo, isNotToken, headers) => {
    // Both tokens are stored, so the result shows which one is chosen, not merely which one
    // exists.
    secureStorage.orvoToken = 'orvo';
    secureStorage.firebaseToken = 'fb';
    await service.consentInfo(isOrvo, { isNotToken });
    // Without headers the call must have the URL as its single argument; `isNotToken` wins even
    // when `isOrvo` is true.
    expect(get.mock.calls[0]).toEqual([`${HOST}/consent/consentinfo`, ...(headers ? [headers] : [])]);
  });

  it('onlyAuth sends the refresh token header, empty when none is stored', async () => {
    // Called before and after the token is stored, which shows that it is read anew for each
    // request.
    await service.onlyAuth();
    secureStorage.refreshToken = 'r1';
    await service.onlyAuth();
    expect(get.mock.calls).toEqual([
      [`${HOST}/auth/onlyauth`, { refreshtoken: '' }],
      [`${HOST}/auth/onlyauth`, { refreshtoken: 'r1' }],
    ]);
  });

  it('the loyalty calls send their device id; the disconnect is a DELETE', async () => {
    // The shared setup covers GET and POST, so DELETE gets its own spy here.
    const del = jest.spyOn(ApiService, 'delete').mockResolvedValue(ok);
    await service.authIdentity('code', '', 'csrf');
    await service.authQxConnectDisconnect();
    // The body is compared as text here, so the order "code", "state" counts too, and an empty
    // device id still produces the header.
    expect(post.mock.calls[0]).toEqual([
      `${HOST}/auth/identity`,
      '{"code":"code","state":"csrf"}',
      { 'device-id': '' },
    ]);
    expect(del.mock.calls[0]).toEqual([`${HOST}/auth/qxconnect/disconnect`]);
  });
});
