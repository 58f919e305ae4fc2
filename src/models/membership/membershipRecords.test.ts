/*
 * Checks how membership answers become records and how an end date becomes an end text and a
 * renewal text. The details tests pass body text, because that entry point decodes it first; the
 * class tests pass objects that are already parsed. Both compare the record or expect a throw. The
 * date tests take their language from SharedPrefs, so singletons and the platform are set up
 * afresh before every test.
 */
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { AutoRenewResponse, Causes, InfoVevaVudav } from '@/models/membership/InfoVevaVudav';
import { membershipDates } from '@/utilities/membershipDates';
import { Faq, membershipDetailsFromJson } from '@/models/membership/MembershipDetails';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
});

describe('membershipDetailsFromJson', () => {
  it('reads questions and the banner; a missing list is empty and the sku is dropped', () => {
    const d = membershipDetailsFromJson(
      JSON.stringify({
        vevaVudavSku: 'SKU-1',
        faqs: [{ id: '1', question: 'Q?', answer: 'A.', lastUpdated: null }],
        vevaVudavBanner: { title: 'T', description: 12, addToCartTitle: '' },
      }),
    );
    expect(d.faqs).toEqual([new Faq('1', 'Q?', 'A.', undefined)]);
    // The number 12 comes back as the text '12', and the empty addToCartTitle stays '' instead of
    // turning absent.
    expect(d.vevaVudavBanner).toEqual({
      title: 'T',
      description: '12',
      subDescription: undefined,
      addToCartTitle: '',
    });
    // A null list takes the same path as a missing one and ends as [] through the `?? []` in
    // MembershipDetails.fromJson.
    expect(membershipDetailsFromJson('{"faqs":null}')).toEqual({ faqs: [], vevaVudavBanner: undefined });
  });

  // '[]' and 'oops' fail while the body is decoded; the other rows decode and then fail on the
  // type of one member.
  it.each([
    ['a list body', '[]'],
    ['a numeric sku', '{"vevaVudavSku":5}'],
    ['a numeric question', '{"faqs":[{"question":3}]}'],
    ['a faq that is no object', '{"faqs":["x"]}'],
    ['faqs that are no list', '{"faqs":{}}'],
    ['a banner that is text', '{"vevaVudavBanner":"x"}'],
    ['no JSON', 'oops'],
  ])('refuses %s', (_name, body) => {
    expect(() => membershipDetailsFromJson(body)).toThrow();
  });

  it('writes a question back with its four keys', () => {
    // The absent answer is written as null, so its key would survive JSON.stringify, which drops
    // undefined members.
    expect(new Faq('1', 'Q', undefined, 'L').toJson()).toEqual({
      id: '1',
      question: 'Q',
      answer: null,
      lastUpdated: 'L',
    });
  });
});

describe('InfoVevaVudav', () => {
  const card = (id: string, isDefaultPrime: boolean) => ({ id, markPan: '1111', isDefaultPrime });

  it('keeps a missing card list absent, an empty one empty, and finds the first marked card', () => {
    expect(InfoVevaVudav.fromJson({}).storedCards).toBeUndefined();
    expect(InfoVevaVudav.fromJson({ storedCards: [] }).storedCards).toEqual([]);
    const info = InfoVevaVudav.fromJson({
      storedCards: [card('a', false), card('b', true), card('c', true)],
      endDate: '2025-01-31',
      isAutoRenew: true,
      email: 'm@x.th',
    });
    // Cards b and c are both marked, so list order decides and b wins.
    expect(info.renewalCard?.id).toBe('b');
    // copyWith falls back with `??`, so an explicit false replaces the stored true, while members
    // not passed are carried over.
    const copy = info.copyWith({ isAutoRenew: false });
    expect([copy.isAutoRenew, copy.endDate, copy.email, copy.storedCards?.length]).toEqual([
      false,
      '2025-01-31',
      'm@x.th',
      3,
    ]);
  });

  it.each([
    ['a text flag', { isAutoRenew: 'true' }],
    ['a numeric date', { endDate: 20250131 }],
    ['a card of the wrong shape', { storedCards: [{ isDefaultPrime: 'yes' }] }],
    ['a numeric e-mail', { email: 1 }],
  ])('refuses %s', (_name, json) => {
    expect(() => InfoVevaVudav.fromJson(json)).toThrow();
  });

  it('reads the switch-off answer and its causes, checking the dropped date', () => {
    const a = AutoRenewResponse.fromJson({
      success: true,
      causes: [{ id: '1', title: 'Too dear', lastUpdated: '2025-01-01' }],
    });
    expect(a).toEqual(new AutoRenewResponse(true, [new Causes('1', 'Too dear')]));
    expect(AutoRenewResponse.fromJson({ success: true }).causes).toBeUndefined();
    expect(() => Causes.fromJson({ lastUpdated: 1 })).toThrow();
    expect(() => AutoRenewResponse.fromJson({ success: 'true' })).toThrow();
  });
});

describe('membershipDates', () => {
  // Renewal is the day after the end, counted in Bangkok: 31 January gives 01 February, and 31
  // December moves into the next year. The zone-less noon falls on 31 December whether it is taken
  // as Bangkok time or UTC. The Thai row keeps the Gregorian year.
  it.each([
    ['en', '2025-01-31', '31 January 2025', '01 February 2025'],
    ['th', '2025-01-31', '31 มกราคม 2025', '01 กุมภาพันธ์ 2025'],
    // 18:30 UTC is already the next morning in Bangkok.
    ['en', '2025-03-09T18:30:00Z', '10 March 2025', '11 March 2025'],
    ['en', '2025-03-09T23:30:00+07:00', '09 March 2025', '10 March 2025'],
    ['en', '2024-12-31T12:00:00', '31 December 2024', '01 January 2025'],
  ])('in %s, %s ends %s and renews %s', (lang, text, end, renewal) => {
    SharedPrefs.setValuesForTest({ lang });
    expect(membershipDates(text)).toEqual({ end, renewal });
  });

  it('has no dates without a readable end date, and Thai with no stored language', () => {
    expect(membershipDates(undefined)).toBeUndefined();
    expect(membershipDates('soon')).toBeUndefined();
    // With no lang stored, membershipDates falls back to Thai, which the month name shows.
    SharedPrefs.setValuesForTest({});
    expect(membershipDates('2025-05-01')?.end).toBe('01 พฤษภาคม 2025');
  });
});
