/*
 * Checks the pure text rules of the profile page: how mobiles, names, delivery addresses and
 * tax-invoice addresses are worded, when the pin note shows, and which mode a tax-invoice address
 * is saved in. Address rows go through Address.fromJson, so fields left out of a row also test the
 * fallbacks.
 */
import { Address } from '@/models/address/Address';
import {
  deliveryTitle,
  needsPin,
  shownMobile,
  splitName,
  taxAddressLine,
  taxSaveMode,
  taxTitle,
} from '@/pages/profile/profileLines';

describe('profile lines', () => {
  it.each([
    ['0812345678', '+66812345678'],
    ['812345678', '812345678'],
    ['+66812345678', '+66812345678'],
    ['', '-'],
    [undefined, '-'],
  ])('mobile %p is shown as %p (only a leading "0" becomes "+66")', (mobile, shown) => {
    expect(shownMobile(mobile)).toBe(shown);
  });

  // 'Mary Anne Smith' gives three words: the last becomes the last name and the other two are
  // joined again with a blank.
  it.each([
    ['Somchai Jaidee', 'Somchai', 'Jaidee'],
    ['Mary Anne Smith', 'Mary Anne', 'Smith'],
    ['  Single  ', 'Single', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('the name %p splits into %p and %p', (cname, firstName, lastName) => {
    expect(splitName(cname)).toEqual({ firstName, lastName });
  });

  it.each([
    [{ typeOfAddress: 'other' }, ''],
    [{ typeOfAddress: 'other', otherText: 'mum' }, 'mum'],
    [{ typeOfAddress: 'home', otherText: 'x' }, 'Home'],
    [{}, ''],
  ])('a delivery address %p is titled %p', (fields, title) => {
    expect(deliveryTitle(Address.fromJson(fields))).toBe(title);
  });

  // A missing isPin still counts as pinned when both coordinates are there; an explicit false or a
  // missing latitude brings the note up.
  it.each([
    [{ lat: 13.7, lng: 100.5, isPin: true }, false],
    [{ lat: 13.7, lng: 100.5 }, false],
    [{ lat: 13.7, lng: 100.5, isPin: false }, true],
    [{ lng: 100.5, isPin: true }, true],
  ])('the pin note for %p: %p', (fields, shown) => {
    expect(needsPin(Address.fromJson(fields))).toBe(shown);
  });

  // Labels carry their own spacing, since the line adds none: 'Moo ' gives 'Moo 5' and 'Fl.' gives
  // 'Fl.4'.
  const labels = { floor: 'Fl.', room: 'Rm.', moo: 'Moo ', soi: 'Soi ', road: 'Rd. ' };
  it.each([
    [
      'all ten parts, the free text left out',
      {
        address: 'free text',
        addressNumber: '12/3',
        floor: '4',
        room: '401',
        moo: '5',
        soi: 'Ari',
        road: 'Phahon',
        subDistrict: 'Samsen Nai',
        district: 'Phaya Thai',
        province: 'Bangkok',
        zipcode: '10400',
      },
      '12/3, Fl.4, Rm.401, Moo 5, Soi Ari, Rd. Phahon, Samsen Nai, Phaya Thai, Bangkok, 10400',
    ],
    [
      'the four area parts only, an empty floor without its label',
      { floor: '', subDistrict: 'A', district: 'B', province: 'C', zipcode: '10110' },
      'A, B, C, 10110',
    ],
  ])('the tax-invoice line of %s', (_name, fields, line) => {
    expect(taxAddressLine(Address.fromJson(fields), labels)).toBe(line);
  });

  // The blank between the names is kept when the last name is missing, hence 'A ' with a trailing
  // blank.
  it.each([
    [{ isCompany: true, company: 'Co', nameNotCompany: 'A', lastNameNotCompany: 'B' }, 'Co'],
    [{ isCompany: false, nameNotCompany: 'A' }, 'A '],
  ])('the tax-invoice title of %p is %p', (fields, title) => {
    expect(taxTitle(Address.fromJson(fields))).toBe(title);
  });

  // An empty id counts as no id, so it saves as new.
  it.each([
    [{ addressId: 'T-1' }, 'E'],
    [{ addressId: '' }, 'N'],
    [{}, 'N'],
  ])('a tax-invoice address %p is saved in mode %p', (fields, mode) => {
    expect(taxSaveMode(Address.fromJson(fields))).toBe(mode);
  });
});
