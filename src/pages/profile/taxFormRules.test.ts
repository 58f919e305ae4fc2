/*
 * Pins down the tax-invoice form's rules, from the typed entries to the bill address built from
 * them. A small tree of provinces, districts and sub-districts serves as the master list, and one
 * complete person and one complete company are the bases that rows vary by spreading. The blocks
 * cover whether the form is complete, how inputs are coloured, how location levels offer choices
 * and clear one another, and what the final address carries. The fixtures are shared, so changing
 * one can shift expectations in several blocks.
 */
import { Address } from '@/models/address/Address';
import { District, Province, SubDistrict } from '@/models/address/Province';
import {
  chooseLocation,
  isTaxFormComplete,
  postcodeChoices,
  restoredLocation,
  subDistrictChoices,
  type TaxEntries,
  taxFormAddress,
  textValid,
} from '@/pages/profile/taxFormRules';

// Bang Rak has one sub-district id listed twice, once per postcode.
const siLom1 = new SubDistrict(100101, 'สีลม', 'Si Lom', 1001, 10500);
const siLom2 = new SubDistrict(100101, 'สีลม', 'Si Lom', 1001, 10501);
const suriya = new SubDistrict(100102, 'สุริยวงศ์', 'Suriyawong', 1001, 10500);
const bangRak = new District(1001, 'บางรัก', 'Bang Rak', [siLom1, suriya, siLom2]);
/**
 * Lumphini is given no postcode, which is why its postcode choices further down are a single empty
 * text.
 */
const pathumWan = new District(1002, 'ปทุมวัน', 'Pathum Wan', [
  new SubDistrict(100201, 'ลุมพินี', 'Lumphini', 1002),
]);
const bangkok = new Province(10, 'กรุงเทพมหานคร', 'Bangkok', [bangRak, pathumWan]);
const nonthaburi = new Province(12, 'นนทบุรี', 'Nonthaburi', []);
const master = [bangkok, nonthaburi];

/**
 * Complete as it stands, so a row below turns incomplete through its own change only. The blanks
 * around the first name and address exercise the trimming.
 */
const person: TaxEntries = {
  kind: 'personal',
  firstName: ' Somchai ',
  lastName: 'Jaidee',
  company: '',
  branch: '',
  phone: '0812345678',
  idNumber: '1234567890123',
  address: ' 99/1 Silom Rd ',
  province: bangkok,
  district: bangRak,
  subDistrict: siLom1,
  postcode: '10500',
  isDefaultBill: true,
};
/**
 * The person's names stay in this entry, so the submitted company address has to blank them
 * itself.
 */
const company: TaxEntries = { ...person, kind: 'company', company: 'Kesa Co', branch: '00000' };

describe('the tax form completeness', () => {
  // The kind decides which fields count: a person's branch of '12' and a company's empty names are
  // ignored. Identification numbers pass at 10 or 13 digits but not at 11 or 12, so this is no
  // simple range.
  it.each<[string, TaxEntries, boolean]>([
    ['a complete person', person, true],
    ['a complete company', company, true],
    ['a 10-digit identification number', { ...person, idNumber: '1234567890' }, true],
    ['an 11-digit identification number', { ...person, idNumber: '12345678901' }, false],
    ['a 12-digit identification number', { ...person, idNumber: '123456789012' }, false],
    ['a 9-digit phone', { ...person, phone: '021234567' }, true],
    ['an 8-digit phone', { ...person, phone: '02123456' }, false],
    ['a person without a last name', { ...person, lastName: '  ' }, false],
    ['a person without a first name', { ...person, firstName: '' }, false],
    ['a person whose hidden branch is short', { ...person, branch: '12' }, true],
    ['a company with a 4-digit branch', { ...company, branch: '0000' }, false],
    ['a company without a name', { ...company, company: ' ' }, false],
    ['a company whose hidden names are empty', { ...company, firstName: '', lastName: '' }, true],
    ['a blank address', { ...person, address: '   ' }, false],
    ['an address of 100 characters', { ...person, address: 'a'.repeat(100) }, true],
    ['no postcode', { ...person, postcode: undefined }, false],
    ['a blank postcode', { ...person, postcode: ' ' }, false],
    ['no sub-district', { ...person, subDistrict: undefined }, false],
    ['a district without a Thai name', { ...person, district: new District(1001, ' ', 'Bang Rak') }, false],
    ['no province', { ...person, province: undefined }, false],
  ])('%s → %s', (_, entries, complete) => {
    expect(isTaxFormComplete(entries)).toBe(complete);
  });
});

describe('the input colouring', () => {
  // Colouring differs from completeness: a 10-digit identification number completes the form but
  // is not coloured valid. The calls run while the table is built, so one that throws stops more
  // than its own row.
  it.each<[string, boolean, boolean]>([
    ['1234567890', textValid.idNumber('1234567890'), false],
    ['1234567890123', textValid.idNumber('1234567890123'), true],
    ['021234567', textValid.phone('021234567'), true],
    ['02123456', textValid.phone('02123456'), false],
    ['0000', textValid.branch('0000'), false],
    ['00000', textValid.branch(' 00000 '), true],
    ['blank name', textValid.name('  '), false],
  ])('%s → %s', (_, valid, expected) => {
    expect(valid).toBe(expected);
  });

  // The limit message starts at 100 characters, with 99 still valid. In the title, %# prints the
  // row's index and not the long text.
  it.each([
    ['', { valid: false, overLimit: false }],
    ['a'.repeat(99), { valid: true, overLimit: false }],
    ['a'.repeat(100), { valid: false, overLimit: true }],
  ])('an address of %#: its flag and the limit message', (text, expected) => {
    expect(textValid.address(text)).toEqual(expected);
  });
});

describe('the location cascade', () => {
  it('offers a duplicated sub-district id once, and both of its postcodes', () => {
    const at = { province: bangkok, district: bangRak };
    // The first entry of an id is the one kept, so siLom2 drops out.
    expect(subDistrictChoices(master, at)).toEqual([siLom1, suriya]);
    // Postcodes are gathered by id and not from the chosen object, so picking siLom1 still offers
    // siLom2's 10501.
    expect(postcodeChoices(master, { ...at, subDistrict: siLom1 })).toEqual(['10500', '10501']);
    expect(
      postcodeChoices(master, {
        province: bangkok,
        district: pathumWan,
        subDistrict: pathumWan.subdistricts![0],
      }),
    ).toEqual(['']);
  });

  // Whether a level changed is decided by id: Province(10, 'x') has Bangkok's id, so nothing is
  // cleared despite its other name. An expected value of 'same' means the starting location,
  // unchanged.
  it.each([
    [
      'another province clears every level below',
      { level: 'province', value: nonthaburi },
      { province: nonthaburi },
    ],
    ['the same province keeps everything', { level: 'province', value: new Province(10, 'x') }, 'same'],
    [
      'another district clears the sub-district and postcode',
      { level: 'district', value: pathumWan },
      { province: bangkok, district: pathumWan },
    ],
    [
      'another sub-district clears the postcode',
      { level: 'subDistrict', value: suriya },
      { province: bangkok, district: bangRak, subDistrict: suriya },
    ],
    ['the same sub-district id keeps the postcode', { level: 'subDistrict', value: siLom2 }, 'same'],
    [
      'another postcode sets it',
      { level: 'postcode', value: '10501' },
      { province: bangkok, district: bangRak, subDistrict: siLom1, postcode: '10501' },
    ],
  ] as const)('%s', (_, choice, expected) => {
    const at = { province: bangkok, district: bangRak, subDistrict: siLom1, postcode: '10500' };
    const next = chooseLocation(at, choice);
    // toEqual skips undefined properties, so a cleared level may be absent or set to undefined.
    expect(next).toEqual(expected === 'same' ? at : expected);
  });

  it('restores an edited address by its ids, none below a level not found', () => {
    // The id finds siLom1, the first of the two, whose own postcode is 10500; the 10501 in the
    // result comes from the address's zipcode.
    const edited = new Address({ provinceId: 10, districtId: 1001, subDistrictId: 100101, zipcode: '10501' });
    expect(restoredLocation(master, edited)).toEqual({
      province: bangkok,
      district: bangRak,
      subDistrict: siLom1,
      postcode: '10501',
    });
    // Sub-district 100101 exists under Bang Rak, but with district 9999 not found it stays
    // undefined. The missing zipcode becomes the empty text.
    const lost = new Address({ provinceId: 10, districtId: 9999, subDistrictId: 100101 });
    expect(restoredLocation(master, lost)).toEqual({
      province: bangkok,
      district: undefined,
      subDistrict: undefined,
      postcode: '',
    });
  });
});

describe('the submitted bill address', () => {
  const edited = new Address({ addressId: 'a-7', addressName: 'Office', remark: 'kept out', lat: 13.7 });

  // A row lists just the fields it checks. An id alone does not make an edit: 'a-8' without an
  // address name gives isNew, yet the id is still carried.
  it.each<[string, TaxEntries, Address | undefined, Record<string, unknown>]>([
    [
      'a new person: names trimmed, company texts empty, never head office',
      { ...person, branch: '00000' },
      undefined,
      {
        isCompany: false,
        nameNotCompany: 'Somchai',
        lastNameNotCompany: 'Jaidee',
        company: '',
        idBranch: '',
        isHq: false,
        isNew: true,
        isEdit: undefined,
        addressId: undefined,
      },
    ],
    [
      'an edited company at head office',
      company,
      edited,
      {
        isCompany: true,
        nameNotCompany: '',
        lastNameNotCompany: '',
        company: 'Kesa Co',
        idBranch: '00000',
        isHq: true,
        isEdit: true,
        isNew: undefined,
        addressId: 'a-7',
        addressName: 'Office',
      },
    ],
    ['a company branch', { ...company, branch: '00012' }, undefined, { isHq: false, idBranch: '00012' }],
    [
      'an edited address without a name is saved as new',
      person,
      new Address({ addressId: 'a-8' }),
      { isNew: true, isEdit: undefined, addressId: 'a-8' },
    ],
  ])('%s', (_, entries, given, expected) => {
    const address = taxFormAddress(entries, given) as unknown as Record<string, unknown>;
    const picked = Object.fromEntries(Object.keys(expected).map((key) => [key, address[key]]));
    expect(picked).toEqual(expected);
  });

  it('carries the shared texts, the Thai location names and only the form fields', () => {
    const address = taxFormAddress(person, edited);
    expect(address).toMatchObject({
      idNumber: '1234567890123',
      phone2: '0812345678',
      address: '99/1 Silom Rd',
      provinceId: 10,
      province: 'กรุงเทพมหานคร',
      districtId: 1001,
      district: 'บางรัก',
      subDistrictId: 100101,
      subDistrict: 'สีลม',
      zipcode: '10500',
      isDefaultBill: true,
      originalStt: 'bill',
    });
    // toMatchObject ignores extra fields, so the edited address's remark and latitude need checks
    // of their own.
    expect(address.remark).toBeUndefined();
    expect(address.lat).toBeUndefined();
  });
});
