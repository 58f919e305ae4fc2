/*
 * Runs the coupon service against a stubbed API client, so no request leaves the test. Each case
 * spies on the client's get or post, calls one service method, then checks the URL or JSON body
 * that was sent, or what became of the scripted answer. Good answers must come back as models, and
 * failures as an ApiException carrying a text.
 */
import { settings } from '@/config/settings';
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { ApiException } from '@/core/ApiException';
import { MycouponService } from '@/services/coupon/MycouponService';

/**
 * Cuts the host off by its length, so the expected values hold only path and query whatever host
 * is configured.
 */
const pathOf = (url: string) => url.slice(settings().apiHost.length);

describe('coupon service', () => {
  // The spies sit on the shared ApiService object; left in place, they would keep earlier calls
  // and calls[0] would belong to another test.
  afterEach(() => jest.restoreAllMocks());

  // Page comes before mode because URLSearchParams keeps insertion order. It also form-encodes: "x
  // y#" becomes "x+y%23", with a plus for the space.
  it.each([
    ['all formats', { modeFormat: '', coupongroup: undefined }, '/profile/coupon/v2?page=1&mode=2'],
    ['one format', { modeFormat: 'F1' }, '/profile/coupon/v2?page=1&mode=2&modeFormat=F1'],
    ['a group', { coupongroup: 'orvo' }, '/profile/coupon/v2?page=1&mode=2&coupongroup=orvo'],
    [
      'values needing encoding',
      { modeFormat: 'a&b=c', coupongroup: 'x y#' },
      '/profile/coupon/v2?page=1&mode=2&modeFormat=a%26b%3Dc&coupongroup=x+y%23',
    ],
  ])('lists coupons: %s', async (_name, options, path) => {
    const get = jest.spyOn(ApiService, 'get').mockResolvedValue(new ApiResponse(200, '{}'));
    await new MycouponService().getMyCoupon('2', '1', options);
    expect(pathOf(get.mock.calls[0]![0])).toBe(path);
  });

  // Zero is falsy, so this also proves that a reference of 0 is sent and not dropped.
  it('sends the detail reference as a JSON number and reads the answer', async () => {
    const post = jest
      .spyOn(ApiService, 'post')
      .mockResolvedValue(new ApiResponse(200, '{"campaignId":"C1","channel":"OFFLINE"}'));
    const detail = await new MycouponService().couponDetail(0);
    expect(pathOf(post.mock.calls[0]![0])).toBe('/profile/coupon/detail');
    expect(post.mock.calls[0]![1]).toBe('{"couponref":0}');
    expect(detail).toMatchObject({ campaignId: 'C1', channel: 'OFFLINE' });
  });

  // Only a JSON string body supplies the error text as it is. The other rows throw inside the
  // service's try block and are wrapped, which gives the "Error: " prefix.
  it.each([
    ['a JSON string error', 500, '"No coupon"', 'No coupon'],
    ['a JSON object error', 500, '{"error":"x"}', /^Error: /],
    ['a body that is not JSON', 500, 'oops', /^Error: /],
    ['a wrong type in the answer', 200, '{"value":"5"}', /^Error: /],
  ])('detail fails with an ApiException on %s', async (_name, status, body, error) => {
    jest.spyOn(ApiService, 'post').mockResolvedValue(new ApiResponse(status, body));
    // Turns the rejection into a value; a call that wrongly succeeds yields the model and fails
    // the instance check.
    const failure = await new MycouponService().couponDetail(7).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    if (typeof error === 'string') expect((failure as ApiException).error).toBe(error);
    else expect((failure as ApiException).error).toMatch(error);
  });

  it('starts an in-store use with the code and reads its expiry', async () => {
    const post = jest
      .spyOn(ApiService, 'post')
      .mockResolvedValue(new ApiResponse(200, '{"expiredDate":"2026-01-01T10:15:00","usedDate":"1 Jan"}'));
    const used = await new MycouponService().useOffline('P1');
    expect(post.mock.calls[0]![1]).toBe('{"couponcode":"P1"}');
    // The answer's time has no offset and is read as seven hours ahead of UTC, so 10:15 becomes
    // 03:15Z.
    expect(used.expiredDate?.toISOString()).toBe('2026-01-01T03:15:00.000Z');
    expect(used.usedDate).toBe('1 Jan');
  });

  it.each([
    ['an error text', new ApiResponse(400, '{"error":"used"}'), 'used'],
    ['an error that is not a text', new ApiResponse(400, '{"error":5}'), /^Error: /],
    ['a transport failure', new TypeError('offline'), 'Error: offline'],
  ])('in-store use fails with an ApiException on %s', async (_name, answer, error) => {
    const post = jest.spyOn(ApiService, 'post');
    // An ApiResponse row is an answer from the server; any other value makes the request itself
    // reject.
    if (answer instanceof ApiResponse) post.mockResolvedValue(answer);
    else post.mockRejectedValue(answer);
    const failure = (await new MycouponService().useOffline('P1').catch((e: unknown) => e)) as ApiException;
    expect(failure).toBeInstanceOf(ApiException);
    if (typeof error === 'string') expect(failure.error).toBe(error);
    else expect(failure.error).toMatch(error);
  });
});
