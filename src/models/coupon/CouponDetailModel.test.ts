/*
 * Checks how the coupon detail answer and the in-store use answer are read: defaults for absent
 * lists, a TypeError for wrong types, the case-insensitive channel test, and expiry times.
 */
import { ChannelX, CouponDetailModel } from '@/models/coupon/CouponDetailModel';
import { readBangkokDateTime, UseOfflineModel } from '@/models/coupon/UseOfflineModel';

describe('coupon detail and in-store use answers', () => {
  it('reads lists as empty when absent and fails on a wrong type', () => {
    expect(CouponDetailModel.fromJson({})).toMatchObject({
      formats: [],
      badge: [],
      customContent: undefined,
    });
    expect(() => CouponDetailModel.fromJson({ campaignId: 5 })).toThrow(TypeError);
    expect(() => CouponDetailModel.fromJson({ badge: ['a', 1] })).toThrow(TypeError);
  });

  it.each([
    ['OFFLINE', true],
    ['offline', true],
    ['online', false],
    ['', false],
  ])('channel %p is in-store: %p', (channel, expected) => {
    expect(ChannelX.isOffline(channel)).toBe(expected);
  });

  // Bangkok is UTC+7, so a zone-less 10:00 becomes 03:00 UTC. A written zone wins: 10:00+09:00
  // becomes 01:00 UTC. A space separator and missing seconds are accepted too.
  it.each([
    ['2026-01-01T10:00:00', '2026-01-01T03:00:00.000Z'],
    ['2026-01-01T10:00:00Z', '2026-01-01T10:00:00.000Z'],
    ['2026-01-01T10:00:00+09:00', '2026-01-01T01:00:00.000Z'],
    ['2026-01-01 10:00', '2026-01-01T03:00:00.000Z'],
  ])('expiry %s reads as %s (zone-less is Bangkok time)', (text, iso) => {
    expect(readBangkokDateTime(text)?.toISOString()).toBe(iso);
  });

  // Unreadable expiries give undefined instead of throwing, including a date with no time.
  it.each([['tomorrow'], ['2026-13-45T10:00:00'], ['2026-01-01']])('expiry %p is no date', (text) => {
    expect(UseOfflineModel.fromJson({ expiredDate: text }).expiredDate).toBeUndefined();
  });

  it('fails on a used flag of the wrong type', () => {
    expect(() => UseOfflineModel.fromJson({ isRedeem: 'true' })).toThrow(TypeError);
  });
});
