/*
 * Pins down how the URI parser normalises text, which texts it answers with null, and that writing
 * parsed parts back yields the normal form.
 */
import { parseUri, uriToString } from '@/core/navigation/parseUri';

describe('parseUri', () => {
  it.each([
    ['https://www.Kesa.co.th/th/promo/a?x=1#top', 'https', 'www.kesa.co.th', '/th/promo/a', 'x=1'],
    ['/promo/a?x=1', '', '', '/promo/a', 'x=1'],
    ['www.kesa.co.th/promo', '', '', 'www.kesa.co.th/promo', null],
    ['https://kesa.co.th', 'https', 'kesa.co.th', '', null],
    ['/a/./b/../c', '', '', '/a/c', null],
    [
      '/โปร โมชั่น',
      '',
      '',
      '/%E0%B9%82%E0%B8%9B%E0%B8%A3%20%E0%B9%82%E0%B8%A1%E0%B8%8A%E0%B8%B1%E0%B9%88%E0%B8%99',
      null,
    ],
    ['/a%2fb', '', '', '/a%2Fb', null],
    ['/100%', '', '', '/100%25', null],
  ])('%s', (text, scheme, host, path, query) => {
    expect(parseUri(text)).toMatchObject({ scheme, host, path, query });
  });

  // The rows fail at different steps: an unclosed bracket and a non-numeric port in the authority,
  // then three bad schemes, then a lone surrogate that makes the percent-encoding throw.
  it.each([
    ['http://[::1'],
    ['http://host:port/'],
    ['1http://x'],
    [':promo'],
    ['a b:c'],
    ['http://a/\ud800'],
  ])('%s does not parse', (text) => {
    expect(parseUri(text)).toBeNull();
  });

  it('writes a parsed address back in its normal form', () => {
    // The port goes because 443 is the https default; the path keeps its capital R.
    expect(uriToString(parseUri('HTTPS://Line.me:443/R/ti?p=1')!)).toBe('https://line.me/R/ti?p=1');
    expect(uriToString(parseUri('line.me')!)).toBe('line.me');
  });
});
