/*
 * Checks the OTP state through its countdown, its requests and the submit handler. The clock is
 * frozen at `NOW` under fake timers, so expiries are written as offsets from it and seconds pass
 * only when a test advances them. Requests are replaced at one of two levels: spies on
 * `ApiService` show what is sent, while spies on `RedeemService` supply the answers the notifier
 * reacts to. The submit tests pass in their own verify function instead.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { OTP_REFUSED_TEXT, handleOtpSubmit } from '@/providers/auth/handleOtpSubmit';
import { OtpState, otpStateProvider } from '@/providers/auth/OtpStateNotifier';
import { RedeemService } from '@/services/coupon/RedeemService';
import { ApiService } from '@/core/api/ApiService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let container: Container;
const NOW = 1_700_000_000_000;

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  jest.useFakeTimers({ now: NOW });
  container = createContainer();
  // Code that goes through `GlobalRef` must see the same container as the helpers below, or its
  // changes would land in another state.
  GlobalRef.container = container;
});

afterEach(() => {
  // The reset comes first because it stops a running countdown, whose timer belongs to the fake
  // clock that the next line removes.
  container.read(otpStateProvider.notifier).resetOtpState();
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetAppSingletons();
});

/**
 * These are functions because the container is replaced before each test; a value read once would
 * belong to an old one.
 */
const notifier = () => container.read(otpStateProvider.notifier);
const state = () => container.read(otpStateProvider);
const answer = (status: number, json: object) => async () => new ApiResponse(status, JSON.stringify(json));

describe('countdown and tries', () => {
  // Part seconds are cut, not rounded: 90,900 ms gives 90, not 91. An expiry 5 seconds in the past
  // gives 0, never a negative count.
  it.each<[string, number, number]>([
    ['90.9 s ahead', 90_900, 90],
    ['in the past', -5000, 0],
    ['exactly now', 0, 0],
  ])('startCountdown %s sets %s', (_name, offset, seconds) => {
    notifier().startCountdown(new Date(NOW + offset));
    expect(state().countdown).toBe(seconds);
  });

  it('counts down each second and its first tick at 0 stops the timer', () => {
    // 2500 ms starts the count at 2, and the ticks then show 1 and 0. The stop comes with a third
    // tick, which is why the test advances once more before it expects no timers.
    notifier().startCountdown(new Date(NOW + 2500));
    jest.advanceTimersByTime(1000);
    expect(state().countdown).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(state().countdown).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(0);
  });

  // A try is taken off the count, 3 to 2; a missing count ends as 0 rather than going negative or
  // becoming NaN.
  it.each<[number | undefined, number]>([
    [3, 2],
    [undefined, 0],
  ])('update() with maxTry %s gives %s', async (maxTry, left) => {
    notifier().updateOtpState(new OtpState(maxTry !== undefined ? { maxTry } : {}));
    await notifier().update();
    expect(state().maxTry).toBe(left);
  });

  it('copyWith keeps the masked number and tries used, and a missing member', () => {
    const s = new OtpState({ maskedMobileNumber: '08x', currentTried: 1, otpRefText: 'A' });
    // Null counts as missing here, so `otpRefText` stays "A": a caller cannot clear a member by
    // passing null.
    expect(s.copyWith({ otpRefText: null, error: 'e' })).toMatchObject({
      maskedMobileNumber: '08x',
      currentTried: 1,
      otpRefText: 'A',
      error: 'e',
    });
  });

  it('resetOtpState stops the countdown and empties the state', async () => {
    // Giving the state an expiry also starts the countdown, so there is a timer for the reset to
    // stop.
    notifier().updateOtpState(new OtpState({ refId: 'R', expiredAt: new Date(NOW + 300_000) }));
    await notifier().resetOtpState();
    expect(state()).toEqual(new OtpState());
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('requests', () => {
  const expiry = new Date(NOW + 300_000).toISOString();
  const accepted = {
    success: true,
    redeemVerify: { otpRefText: 'NEW', expiredAt: expiry, maxTry: 3, refId: 'R2', verificationId: 'V2' },
  };

  it('the resend percent-encodes the reference', async () => {
    // The answer's content is irrelevant; a plain failure is enough, since only the recorded
    // address is examined.
    const get = jest.spyOn(ApiService, 'get').mockResolvedValue(new ApiResponse(500, ''));
    await RedeemService.checkoutRedeemSelectverify('a&b=c d');
    // Left raw, the "&" would end `refId` after "a" and start a second parameter named "b".
    expect(get.mock.calls[0]?.[0]).toMatch(/\/checkout\/redeem\/selectverify\?refId=a%26b%3Dc%20d$/);
  });

  it('the verification sends the checkout option and the order header', async () => {
    const post = jest.spyOn(ApiService, 'post').mockResolvedValue(new ApiResponse(500, ''));
    await RedeemService.checkoutRedeemVerify({ checkoutOption: { a: 1 }, other: 2 }, '123456', 'O1', 'V1');
    // The exact comparison also proves that `other` is dropped: just the `checkoutOption` member
    // of the first argument is sent, and the order id travels in the header alone.
    expect(JSON.parse(post.mock.calls[0]?.[1] as string)).toEqual({
      verificationId: 'V1',
      code: '123456',
      checkoutOption: { a: 1 },
    });
    expect(post.mock.calls[0]?.[2]).toEqual({ orderid: 'O1' });
  });

  it('an accepted resend takes the new code and restarts the countdown', async () => {
    jest.spyOn(RedeemService, 'checkoutRedeemSelectverify').mockImplementation(answer(200, accepted));
    // The old countdown has 10 seconds left and an error is showing, so the 300 and the empty
    // error below can only come from the accepted answer.
    notifier().updateOtpState(new OtpState({ refId: 'R', error: 'old', expiredAt: new Date(NOW + 10_000) }));
    await notifier().resentOtp('R');
    expect(state()).toMatchObject({
      otpRefText: 'NEW',
      refId: 'R2',
      verificationId: 'V2',
      error: '',
      countdown: 300,
    });
  });

  // A 200 status alone is not acceptance: with `success` false the old reference text has to
  // survive, just as with a 500.
  it.each<[string, number, object]>([
    ['success false', 200, { success: false }],
    ['another status', 500, {}],
  ])('a refused resend (%s) changes nothing', async (_name, code, body) => {
    jest.spyOn(RedeemService, 'checkoutRedeemSelectverify').mockImplementation(answer(code, body));
    notifier().updateOtpState(new OtpState({ refId: 'R', otpRefText: 'OLD' }));
    await notifier().resentOtp('R');
    expect(state().otpRefText).toBe('OLD');
  });

  it('an accepted verification without an expiry is a success; the countdown keeps running', async () => {
    jest.spyOn(RedeemService, 'checkoutRedeemVerify').mockImplementation(answer(200, { success: true }));
    notifier().updateOtpState(new OtpState({ verificationId: 'V', expiredAt: new Date(NOW + 60_000) }));
    // The two seconds pass before the verification, taking 60 to 58. Still finding 58 afterwards
    // shows that an answer without an expiry neither restarts nor clears the count.
    jest.advanceTimersByTime(2000);
    await expect(notifier().redeemVerify('123456', undefined, undefined)).resolves.toBe(true);
    expect(state().countdown).toBe(58);
  });
});

describe('handleOtpSubmit', () => {
  // The last column is left undefined for the failed row, because its text comes from the language
  // in use and is looked up in the test body. That lookup goes by the row name's "failed" prefix,
  // so renaming the row changes what is expected.
  it.each<[string, () => Promise<boolean>, boolean, string | undefined]>([
    ['accepted: the sheet closes and the state resets', async () => true, true, undefined],
    ['refused: the refusal text', async () => false, false, OTP_REFUSED_TEXT],
    ['failed: the generic error', async () => Promise.reject(new Error('x')), false, undefined],
  ])('%s', async (name, verify, closes, error) => {
    const context = createFakeAppContext(container);
    notifier().updateOtpState(new OtpState({ refId: 'R', maxTry: 3 }));
    const refresh = jest.fn(async () => undefined);
    await handleOtpSubmit(context, '123456', container, verify, { refreshOtpFn: refresh });
    expect(context.calls.some((c) => c.op === 'pop')).toBe(closes);
    // The refresh belongs to the accepted case alone; a refusal or an exception must leave it
    // uncalled.
    expect(refresh).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (closes) expect(state()).toEqual(new OtpState());
    else
      expect(state().error).toBe(
        name.startsWith('failed') ? MultiLanguages.lang.other.anerroroccurred : error,
      );
  });

  it('a caller gone meanwhile: nothing changes', async () => {
    const context = createFakeAppContext(container, false);
    notifier().updateOtpState(new OtpState({ refId: 'R' }));
    // With the caller present, this refusal would set the refusal text, so an undefined error
    // shows that the outcome was dropped.
    await handleOtpSubmit(context, '123456', container, async () => false);
    expect(state().error).toBeUndefined();
  });
});
