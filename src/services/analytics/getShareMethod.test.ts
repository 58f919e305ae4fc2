/*
 * Checks which share method an app name gives, and that text which cannot be URL-decoded comes
 * back unchanged.
 */
import { getShareMethod } from '@/services/analytics/getShareMethod';
import { safeDecode } from '@/services/analytics/safeDecode';

describe('getShareMethod', () => {
  it.each([
    ['LINE', 'line'],
    ['Gmail', 'mail'],
    ['Messenger', 'other'],
    ['WhatsApp Business', 'whatsapp'],
    ['', ''],
    [undefined, ''],
  ])('%s gives "%s"', (app, method) => {
    expect(getShareMethod(app)).toBe(method);
  });
});

describe('safeDecode', () => {
  // "%E0%B8" is a UTF-8 character cut short and "%of" is no hex escape, so decodeURIComponent
  // throws on both.
  it.each([
    ['Best%20Sellers', 'Best Sellers'],
    ['%E0%B8', '%E0%B8'],
    ['50%off', '50%off'],
  ])('%s gives %s', (text, expected) => {
    expect(safeDecode(text)).toBe(expected);
  });
});
