/*
 * Pins down how strictly the response envelope is read: which absences are tolerated, which wrong
 * types fail, and whether the redeem data survives being written and read again. Most envelope
 * cases go through `responseApiFromJson`, which parses the text and then hands the object to
 * `ResponseApi.fromJson`; the error code conversions start at that second step with a ready
 * object.
 */
import { ResponseApi, responseApiFromJson } from '@/core/ResponseApi';
import { RedeemVerify } from '@/core/RedeemVerify';

describe('responseApiFromJson', () => {
  it('reads {"success":true} as success with no error, and {} as not successful', () => {
    const ok = responseApiFromJson('{"success":true}');
    expect(ok.success).toBe(true);
    expect(ok.error).toBeUndefined();
    const empty = responseApiFromJson('{}');
    expect(empty.success).toBe(false);
    expect(empty.error).toBeUndefined();
    // Null counts as missing here, while the text "true" in the failing cases below is a wrong
    // type.
    expect(responseApiFromJson('{"success":null}').success).toBe(false);
  });

  it('reads the error, the extras and the redeem data', () => {
    const r = responseApiFromJson(
      JSON.stringify({
        success: false,
        error: { code: 'store_code_not_found', message: 'gone', needToRefresh: true },
        promotionId: 12,
        couponCode: ['A', 'B'],
        redeemVerify: { refId: 'R1', currentTried: 1, maxTry: 3, expiredAt: '2025-03-01T10:00:00.000Z' },
      }),
    );
    expect(r.error).toMatchObject({ code: 'store_code_not_found', message: 'gone', needToRefresh: true });
    expect(r.promotionId).toBe(12);
    expect(r.couponCode).toEqual(['A', 'B']);
    expect(r.redeemVerify?.refId).toBe('R1');
    expect(r.redeemVerify?.expiredAt?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
  });

  // The same value serves as code and message because both are read by `readJson.anyText`, which
  // turns a number into its text.
  it.each([
    [42, '42'],
    [1.5, '1.5'],
    ['E42', 'E42'],
  ])('holds the error code %p as the text %p', (code, text) => {
    expect(ResponseApi.fromJson({ error: { code, message: code } }).error).toMatchObject({
      code: text,
      message: text,
    });
  });

  // Each row breaks one read. The flag, object and list rows mark the limits of `anyText`, which
  // does accept numbers; the last two rows show that a bad member inside a nested object fails the
  // whole envelope rather than leaving that object undefined.
  it.each([
    ['a text that is not JSON', 'not json'],
    ['a JSON list', '[1]'],
    ['JSON null', 'null'],
    ['"success" as text', '{"success":"true"}'],
    ['"needToRefresh" as a number', '{"error":{"needToRefresh":1}}'],
    ['"promotionId" as text', '{"promotionId":"12"}'],
    ['an error code that is a flag', '{"error":{"code":true}}'],
    ['an error code that is an object', '{"error":{"code":{"a":1}}}'],
    ['an error message that is a list', '{"error":{"message":[1,234]}}'],
    ['a coupon code that is a number', '{"couponCode":["A",1]}'],
    ['"error" as text', '{"error":"bad"}'],
    ['"maxTry" as text', '{"redeemVerify":{"maxTry":"3"}}'],
    ['"expiredAt" that is no date', '{"redeemVerify":{"expiredAt":"tomorrow"}}'],
  ])('fails on %s', (_case, text) => {
    expect(() => responseApiFromJson(text)).toThrow();
  });
});

describe('RedeemVerify.toJson', () => {
  it('writes every key in order, absent members as null', () => {
    const json = new RedeemVerify({
      refId: 'R',
      maxTry: 3,
      expiredAt: new Date('2025-01-02T03:04:05.000Z'),
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'refId',
      'verificationId',
      'otpRefText',
      'maskedMobileNumber',
      'state',
      'currentTried',
      'maxTry',
      'expiredAt',
    ]);
    expect(json).toMatchObject({
      refId: 'R',
      verificationId: null,
      maxTry: 3,
      expiredAt: '2025-01-02T03:04:05.000Z',
    });
    // The nulls written for absent members must read back as absent, and the ISO text as the same
    // instant, for the second write to match the first.
    expect(RedeemVerify.fromJson(json).toJson()).toEqual(json);
  });
});
