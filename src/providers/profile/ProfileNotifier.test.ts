/*
 * Drives ProfileNotifier partly against a local API server and partly against stubbed service
 * answers. The server is started once and its data is reset before each test, while the settings,
 * the service and the container are built anew. Tests that need real data sign in first, which
 * puts the tokens into the secure storage, and then load the profile; failure cases replace one
 * service method instead. The checks read the resulting state, the pending message, the overlay
 * flags and the arguments handed to ApiService.
 */
import type { FastifyInstance } from 'fastify';

import { readSettings, setSettingsForTest } from '@/config/settings';
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { nodeFetch } from '@/core/api/testing/nodeFetch';
import { createContainer, type Container, type Ref } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StatusPage } from '@/core/StatusPage';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Info } from '@/models/auth/Info';
import { AppToast, TypeToast } from '@/models/overlay/AppToast';
import { InfomationModel } from '@/models/profile/InfomationModel';
import { ProfileState } from '@/models/profile/ProfileState';
import { codeError } from '@/i18n/codeError';
import { AuthNotifier } from '@/providers/auth/AuthNotifier';
import { FIRST_LOAD_WAIT_MS, ProfileNotifier, profileProvider } from '@/providers/profile/ProfileNotifier';
import { checkProfileBody, ProfileService } from '@/services/profile/ProfileService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { startLocalApi } from '@/testing/localApi';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { isOverlayProvider } from '@/utilities/overlay/BoolNotifier';
import { overlayLoadingProvider } from '@/utilities/overlay/overlayLoadingProvider';

let container: Container;
let service: ProfileService;
let app: FastifyInstance;
let base: string;
/**
 * Taken while the module loads, before beforeAll swaps in the Node fetch, so that afterAll can put
 * the earlier one back.
 */
const stubFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = nodeFetch();
  ({ app, base } = await startLocalApi());
});
afterAll(async () => {
  globalThis.fetch = stubFetch;
  await app.close();
});

// The server outlives the single test, so its data is reset here: otherwise a card deleted or a
// name changed by one test would be found by the next. The settings come after the singleton reset
// and need the base address that beforeAll obtained.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'en' });
  setSettingsForTest(
    readSettings(
      { EXPO_PUBLIC_API_HOST: `${base}/api`, EXPO_PUBLIC_CLOSE_ACCOUNT_API_KEY: 'K'.repeat(32) },
      base,
    ),
  );
  // The hand-over is checked as a call: the sign-in state's own requests are not part of these tests.
  jest.spyOn(AuthNotifier.prototype, 'updateInfo').mockResolvedValue(undefined);
  // Held in a variable because the notifier is given this very instance: a spy set on it by a test
  // is what the notifier then calls.
  service = new ProfileService();
  container = createContainer({
    overrides: [profileProvider.overrideWith((ref: Ref) => new ProfileNotifier(ref, service))],
  });
  GlobalRef.container = container;
});
// Restoring the mocks also takes the updateInfo spy off the AuthNotifier prototype; beforeEach
// sets a new one, so calls are counted per test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  container.dispose();
  setSettingsForTest(null);
  resetAppSingletons();
});

/**
 * Signs in through the server's control route and copies the two tokens from the returned cookies
 * into the secure storage. The access token is also returned, for requests a test sends itself; it
 * is an empty string when the answer had no such cookie.
 */
async function signInAs(customer: string) {
  const res = await app.inject({ method: 'POST', url: '/__control/sign-in', payload: { customer } });
  const list = (res.json() as { cookies: { name: string; val: string }[] }).cookies;
  secureStorage.appToken = list.find((c) => c.name === 'TOKEN')?.val;
  secureStorage.refreshToken = list.find((c) => c.name === 'REFRESH_TOKEN')?.val;
  return secureStorage.appToken ?? '';
}

const profile = () => container.read(profileProvider.notifier);
const state = () => container.read(profileProvider);
/**
 * A string body goes through as it is, which lets a row answer with text that is not JSON;
 * anything else is serialised first.
 */
const reply = (status: number, body: unknown) =>
  new ApiResponse(status, typeof body === 'string' ? body : JSON.stringify(body));
/**
 * A function, not a ready promise: the rejection comes into being only when the service method is
 * called, so no unhandled rejection arises while the tables are built.
 */
const offline = () => Promise.reject(new TypeError('Network request failed'));
const texts = () => MultiLanguages.lang.profile;

describe('ProfileState', () => {
  it('keeps status and payload unless given, and always replaces the message', () => {
    const model = new InfomationModel();
    const toast = new AppToast('m', TypeToast.info);
    // Copying with no arguments drops the message but keeps the rest; clearToast relies on exactly
    // this.
    const s = new ProfileState(StatusPage.success, model, toast).copyWith();
    expect(s).toEqual(new ProfileState(StatusPage.success, model, undefined));
    expect(new ProfileState().status).toBe(StatusPage.loading);
  });
});

describe('loading the profile', () => {
  it('waits 2 s under the overlay, then loads and hands the customer to the sign-in state', async () => {
    await signInAs('renewer');
    // The real answer is fetched before the fake clock is switched on, so this request does not
    // run under stopped timers. The stub then returns the same body at once.
    const answer = await app.inject({
      method: 'GET',
      url: '/api/profile/infomation',
      headers: { authorization: `Bearer ${secureStorage.appToken}` },
    });
    const get = jest.spyOn(service, 'getProfile').mockResolvedValue(reply(200, answer.body));
    const updateInfo = AuthNotifier.prototype.updateInfo as jest.Mock;
    jest.useFakeTimers();
    const done = profile().initProfile(createFakeAppContext(container));
    // Readable without awaiting anything: initProfile sets the state and shows the overlay before
    // its first await.
    expect(state().status).toBe(StatusPage.loading);
    expect(container.read(overlayLoadingProvider)).toBeDefined();
    // One millisecond short of the wait, at 1999 ms, nothing has been asked; the next step reaches
    // 2000 ms and releases the request.
    await jest.advanceTimersByTimeAsync(FIRST_LOAD_WAIT_MS - 1);
    expect(get).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(get).toHaveBeenCalledTimes(1);
    expect(state().status).toBe(StatusPage.success);
    expect(state().infomationModel?.deliveryAddresses).toHaveLength(2);
    expect(updateInfo).toHaveBeenCalledWith(state().infomationModel?.info);
    expect(container.read(overlayLoadingProvider)).toBeUndefined();
  });

  // The two rows take different paths to the same end: the 500 is turned into "not found" by
  // takeLoad, the rejection by the catch. The overlay goes in the finally block, which both pass
  // through.
  it.each([
    ['a 500', () => Promise.resolve(reply(500, {}))],
    ['no answer', offline],
  ])('ends "not found" after %s, overlay hidden, customer untouched', async (_name, answer) => {
    jest.spyOn(service, 'getProfile').mockImplementation(answer);
    jest.useFakeTimers();
    const done = profile().initProfile(createFakeAppContext(container));
    await jest.advanceTimersByTimeAsync(FIRST_LOAD_WAIT_MS);
    await done;
    expect(state().status).toBe(StatusPage.notfound);
    expect(container.read(overlayLoadingProvider)).toBeUndefined();
    expect(AuthNotifier.prototype.updateInfo).not.toHaveBeenCalled();
  });

  it('refresh resolves without an answer and ends "not found", keeping the payload', async () => {
    await signInAs('renewer');
    await profile().refresh();
    const held = state().infomationModel;
    jest.spyOn(service, 'getProfile').mockImplementation(offline);
    await expect(profile().refresh()).resolves.toBeUndefined();
    expect(state().status).toBe(StatusPage.notfound);
    // Compared by identity: a failed reload changes only the status and carries the same payload
    // object over.
    expect(state().infomationModel).toBe(held);
  });

  it('an edit keeps the cards and both address lists loaded before', async () => {
    const token = await signInAs('renewer');
    await profile().refresh();
    const auth = { authorization: `Bearer ${token}` };
    // The server's copies change; the edit answer carries them, the held ones stay.
    await app.inject({ method: 'DELETE', url: '/api/profile/creditcard/delete/card-expired', headers: auth });
    await app.inject({
      method: 'POST',
      url: '/api/address/post',
      headers: { ...auth, mode: 'D' },
      payload: { address: { addressId: 'A-6002' } },
    });
    // Sent straight to the server, so the notifier still holds the old name until editProfile
    // fetches the new one.
    await app.inject({
      method: 'PUT',
      url: '/api/profile/edit/update',
      headers: auth,
      payload: { firstName: 'Wanna', lastName: 'Meesuk' },
    });
    await profile().editProfile();
    const model = state().infomationModel;
    expect(state().status).toBe(StatusPage.success);
    expect(model?.info?.cname).toBe('Wanna Meesuk');
    // The server is down to two cards after the deletion above, but mergeEdit puts the three held
    // cards back into the fresh customer. The address lists are likewise taken from the held
    // payload.
    expect(model?.info?.storedCards).toHaveLength(3);
    expect(model?.deliveryAddresses).toHaveLength(2);
    expect(model?.billAddresses).toHaveLength(2);
    expect(container.read(isOverlayProvider)).toBe(false);
  });
});

describe('updateProfile', () => {
  // The spy only records; the call still goes through to the local server, so the save gets a real
  // answer.
  const sent = () => jest.spyOn(ApiService, 'put');

  it.each([
    [
      'every value, in the server’s key order',
      {
        dob: '05-03-1990',
        email: 'a@b.co',
        firstName: 'A',
        gender: 'F',
        lastName: 'B',
        mobile: '0812345678',
      },
      '{"firstName":"A","lastName":"B","mobile":"0812345678","dob":"05-03-1990","gender":"F","email":"a@b.co"}',
    ],
    [
      'a bad e-mail left out, a bad mobile still sent',
      { dob: '', email: '-', firstName: 'A', gender: '', lastName: 'B', mobile: '12' },
      '{"firstName":"A","lastName":"B","mobile":"12"}',
    ],
  ])('sends %s', async (_name, fields, body) => {
    await signInAs('renewer');
    const put = sent();
    await profile().updateProfile(fields);
    // The second argument is the serialised body, and it is compared as text, so the key order
    // counts as well as the values. In the second row the empty birth date and gender and the
    // e-mail "-" are absent, while the mobile "12" stays.
    expect(put.mock.calls[0][1]).toBe(body);
    expect(state().appToast).toEqual(new AppToast(texts().datachangedsuccessfully, TypeToast.success));
  });

  // The name check comes before the overlay and the request, so no sign-in is needed here.
  it.each([
    ['first', { firstName: '', lastName: 'B' }],
    ['last', { firstName: 'A', lastName: '' }],
  ])('an empty %s name sends nothing and asks for the name', async (_name, names) => {
    const put = sent();
    await profile().updateProfile({ ...names, mobile: '0812345678' });
    expect(put).not.toHaveBeenCalled();
    expect(state().appToast).toEqual(new AppToast(texts().enteryourfirstorlastnamecorrec, TypeToast.error));
  });

  it.each([
    ['refused', () => Promise.resolve(reply(500, {})), StatusPage.success],
    ['not answered', offline, StatusPage.notfound],
  ])('a save %s says it failed', async (_name, answer, status) => {
    await signInAs('renewer');
    // Brings the status to success first, which makes the difference visible: a refused save
    // leaves the status alone, an unanswered one turns it into "not found".
    await profile().refresh();
    jest.spyOn(service, 'updateProfile').mockImplementation(answer);
    await profile().updateProfile({ firstName: 'A', lastName: 'B' });
    expect(state().appToast).toEqual(new AppToast(texts().failedtochangeinformationpleas, TypeToast.error));
    expect(state().status).toBe(status);
    expect(container.read(isOverlayProvider)).toBe(false);
  });

  it('an accepted save whose reload fails still says it was saved', async () => {
    await signInAs('renewer');
    // Only the reload is stubbed; the save itself is accepted by the local server. The message
    // therefore follows the save and not the reload.
    jest.spyOn(service, 'editProfile').mockResolvedValue(reply(500, {}));
    await profile().updateProfile({ firstName: 'A', lastName: 'B' });
    expect(state().appToast?.type).toBe(TypeToast.success);
  });
});

describe('checkProfile', () => {
  // This text and the expected toasts are functions because the table is built while the tests are
  // collected, before beforeEach has prepared the language setting.
  const other = () => MultiLanguages.lang.other.anerroroccurred;

  // The last toast argument is the go-on flag, true only for an accepted contact. Error codes
  // arrive as text: "1011" becomes 1011, while "x" is not a number and a missing code has nothing
  // to convert, so both count as 9999.
  it.each([
    [
      '200 success',
      () => Promise.resolve(reply(200, { success: true })),
      () => new AppToast('', TypeToast.success, true),
    ],
    [
      '200 refused, code "x"',
      () => Promise.resolve(reply(200, { success: false, error: { code: 'x' } })),
      () => new AppToast(codeError(9999), TypeToast.error, false),
    ],
    [
      '200 refused, code 1011',
      () => Promise.resolve(reply(200, { success: false, error: { code: '1011' } })),
      () => new AppToast(codeError(1011), TypeToast.error, false),
    ],
    [
      '200 {}',
      () => Promise.resolve(reply(200, {})),
      () => new AppToast(codeError(9999), TypeToast.error, false),
    ],
    ['500', () => Promise.resolve(reply(500, {})), () => new AppToast(other(), TypeToast.error, false)],
    ['no answer', offline, () => new AppToast(other(), TypeToast.error, false)],
  ])('%s', async (_name, answer, expected) => {
    jest.spyOn(service, 'checkProfile').mockImplementation(answer);
    const result = await profile().checkProfile(createFakeAppContext(container), { mobile: '0812345678' });
    expect(result).toEqual(expected());
    expect(container.read(overlayLoadingProvider)).toBeUndefined();
  });

  it('against local-api: another customer’s mobile is refused with its code', async () => {
    await signInAs('renewer');
    const result = await profile().checkProfile(createFakeAppContext(container), { mobile: '0812345678' });
    expect(result).toEqual(new AppToast(codeError(1012), TypeToast.error, false));
  });

  // Unlike the save above, which sends the mobile "12", the check body leaves a malformed mobile
  // out, and with no usable contact it is empty.
  it.each([
    [undefined, '12', {}],
    ['a@b.co', '12', { email: 'a@b.co' }],
    ['-', '0812345678', { mobile: '0812345678' }],
  ])('the check body of e-mail %p and mobile %p', (email, mobile, body) => {
    expect(checkProfileBody(email, mobile)).toEqual(body);
  });
});

describe('updatePhone', () => {
  // The state is set directly, so these tests need neither a sign-in nor a load; the old number is
  // the one a failed change must leave in place.
  beforeEach(() => {
    profile().state = new ProfileState(
      StatusPage.success,
      new InfomationModel({ info: new Info({ custId: 'C', mobile: '0800000000' }) }),
    );
  });

  // The third column is the number expected in the state afterwards: the new one on success,
  // otherwise the old one.
  it.each([
    [
      'success',
      reply(200, { success: true }),
      '0870000000',
      () => new AppToast(texts().datachangedsuccessfully, TypeToast.success),
    ],
    [
      'refused with a code',
      reply(200, { success: false, error: { code: '1013' } }),
      '0800000000',
      () => new AppToast(codeError(1013), TypeToast.error),
    ],
    [
      'a 500',
      reply(500, {}),
      '0800000000',
      () => new AppToast(texts().failedtochangeinformationpleas, TypeToast.error),
    ],
  ])('%s', async (_name, answer, mobile, toast) => {
    jest.spyOn(service, 'profileEditMobile').mockResolvedValue(answer);
    // The service receives only the token. The number written into the state after a success is
    // the second argument, not something read from the answer.
    await profile().updatePhone('id-token', '0870000000');
    expect(state().infomationModel?.info?.mobile).toBe(mobile);
    expect(state().appToast).toEqual(toast());
  });

  it('no answer gives the text of code 9999 and switches the overlay off', async () => {
    // A rejected request takes the text of code 9999, whereas a 500 answer above takes the general
    // failure text.
    jest.spyOn(service, 'profileEditMobile').mockImplementation(offline);
    await profile().updatePhone('id-token', '0870000000');
    expect(state().appToast).toEqual(new AppToast(codeError(9999), TypeToast.error));
    expect(container.read(isOverlayProvider)).toBe(false);
  });
});

describe('closeAccount', () => {
  it('sends the held refresh token and the build key, and answers the close date', async () => {
    await signInAs('renewer');
    const del = jest.spyOn(ApiService, 'delete');
    const date = await profile().closeAccount();
    // The key equals the one beforeEach placed in the settings, and the refresh token is the one
    // signInAs stored.
    expect(del.mock.calls[0][1]).toEqual({
      refreshtoken: secureStorage.refreshToken,
      apiKey: 'K'.repeat(32),
    });
    expect(date).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect(state().status).toBe(StatusPage.success);
  });

  // A 200 is not enough: the date must be a string. The number 20270101 fails the type check and
  // the HTML text fails to decode, and both end in the error status.
  it.each([
    ['200 without "closeDate"', () => Promise.resolve(reply(200, { success: true })), StatusPage.error],
    ['200 with a numeric date', () => Promise.resolve(reply(200, { closeDate: 20270101 })), StatusPage.error],
    ['200 that is not JSON', () => Promise.resolve(reply(200, '<html>')), StatusPage.error],
    ['a 500', () => Promise.resolve(reply(500, {})), StatusPage.error],
    ['no answer', offline, StatusPage.loading],
  ])('%s yields nothing', async (_name, answer, status) => {
    jest.spyOn(service, 'closeAccount').mockImplementation(answer);
    await expect(profile().closeAccount()).resolves.toBeUndefined();
    expect(state().status).toBe(status);
  });
});

describe('stored cards', () => {
  it('against local-api: a removal replaces the cards with the answer’s list', async () => {
    await signInAs('renewer');
    await profile().refresh();
    await expect(profile().deleteCreditCard('card-expired')).resolves.toBe(true);
    // The ids are compared in order, so the list must be exactly what the server sent after the
    // removal.
    expect(state().infomationModel?.info?.storedCards.map((c) => c.id)).toEqual([
      'card-default',
      'card-renew',
    ]);
    await expect(profile().changeDefaultCreditCard('card-renew')).resolves.toBe(true);
    // Two cards remain after the removal, so the flags read: the former default is off, the
    // renewed card is on.
    expect(state().infomationModel?.info?.storedCards.map((c) => c.isDefault)).toEqual([false, true]);
  });

  // Status and success flag must both agree before the list is taken. Each answered row carries an
  // empty list, so accepting it by mistake would wipe the three cards loaded here.
  it.each([
    ['200 with success false', () => Promise.resolve(reply(200, { success: false, cards: [] }))],
    ['a 500', () => Promise.resolve(reply(500, { success: true, cards: [] }))],
    ['no answer', offline],
  ])('%s leaves the cards and yields false', async (_name, answer) => {
    await signInAs('renewer');
    await profile().refresh();
    jest.spyOn(service, 'deleteCreditCard').mockImplementation(answer);
    await expect(profile().deleteCreditCard('card-default')).resolves.toBe(false);
    expect(state().infomationModel?.info?.storedCards).toHaveLength(3);
    expect(container.read(isOverlayProvider)).toBe(false);
  });

  // In a URL path the segments "." and ".." are resolved away and an empty one leaves the bare
  // parent path, so such an id would address something other than a card. Both card methods must
  // yield false without a request.
  it.each(['', '.', '..'])(
    'sends nothing for the card id %p, which would change the endpoint',
    async (id) => {
      const del = jest.spyOn(ApiService, 'delete');
      const put = jest.spyOn(ApiService, 'put');
      await expect(profile().deleteCreditCard(id)).resolves.toBe(false);
      await expect(profile().changeDefaultCreditCard(id)).resolves.toBe(false);
      expect(del).not.toHaveBeenCalled();
      expect(put).not.toHaveBeenCalled();
      expect(container.read(isOverlayProvider)).toBe(false);
    },
  );

  it('percent-encodes the card id as one path segment', async () => {
    // The stubbed 404 keeps the request off the server; only the address built for it matters. The
    // slash becomes %2F and the question mark %3F, so neither can start a new segment or a query.
    const del = jest.spyOn(ApiService, 'delete').mockResolvedValue(reply(404, {}));
    await profile().deleteCreditCard('../x?y');
    expect(del.mock.calls[0][0]).toBe(`${base}/api/profile/creditcard/delete/..%2Fx%3Fy`);
  });
});

describe('clearToast', () => {
  it('drops the message and keeps status and payload', () => {
    const model = new InfomationModel();
    profile().state = new ProfileState(StatusPage.success, model, new AppToast('x', TypeToast.error));
    profile().clearToast();
    // The expected state is built without a message, so a leftover toast would make the comparison
    // fail.
    expect(state()).toEqual(new ProfileState(StatusPage.success, model));
  });
});
