/*
 * Checks when a page's screen view goes out, with which screen class, and when it may go out
 * again. The tests call createScreenView and resendScreenView on a test container, read the calls
 * recorded by a fake service, and run pending timers to stand for the passing of a frame. That
 * step matters: until it runs, the last sent screen id is not yet updated, and only the module's
 * own mark for the current frame stops a repeat.
 */
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { lastSentScreenIdProvider } from '@/providers/analytics/lastSentScreenIdProvider';
import { sceenViewGa4State } from '@/providers/analytics/StringListNotifier';
import { createScreenView, resendScreenView } from '@/providers/analytics/createScreenView';
import { analyticsEachTest } from '@/testing/analytics';
import { SharedPrefs } from '@/core/storage/SharedPrefs';

const env = analyticsEachTest('th');

const cart = new GA4SceenView('Cart', '/cart', 'cart');
const sentClasses = () => env.fake.of('ga4').map(([, p]) => p.screen_class);

describe('createScreenView', () => {
  it('sends GA4 and Segment "screen_view" with the name, class and content group, in that order', () => {
    createScreenView('1', env.container, cart);
    // Params are compared as JSON text because toEqual ignores key order, and the order is part of
    // what is checked.
    expect(env.fake.calls.map((c) => [c.service, c.name, JSON.stringify(c.params)])).toEqual([
      [
        'ga4',
        'screen_view',
        JSON.stringify({ screen_name: 'cart', screen_class: '/th/cart', content_group: 'Cart' }),
      ],
      [
        'segment',
        'screen_view',
        JSON.stringify({ screen_name: 'cart', screen_class: '/th/cart', content_group: 'Cart' }),
      ],
    ]);
  });

  // Only a class starting with "/th/", closing slash included, counts as prefixed for Thai. The
  // home class "/th" lacks that slash and would become "/th/th" without the exception for the Home
  // group.
  it.each<[string, string | undefined, GA4SceenView, string]>([
    ['a class without the prefix gets it', 'th', cart, '/th/cart'],
    [
      'a class already carrying the prefix keeps it',
      'th',
      new GA4SceenView('Cart', '/th/cart', 'cart'),
      '/th/cart',
    ],
    ['English', 'en', cart, '/en/cart'],
    ['an unset language counts as Thai', undefined, cart, '/th/cart'],
    ['the home page class is sent as it is', 'th', new GA4SceenView('Home', '/th', 'Home'), '/th'],
    [
      'another language prefix is not mistaken for this one',
      'en',
      new GA4SceenView('Cart', '/th/cart'),
      '/en/th/cart',
    ],
  ])('%s', (_name, lang, view, expected) => {
    SharedPrefs.setValuesForTest(lang ? { lang } : {});
    createScreenView('1', env.container, view);
    expect(sentClasses()).toEqual([expected]);
  });

  // screenClassFor returns an empty class unchanged, so no "/th" appears; the single space is put
  // in on the way to GA4 only.
  it('an empty class reaches GA4 as a single space and Segment as the empty text; no name is the empty text', () => {
    createScreenView('1', env.container, new GA4SceenView('Other', ''));
    expect(env.fake.calls.map((c) => [c.service, c.params.screen_class, c.params.screen_name])).toEqual([
      ['ga4', ' ', ''],
      ['segment', '', ''],
    ]);
  });

  it('becomes the last one sent only after the next frame, and only while the caller is mounted', () => {
    createScreenView('1', env.container, cart);
    expect(env.container.read(lastSentScreenIdProvider)).toBeUndefined();
    jest.runOnlyPendingTimers();
    expect(env.container.read(lastSentScreenIdProvider)).toBe('1');
    // The false stands for a page gone before the frame ends: its view is still sent, hence two
    // GA4 calls, but the last sent id stays "1".
    createScreenView('2', env.container, cart, () => false);
    jest.runOnlyPendingTimers();
    expect(env.container.read(lastSentScreenIdProvider)).toBe('1');
    expect(env.fake.of('ga4')).toHaveLength(2);
  });

  it('registers once per screen id: a later call is sent with its own view, the first view stays registered', () => {
    createScreenView('7', env.container, new GA4SceenView('ProductDetail', '/', 'loading'));
    createScreenView('7', env.container, new GA4SceenView('ProductDetail', '/SKU1', 'Rice | Kesa Online'));
    const pending = env.container.read(sceenViewGa4State);
    // Both entries share id "7", so contains finds the first and the second is not added, although
    // its view differs.
    expect(pending).toHaveLength(1);
    expect(pending[0].view.screenName).toBe('loading');
    expect(env.fake.of('ga4').map(([, p]) => p.screen_name)).toEqual(['loading', 'Rice | Kesa Online']);
  });
});

describe('resendScreenView', () => {
  it('sends the registered view again only when another screen id was sent last', () => {
    resendScreenView('A', env.container);
    expect(env.fake.calls).toEqual([]); // not registered yet
    createScreenView('A', env.container, cart);
    jest.runOnlyPendingTimers();
    resendScreenView('A', env.container);
    expect(env.fake.of('ga4')).toHaveLength(1); // A is the last one sent
    createScreenView('B', env.container, new GA4SceenView('Checkout', '/checkout', 'checkout'));
    jest.runOnlyPendingTimers();
    // B is now the last sent id, so A passes the check and its registered cart view goes out as
    // the third call.
    resendScreenView('A', env.container);
    expect(env.fake.of('ga4').map(([, p]) => p.screen_name)).toEqual(['cart', 'checkout', 'cart']);
  });
});

describe('a re-send check in the frame of the first send', () => {
  it('does not send the page twice; once another page was sent, it sends again', () => {
    createScreenView('1', env.container, cart);
    // No timer has run, so the last sent id is still unset; sentThisFrame holding "1" is what
    // makes this call return early.
    resendScreenView('1', env.container);
    expect(sentClasses()).toEqual(['/th/cart']);
    jest.runOnlyPendingTimers();
    createScreenView('2', env.container, new GA4SceenView('Search', '/search', 'search'));
    jest.runOnlyPendingTimers();
    resendScreenView('1', env.container);
    expect(sentClasses()).toEqual(['/th/cart', '/th/search', '/th/cart']);
  });
});
