/*
 * Checks how ExpireUrlModel compares addresses by path and how both URL holders react to
 * unreadable text. A fresh model is filled for each case, and the ignore-pattern holder is tested
 * only for loading, since it has no matching of its own.
 */
import { ExpireUrlModel } from '@/i18n/ExpireUrlModel';
import { IgnoreUrlPatternsModel } from '@/i18n/IgnoreUrlPatternsModel';

describe('ExpireUrlModel', () => {
  const model = () => {
    const m = new ExpireUrlModel();
    m.getUrlsFromJson(
      JSON.stringify({ link: ['https://www.kesa.co.th/campaign/old', 42, '/page/gone', 'http://[::1'] }),
    );
    return m;
  };

  it.each([
    ['/campaign/old', true],
    ['/campaign/old?utm=1', true],
    ['https://kesa.co.th/page/gone#x', true],
    ['/th/campaign/old', false],
    ['/campaign/Old', false],
    ['/', false],
    ['', false],
    ['https://www.kesa.co.th', false],
  ])('%s expires: %s', (name, expected) => {
    expect(model().checkExpire(name)).toBe(expected);
  });

  it('expires nothing before it is loaded', () => {
    expect(new ExpireUrlModel().checkExpire('/campaign/old')).toBe(false);
  });

  // Each text fails before the assignment in getUrlsFromJson, so the earlier list stays.
  it.each([
    ['not JSON', '{"link": ['],
    ['a list', '["/a"]'],
    ['no "link"', '{}'],
    ['a "link" that is not a list', '{"link": "/a"}'],
  ])('keeps its list when the text is %s', (_name, json) => {
    const m = model();
    expect(() => m.getUrlsFromJson(json)).toThrow();
    expect(m.link).toEqual(['https://www.kesa.co.th/campaign/old', '/page/gone', 'http://[::1']);
  });
});

describe('IgnoreUrlPatternsModel', () => {
  it('holds the patterns and keeps them when a text is unreadable', () => {
    const m = new IgnoreUrlPatternsModel();
    m.getfromJson('{"ignorePatterns": ["/api/"]}');
    expect(() => m.getfromJson('{"patterns": []}')).toThrow();
    expect(m.ignorePatterns).toEqual(['/api/']);
  });
});
