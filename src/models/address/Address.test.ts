/*
 * Pins down how an address is read from the API's JSON, written back and shown as one line. The
 * cases use small literal objects for single rules and a customer fixture for a full record.
 */
import { customers } from '@fixtures/customers';
import { Address } from '@/models/address/Address';

/**
 * Shared by several tests, which only read it; each builds its own Address from it.
 */
const fixtureAddress = (customers.somchai.addresses as Record<string, unknown>[])[0];

describe('Address.fromJson', () => {
  it.each([
    ['an empty "addressId"', { addressId: '', addressName: 'A-7' }, 'A-7'],
    ['no "addressId"', { addressName: 'A-7' }, 'A-7'],
    ['both ids', { addressId: 'A-1', addressName: 'A-7' }, 'A-1'],
  ])('with %s reads the id', (_, json, id) => {
    expect(Address.fromJson(json).addressId).toBe(id);
  });

  // Text must consist of digits with an optional sign, so "12.0" is refused although its value is
  // whole.
  it.each([
    [12, 12],
    ['12', 12],
    ['', undefined],
    ['12.0', undefined],
    ['twelve', undefined],
    [null, undefined],
  ])('reads the master-data id %p as %p', (value, id) => {
    const address = Address.fromJson({ provinceId: value, districtId: value, subDistrictId: value });
    expect([address.provinceId, address.districtId, address.subDistrictId]).toEqual([id, id, id]);
  });

  // Unlike the master-data ids, these members are not converted: a wrong JSON type raises an error
  // instead of reading as absent.
  it.each([
    ['a number under "zipcode"', { zipcode: 10110 }],
    ['text under "isPin"', { isPin: 'true' }],
    ['text under "lat"', { lat: '13.7' }],
  ])('fails on %s', (_, json) => {
    expect(() => Address.fromJson(json)).toThrow(TypeError);
  });

  it('keeps Thai texts and the pin of the fixture', () => {
    const address = Address.fromJson(fixtureAddress);
    expect(address).toMatchObject({ province: 'กรุงเทพมหานคร', provinceId: 10, lat: 13.7244, isPin: true });
    expect(address.isNew).toBeUndefined();
  });
});

describe('Address.toJson', () => {
  it('writes 46 keys in order, absent values as null and absent ids as empty texts', () => {
    const json = new Address().toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(46);
    // Six consecutive keys from index 24, right after "zipcode", check the order where ids and
    // names alternate.
    expect(keys.slice(24, 30)).toEqual([
      'subDistrictId',
      'subDistrict',
      'districtId',
      'district',
      'provinceId',
      'province',
    ]);
    expect(keys).not.toContain('isNew');
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['subDistrictId', ''],
      ['districtId', ''],
      ['provinceId', ''],
    ]);
  });

  it('round-trips the fixture, except an unparsable id and an empty "addressId"', () => {
    // The expected object takes its keys from an empty address, so fixture members outside the 46
    // keys are ignored. The fixture must hold its three ids as numbers, because a text id would
    // come back as a number.
    expect(Address.fromJson(fixtureAddress).toJson()).toEqual(
      Object.fromEntries(Object.keys(new Address().toJson()).map((k) => [k, fixtureAddress[k] ?? null])),
    );
    const json = Address.fromJson({ addressId: '', addressName: 'A-9', provinceId: 'x' }).toJson();
    expect([json.addressId, json.provinceId]).toEqual(['A-9', '']);
  });
});

describe('Address.fullAddress', () => {
  // Only undefined, null and the empty text are skipped. A single space counts as a part, which
  // gives " , " before the province.
  it.each([
    [{ address: '99/1', subDistrict: '', district: 'คลองเตย', zipcode: '10110' }, '99/1, คลองเตย, 10110'],
    [{ address: ' ', province: 'กรุงเทพมหานคร' }, ' , กรุงเทพมหานคร'],
    [{ address: '', subDistrict: '' }, ''],
  ])('of %p is %p', (fields, text) => {
    expect(new Address(fields).fullAddress).toBe(text);
  });
});
