/*
 * Tests how the web build's frame controls where its page goes, with plain objects in place of
 * windows and message events. checkEveryNavigation puts a rule before navigations the browser
 * announces. For a page given as HTML, reportedPageAddress and leaveNotice filter the messages it
 * posts, and HtmlFrameLeaves matches each announced leave with the document that loads next. The
 * last test covers placing the announcing script into the page.
 */
import {
  checkEveryNavigation,
  HtmlFrameLeaves,
  leaveNotice,
  reportedPageAddress,
} from '@/platform/webView/iframeWebView';
import { leaveAnnouncerScript, withFirstScript } from '@/platform/webView/pageScript';

/** A page's navigation events as the browser announces them. */
function announcer() {
  // Takes the place of the browser's navigation object, which is an event target too.
  const target = new EventTarget();
  const navigate = (url: string, more: { sameDocument?: boolean; navigationType?: string } = {}) => {
    // Without cancelable, preventDefault would have no effect and each navigation would read as
    // 'goes'.
    const event = Object.assign(new Event('navigate', { cancelable: true }), {
      destination: { url, sameDocument: more.sameDocument ?? false },
      navigationType: more.navigationType ?? 'push',
    });
    target.dispatchEvent(event);
    // dispatchEvent runs its listeners synchronously, so the verdict is already final here.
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
    // The comma expression records the address, then answers whether it is the allowed one; the
    // returned true says the check is in place.
    expect(checkEveryNavigation({ navigation }, (url) => (asked.push(url), url === own))).toBe(true);
    expect(navigate(foreign, { navigationType })).toBe('refused');
    expect(navigate(own, { navigationType })).toBe('goes');
    expect(asked).toEqual([foreign, own]);
  });

  it('leaves history steps, reloads and changes within the page alone', () => {
    const { navigation, navigate } = announcer();
    const asked: string[] = [];
    // This rule refuses whatever it is asked, so 'goes' together with an empty list proves it was
    // not consulted.
    checkEveryNavigation({ navigation }, (url) => (asked.push(url), false));
    expect(navigate(foreign, { navigationType: 'traverse' })).toBe('goes');
    expect(navigate(own, { navigationType: 'reload' })).toBe('goes');
    expect(navigate(`${own}#top`, { sameDocument: true })).toBe('goes');
    expect(asked).toEqual([]);
  });

  it('says so when the browser announces no navigations', () => {
    // Without a navigation object there is nothing to listen to; false tells the caller that the
    // rule will not be asked.
    expect(checkEveryNavigation({}, () => true)).toBe(false);
  });
});

describe('the web build’s HTML frame takes page reports only from itself', () => {
  const frameWindow = { name: 'card form' };
  const thank = 'http://127.0.0.1:8787/th/thank?orderid=W1';

  it('takes the address its own window reports from its opaque origin', () => {
    // Browsers write an opaque origin, such as that of a sandboxed frame without same-origin
    // rights, as the text 'null'.
    const event = { source: frameWindow, origin: 'null', data: { pageAddress: thank } };
    expect(reportedPageAddress(event, frameWindow)).toBe(thank);
  });

  // Each row differs from the accepted report above in one respect (window, origin or data), so a
  // failing row points at a single check.
  it.each([
    ['another window', { source: { name: 'other' }, origin: 'null', data: { pageAddress: thank } }],
    [
      'the app’s own origin',
      { source: frameWindow, origin: 'http://127.0.0.1:8787', data: { pageAddress: thank } },
    ],
    [
      'a foreign origin',
      { source: frameWindow, origin: 'https://evil.example.test', data: { pageAddress: thank } },
    ],
    ['a text instead of a report', { source: frameWindow, origin: 'null', data: thank }],
    ['an address that is not a text', { source: frameWindow, origin: 'null', data: { pageAddress: 7 } }],
    [
      'a script address',
      { source: frameWindow, origin: 'null', data: { pageAddress: 'javascript:alert(1)' } },
    ],
    ['no report at all', { source: frameWindow, origin: 'null', data: null }],
  ])('ignores a report from %s', (_case, event) => {
    expect(reportedPageAddress(event, frameWindow)).toBeUndefined();
  });

  // Source and frame window are both null here, so comparing the two alone would accept the
  // report.
  it('ignores every report while the frame has no window', () => {
    expect(
      reportedPageAddress({ source: null, origin: 'null', data: { pageAddress: thank } }, null),
    ).toBeUndefined();
  });
});

describe('the web build’s HTML frame goes only where its page announced and the rule allows', () => {
  const form = 'https://www.kesa.example/api/v2/checkout/payment/creditcard';
  const phish = 'http://evil.example/phish';
  // Allows https only: form passes and phish, which is plain http, does not.
  const rule = (url: string) => url.startsWith('https://');

  // Each refusal adds one entry, so the list shows how often the callback ran as well as whether
  // it did.
  function frame() {
    const refused: string[] = [];
    const leaves = new HtmlFrameLeaves(rule, () => void refused.push('refused'));
    return { leaves, refused };
  }

  it('shows the form, then the page its announced, allowed post goes to', () => {
    const { leaves, refused } = frame();
    // The first load is the given HTML page itself and needs no announcement; each later document
    // does.
    expect(leaves.loaded()).toBe(true);
    leaves.notice({ kind: 'leaving', url: form });
    expect(leaves.loaded()).toBe(true);
    expect(refused).toEqual([]);
  });

  it.each<[string, (l: HtmlFrameLeaves) => void]>([
    ['a page the rule refuses', (l) => l.notice({ kind: 'leaving', url: phish })],
    ['a page left unannounced (a script setting the location)', (l) => l.notice({ kind: 'unannounced' })],
    ['a document that turns up with no announcement', (l) => void l.loaded()],
  ])('takes the frame down for %s', (_case, step) => {
    const { leaves, refused } = frame();
    // Uses up the load of the page itself; without it, the last row's loaded() would count as that
    // first page and be let in.
    leaves.loaded();
    step(leaves);
    expect(refused).toEqual(['refused']);
  });

  it('one allowed announcement lets one document in, not the next', () => {
    const { leaves, refused } = frame();
    leaves.loaded();
    leaves.notice({ kind: 'leaving', url: form });
    // This load spends the announcement, so the next one finds none, returns false and calls the
    // refusal once.
    leaves.loaded();
    expect(leaves.loaded()).toBe(false);
    expect(refused).toEqual(['refused']);
  });

  it('takes notices only from its own page with the view token', () => {
    const win = { name: 'card form' };
    // frameGuard carries the view's token. The same notice with 'abc2' is ignored below although
    // its window and origin are right.
    const data = { frameGuard: 'abc1', leaving: form };
    expect(leaveNotice({ source: win, origin: 'null', data }, win, 'abc1')).toEqual({
      kind: 'leaving',
      url: form,
    });
    expect(
      leaveNotice(
        { source: win, origin: 'null', data: { frameGuard: 'abc1', unannounced: true } },
        win,
        'abc1',
      ),
    ).toEqual({
      kind: 'unannounced',
    });
    expect(
      leaveNotice({ source: win, origin: 'null', data: { ...data, frameGuard: 'abc2' } }, win, 'abc1'),
    ).toBeUndefined();
    expect(leaveNotice({ source: { name: 'other' }, origin: 'null', data }, win, 'abc1')).toBeUndefined();
    expect(leaveNotice({ source: win, origin: 'https://evil.example', data }, win, 'abc1')).toBeUndefined();
  });

  it('puts the announcer before every other script and the page’s own policy', () => {
    const page =
      '<!DOCTYPE html>\n<html><head><meta http-equiv="Content-Security-Policy" content="x"><script src="g.js"></script></head></html>';
    // Scripts run in document order and a policy in a meta tag governs only what follows it, so
    // the announcer must come before both. The doctype still stays first, since a page without one
    // is laid out in quirks mode.
    const out = withFirstScript(page, leaveAnnouncerScript('abc1'));
    expect(out.startsWith('<!DOCTYPE html>\n<html><head><script>')).toBe(true);
    expect(out.indexOf('frameGuard')).toBeLessThan(out.indexOf('Content-Security-Policy'));
    // The token becomes part of the script's text; one containing quotes could end the string
    // early, so it has to throw.
    expect(() => leaveAnnouncerScript("x'; alert(1); '")).toThrow();
  });
});
