import { checkEveryNavigation } from '@/platform/webView/iframeWebView';

/** A page's navigation events as the browser announces them. */
function announcer() {
  const target = new EventTarget();
  const navigate = (url: string, more: { sameDocument?: boolean; navigationType?: string } = {}) => {
    const event = Object.assign(new Event('navigate', { cancelable: true }), {
      destination: { url, sameDocument: more.sameDocument ?? false },
      navigationType: more.navigationType ?? 'push',
    });
    target.dispatchEvent(event);
    return event.defaultPrevented ? 'refused' : 'goes';
  };
  return { navigation: target, navigate };
}

describe('the web build’s frame asks about every navigation', () => {
  const foreign = 'https://evil.example.test/collect';
  const own = 'http://127.0.0.1/th/thank?orderid=W1';

  it.each([
    ['a script setting the location', 'push'],
    ['a script replacing the location', 'replace'],
  ])('refuses %s to a foreign page, lets an allowed one go', (_case, navigationType) => {
    const { navigation, navigate } = announcer();
    const asked: string[] = [];
    expect(checkEveryNavigation({ navigation }, (url) => (asked.push(url), url === own))).toBe(true);
    expect(navigate(foreign, { navigationType })).toBe('refused');
    expect(navigate(own, { navigationType })).toBe('goes');
    expect(asked).toEqual([foreign, own]);
  });

  it('leaves history steps, reloads and changes within the page alone', () => {
    const { navigation, navigate } = announcer();
    const asked: string[] = [];
    checkEveryNavigation({ navigation }, (url) => (asked.push(url), false));
    expect(navigate(foreign, { navigationType: 'traverse' })).toBe('goes');
    expect(navigate(own, { navigationType: 'reload' })).toBe('goes');
    expect(navigate(`${own}#top`, { sameDocument: true })).toBe('goes');
    expect(asked).toEqual([]);
  });

  it('says so when the browser announces no navigations', () => {
    expect(checkEveryNavigation({}, () => true)).toBe(false);
  });
});
