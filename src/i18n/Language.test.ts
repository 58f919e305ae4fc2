/*
 * Pins down how Language merges a remote table over a built-in one and which JSON shapes make it
 * throw. Tables are passed straight to Language.fromJson, so no remote configuration or stored
 * preference takes part. The first group compares the classes with the built-in files in both
 * directions: each field must have a text, and each section key in a file must have a field. The
 * later groups cover the merge of single texts, the nested dialog and the maps that are taken
 * whole.
 */
import { BuiltInTables } from '@/i18n/BuiltInTables';
import type { JsonObject, JsonValue } from '@/core/json/JsonObject';
import { Language } from '@/i18n/Language';

const th = BuiltInTables.language('th');
const en = BuiltInTables.language('en');
/**
 * These keys are held as raw JSON without a fixed set of fields, so the section helpers below skip
 * them.
 */
const PLAIN_MAPS = ['filterConfig', 'errortext', 'errorcode'];

/** Number of kept texts per section (and the nested "dialog" of "deliverymethod"). */
const KEPT_COUNTS: Record<string, number> = {
  login: 50,
  other: 23,
  notfound: 4,
  myaccount: 40,
  plp: 17,
  pdp: 12,
  deliverymethod: 26,
  storelocator: 7,
  addressmap: 21,
  addressform: 48,
  scan: 7,
  search: 6,
  profile: 54,
  navbar: 4,
  wishlist: 3,
  similar: 1,
  alsolike: 1,
  cart: 49,
  mutilang: 4,
  checkout: 131,
  thank: 18,
  paymentfail: 7,
  chatwithus: 37,
  orderstatus: 11,
  paymentmethod: 8,
  orderhistory: 59,
  forceupdate: 3,
  vevavudav: 15,
  cancelcause: 8,
  closeaccount: 19,
  couponcms: 3,
  redeem: 20,
  mycoupon: 38,
  couponcard: 10,
  couponcheckout: 5,
};

/**
 * The cast holds only because the filter has removed the plain maps.
 */
function sections(lang: Language): [string, Record<string, unknown>][] {
  return Object.entries(lang).filter(([key]) => !PLAIN_MAPS.includes(key)) as [
    string,
    Record<string, unknown>,
  ][];
}

/** A table holding "section.key" under every key the built-in table has (and "dialog.key" in the dialog). */
function taggedTable(): JsonObject {
  // Each text names its own place, so login.loginorregister holds "login.loginorregister" and a
  // field read from a wrong key or section shows at once. The dialog has its own prefix because
  // "change" exists both in it and in the section around it.
  const table: JsonObject = {};
  for (const [section, texts] of Object.entries(en)) {
    if (PLAIN_MAPS.includes(section)) continue;
    const tagged: JsonObject = {};
    for (const [key, value] of Object.entries(texts as JsonObject)) {
      tagged[key] =
        key === 'dialog'
          ? Object.fromEntries(Object.keys(value as JsonObject).map((k) => [k, `dialog.${k}`]))
          : `${section}.${key}`;
    }
    table[section] = tagged;
  }
  return table;
}

const withSection = (section: string, texts: Record<string, JsonValue>): JsonObject => ({ [section]: texts });

describe('Language built from the built-in tables', () => {
  it('has every section in order, each with exactly its kept texts, named as the keys', () => {
    // The built-in side is empty, so each tag found below must have come through the remote side.
    const lang = Language.fromJson(taggedTable(), {});
    // The order counts here too: toEqual on two key arrays compares position by position.
    expect(Object.keys(lang)).toEqual(Object.keys(th));
    for (const [section, object] of sections(lang)) {
      const fields = Object.entries(object).filter(([key]) => key !== 'dialog');
      // The section name is paired with the number so that a failure says which section is off. A
      // section without an entry in KEPT_COUNTS fails as well, because its count is compared with
      // undefined.
      expect([section, fields.length]).toEqual([section, KEPT_COUNTS[section]]);
      for (const [field, value] of fields) expect(value).toBe(`${section}.${field}`);
    }
    expect({ ...lang.deliverymethod.dialog }).toEqual({
      change: 'dialog.change',
      dontchange: 'dialog.dontchange',
      title: 'dialog.title',
      subtitle: 'dialog.subtitle',
    });
  });

  it.each([
    ['th', th],
    ['en', en],
  ])(
    '%s.json holds a non-empty text for every kept key and no key the sections do not keep',
    (_name, table) => {
      const fromFile = Language.fromJson({}, table);
      const nothing = Language.fromJson({}, {});
      for (const [section, object] of sections(fromFile)) {
        for (const [field, value] of Object.entries(object)) {
          if (field === 'dialog') continue;
          // The text is trimmed first, so one made of spaces alone counts as missing.
          expect([section, field, typeof value === 'string' && value.trim() !== '']).toEqual([
            section,
            field,
            true,
          ]);
        }
        const fileKeys = Object.keys(table[section] as JsonObject).sort();
        // Sorting leaves only the set of keys to compare. A key added to a file without a field
        // fails here, and so does a field without a key in the file.
        expect([section, fileKeys]).toEqual([section, Object.keys(object).sort()]);
      }
      for (const [field, value] of Object.entries(fromFile.deliverymethod.dialog)) {
        expect([field, value.trim() !== '']).toEqual([field, true]);
      }
      // Every section still builds when both tables are empty.
      expect(nothing.cart.trolley).toBe('');
    },
  );

  it('the two built-in tables differ: a language switch shows other texts', () => {
    expect(Language.fromJson({}, th).login.loginorregister).not.toBe(
      Language.fromJson({}, en).login.loginorregister,
    );
  });
});

describe('merging the remote table over the built-in one', () => {
  it('a remote section with one key changes that text only', () => {
    const lang = Language.fromJson(withSection('login', { loginorregister: 'เข้าสู่ระบบ (remote)' }), th);
    const builtIn = Language.fromJson({}, th);
    expect(lang.login.loginorregister).toBe('เข้าสู่ระบบ (remote)');
    // The changed text is blanked on both sides, which leaves all the other login texts to be
    // compared in one step.
    expect({ ...lang.login, loginorregister: '' }).toEqual({ ...builtIn.login, loginorregister: '' });
    expect(lang.cart).toEqual(builtIn.cart);
  });

  // Only null and absent values fall through to the built-in table. The empty text is a value like
  // any other, so the remote side can blank a text on purpose.
  it.each([
    ['an empty remote text hides the built-in one', '', ''],
    ['a null remote text falls back to the built-in one', null, 'Cart'],
  ])('%s', (_name, remote, shown) => {
    expect(Language.fromJson(withSection('cart', { trolley: remote }), en).cart.trolley).toBe(shown);
  });

  it('a null remote section and a key missing from both tables are no failure', () => {
    const lang = Language.fromJson({ cart: null }, { cart: { trolley: 'Cart' } });
    expect(lang.cart.trolley).toBe('Cart');
    expect(lang.cart.price).toBe('');
  });

  // The key "deliveryfailed" is read in "orderhistory" but ignored in "orderstatus", whose key has
  // a capital F. Correcting the spelling of a key in one place would therefore silently cut off
  // its text.
  it('matches keys exactly: other letter case and longer keys are ignored', () => {
    const remote: JsonObject = {
      cart: { onlyclickandcollect: 'lower case', ONLYCLICKANDCOLLECT: 'upper case' },
      orderstatus: { deliveryfailed: 'lower case' },
      orderhistory: { deliveryfailed: 'read here' },
      login: { pressingthecontinuebuttonitiscontinued: 'longer key' },
      mycoupon: { usedcoupon: 'lower case' },
    };
    const lang = Language.fromJson(remote, en);
    const builtIn = Language.fromJson({}, en);
    expect(lang.cart.onlyclickAndCollect).toBe(builtIn.cart.onlyclickAndCollect);
    expect(lang.orderstatus.deliveryFailed).toBe(builtIn.orderstatus.deliveryFailed);
    expect(lang.orderhistory.deliveryfailed).toBe('read here');
    expect(lang.login.pressingthecontinuebuttonitisc).toBe(builtIn.login.pressingthecontinuebuttonitisc);
    expect(lang.mycoupon.usedCoupon).toBe(builtIn.mycoupon.usedCoupon);
  });

  // The remote "Price" is taken before the built-in 12 is looked at, so type errors in the
  // built-in table can stay hidden until the remote text goes away.
  it('a built-in value of the wrong type goes unnoticed when the remote table supplies the text', () => {
    const lang = Language.fromJson(
      withSection('cart', { price: 'Price' }),
      withSection('cart', { price: 12 }),
    );
    expect(lang.cart.price).toBe('Price');
  });

  // A dropped key has no field, yet its type is still checked: 3 under navbar.icon3 fails the
  // whole table just as 3 under redeem.points does. Each row holds one bad value, so the throw can
  // come from nothing else.
  it.each<[string, JsonObject]>([
    ['a number under a kept key', withSection('redeem', { points: 3 })],
    ['a flag under a kept key', withSection('cart', { price: true })],
    ['a list as a section', { login: ['loginorregister'] }],
    ['a text as a section', { other: 'texts' }],
    ['a number under a dropped key of "navbar"', withSection('navbar', { icon3: 3 })],
    ['a number under a dropped key of "paymentfail"', withSection('paymentfail', { refnumber: 1 })],
    ['an object under a dropped key of "chatwithus"', withSection('chatwithus', { waitingtochat: {} })],
    [
      'a number under a dropped key of "deliverymethod"',
      withSection('deliverymethod', { expressfullname: 1 }),
    ],
    ['a number in the unkept section "config"', withSection('config', { promotiondelivery: 1 })],
    ['a list in the unkept section "category"', withSection('category', { shopbycategory: [] })],
    ['a "dialog" given as a text', withSection('deliverymethod', { dialog: 'Change?' })],
    ['a number inside "dialog"', withSection('deliverymethod', { dialog: { title: 1 } })],
    ['a plain map given as a list', { errortext: ['x'] }],
    ['a plain map given as a text', { filterConfig: 'Brand' }],
  ])('fails as a whole on %s', (_name, remote) => {
    expect(() => Language.fromJson(remote, en)).toThrow(TypeError);
  });

  // Unlike a single text, the built-in dialog is opened even when the remote one is complete, so
  // its wrong type cannot hide.
  it('a built-in "dialog" that is not an object fails whatever the remote table holds', () => {
    const builtIn = withSection('deliverymethod', { dialog: 'bad' });
    expect(() =>
      Language.fromJson(withSection('deliverymethod', { dialog: { title: 'T' } }), builtIn),
    ).toThrow(TypeError);
  });
});

describe('the delivery-method dialog', () => {
  it('merges key by key, independently of the section texts', () => {
    // Only the section's "change" is given here, so the dialog's own "change" must still come from
    // the built-in table.
    const remote = withSection('deliverymethod', {
      change: 'Section change',
      dialog: { subtitle: 'Remote subtitle' },
    });
    const lang = Language.fromJson(remote, en);
    const builtIn = Language.fromJson({}, en).deliverymethod.dialog;
    expect(lang.deliverymethod.change).toBe('Section change');
    expect({ ...lang.deliverymethod.dialog }).toEqual({ ...builtIn, subtitle: 'Remote subtitle' });
  });

  it('is all empty texts when neither table has one', () => {
    expect({ ...Language.fromJson({}, { deliverymethod: {} }).deliverymethod.dialog }).toEqual({
      change: '',
      dontchange: '',
      title: '',
      subtitle: '',
    });
  });
});

describe('the plain maps', () => {
  it('a remote map replaces the built-in one whole; an absent or null one falls back', () => {
    // The remote map has one entry and the result has exactly that one: no built-in error text is
    // added to it. The null for "errorcode" counts as absent.
    const lang = Language.fromJson({ errortext: { empty_cart: 'Remote' }, errorcode: null }, en);
    expect(lang.errortext).toEqual({ empty_cart: 'Remote' });
    expect(lang.errorcode).toEqual(en.errorcode);
    expect(lang.filterConfig).toEqual(en.filterConfig);
    expect(Language.fromJson({}, {}).errortext).toEqual({});
  });
});
