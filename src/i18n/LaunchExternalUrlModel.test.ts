/*
 * Checks which links LaunchExternalUrlModel would hand to the system, by equal host or by the
 * leading text of the link, and that a failed load keeps the earlier list.
 */
import { LaunchExternalUrlModel } from '@/i18n/LaunchExternalUrlModel';

describe('LaunchExternalUrlModel.isLaunchExternal', () => {
  const model = new LaunchExternalUrlModel();
  model.getDomainFromJson(
    JSON.stringify({ domains: ['https://line.me', 'www.facebook.com/kesa', 7, 'http://[::1'] }),
  );

  it.each([
    ['https://line.me/R/ti/p/@kesa', true],
    ['http://LINE.me/other', true],
    ['www.facebook.com/kesa/posts', false],
    ['https://www.facebook.com/kesa', false],
    ['https://example.com/line.me', false],
    ['/promo/a', false],
    ['not a link', false],
    ['http://host:port/x', false],
  ])('%s: %s', (url, expected) => {
    expect(model.isLaunchExternal(url)).toBe(expected);
  });

  it('an entry without a scheme matches a link that starts with it', () => {
    const m = new LaunchExternalUrlModel(['https://shop.example.com/deals', 'intent']);
    expect(m.isLaunchExternal('https://shop.example.com/deals/today')).toBe(true);
    expect(m.isLaunchExternal('intent://scan/#Intent;scheme=zxing;end')).toBe(true);
  });

  it('launches nothing before it is loaded, and keeps its list on an unreadable text', () => {
    const m = new LaunchExternalUrlModel();
    expect(m.isLaunchExternal('https://line.me')).toBe(false);
    m.getDomainFromJson('{"domains": ["https://line.me"]}');
    expect(() => m.getDomainFromJson('{"domains": {}}')).toThrow();
    expect(m.domains).toEqual(['https://line.me']);
  });
});
