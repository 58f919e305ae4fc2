/*
 * Pins down how a customer record is read from JSON and copied. Reading fills in defaults for
 * missing or null keys but throws a TypeError on a value of the wrong type, never converting it.
 * Copying changes only the fields given, with one exception: the cancelled-membership notice is
 * cleared unless it is passed again.
 */
import { customers } from '@fixtures/customers';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';

describe('Info.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    const info = Info.fromJson({});
    expect(info).toMatchObject({
      custId: '',
      cname: '',
      mobile: '',
      selectedMethod: '',
      selectedStoreCode: '',
      tiers: [],
      addresses: [],
      storedCards: [],
      sumQuantity: 0,
      isFullMember: false,
      isShowPrimeIsCancelled: false,
      isbanned: false,
    });
    // These fields have no default and must stay undefined, so that "not sent" can be told from an
    // empty value. They are checked one by one because toMatchObject ignores properties it isn't
    // given.
    for (const optional of [
      'nItem',
      'selectedCluster',
      'billAddresses',
      'primeData',
      'isConectedQx',
      'oldCustId',
    ])
      expect(info[optional as keyof Info]).toBeUndefined();
  });

  it('reads a fixture member: tiers, membership data, addresses and flags', () => {
    const info = Info.fromJson(customers.member);
    expect(info.cname).toBe('ณภัทร ศรีสุข');
    expect(info.tiers.map((t) => t.name)).toEqual(['Gold']);
    expect(info.primeData?.isAutoRenew).toBe(true);
    expect(info.addresses[0]).toBeInstanceOf(Address);
    expect(info.addresses[0].district).toBe('สาทร');
    expect([info.isFullMember, info.isPrime, info.isConectedQx, info.selectedCluster]).toEqual([
      true,
      true,
      true,
      'bkk_central',
    ]);
  });

  it('treats null as missing', () => {
    const info = Info.fromJson({ cname: null, addresses: null, primeData: null, billAddresses: null });
    expect([info.cname, info.addresses, info.primeData, info.billAddresses]).toEqual([
      '',
      [],
      undefined,
      undefined,
    ]);
  });

  // Near misses such as 'false' for a flag or '3' for a number must fail too. The malformed
  // address shows that the strictness reaches into nested records.
  it.each([
    ['a number in a text field', { cname: 42 }],
    ['text in a flag', { isbanned: 'false' }],
    ['text in a number', { sumQuantity: '3' }],
    ['a list key holding an object', { addresses: {} }],
    ['a list element that is not an object', { tiers: ['Gold'] }],
    ['a malformed address', { addresses: [{ zipcode: 10110 }] }],
    ['a membership that is not an object', { primeData: true }],
  ])('fails on %s', (_, json) => {
    expect(() => Info.fromJson(json)).toThrow(TypeError);
  });
});

describe('Info.copyWith', () => {
  // Shared by the tests below, which is sound only while copyWith leaves its source untouched. The
  // notice is set after the spread so that each copy has something to clear.
  const pending = Info.fromJson({
    ...customers.somchai,
    isShowPrimeIsCancelled: true,
    selectedCluster: 'c1',
  });

  it('replaces the given fields and always drops the cancelled-membership notice', () => {
    const copy = pending.copyWith({ selectedStoreCode: 'S009' });
    expect(copy.selectedStoreCode).toBe('S009');
    expect(copy.isShowPrimeIsCancelled).toBe(false);
    // toBe compares references: an untouched list is shared with the source, not cloned.
    expect(copy.addresses).toBe(pending.addresses);
    expect(pending.selectedStoreCode).toBe('S001');
  });

  // Null means "no change", so copyWith can't be used to clear a field: selectedCluster stays
  // 'c1'.
  it('keeps a field whose argument is null or missing', () => {
    const copy = pending.copyWith({ selectedCluster: null, mobile: undefined });
    expect([copy.selectedCluster, copy.mobile]).toEqual(['c1', pending.mobile]);
  });

  it('keeps the notice only when it is given', () => {
    expect(pending.copyWith({ isShowPrimeIsCancelled: true }).isShowPrimeIsCancelled).toBe(true);
  });

  // The argument is isConnectedQx but the field is isConectedQx, with one "n"; both spellings must
  // stay as they are for the value to arrive.
  it('sets the loyalty-link flag under its own spelling', () => {
    expect(pending.copyWith({ isConnectedQx: true }).isConectedQx).toBe(true);
  });
});
