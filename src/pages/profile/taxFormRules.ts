import { Address } from '@/models/address/Address';
import { District, Province, SubDistrict } from '@/models/address/Province';

/** Whom the invoice is made out to. */
export type TaxKind = 'personal' | 'company';

/** The texts a tax-invoice form holds; the phone and the identification number are shared by both kinds. */
export type TaxTexts = {
  firstName: string;
  lastName: string;
  company: string;
  branch: string;
  phone: string;
  idNumber: string;
  address: string;
};

/** The location chosen on the form; each level is absent until chosen. */
export type TaxLocation = {
  province?: Province;
  district?: District;
  subDistrict?: SubDistrict;
  postcode?: string;
};

/** Everything the save button and the submit read. */
export type TaxEntries = TaxTexts & TaxLocation & { kind: TaxKind; isDefaultBill: boolean };

/** The address character count at which the address input shows its limit message. */
export const ADDRESS_MAX = 100;

const blank = (text: string | undefined) => (text ?? '').trim() === '';
const length = (text: string) => text.trim().length;

/** The texts an edited address starts with (missing ones empty); a new address starts empty. */
export function startTexts(address: Address | undefined): TaxTexts {
  return {
    firstName: address?.nameNotCompany ?? '',
    lastName: address?.lastNameNotCompany ?? '',
    company: address?.company ?? '',
    branch: address?.idBranch ?? '',
    phone: address?.phone2 ?? '',
    idNumber: address?.idNumber ?? '',
    address: address?.address ?? '',
  };
}

/** The location an edited address starts with, from its own ids and names (before the master data arrives). */
export function startLocation(address: Address | undefined): TaxLocation {
  if (address === undefined) return {};
  return {
    province: address.province !== undefined ? new Province(address.provinceId, address.province) : undefined,
    district: address.district !== undefined ? new District(address.districtId, address.district) : undefined,
    subDistrict:
      address.subDistrict !== undefined
        ? new SubDistrict(address.subDistrictId, address.subDistrict)
        : undefined,
    postcode: address.zipcode,
  };
}

/** The master-data province of a chosen one (by id). */
function masterProvince(master: readonly Province[], province: Province | undefined) {
  return province === undefined ? undefined : master.find((p) => p.provinceId === province.provinceId);
}

/** The master-data district of a chosen one (by id, within the chosen province). */
function masterDistrict(master: readonly Province[], location: TaxLocation) {
  const { district } = location;
  if (district === undefined) return undefined;
  return masterProvince(master, location.province)?.districts?.find(
    (d) => d.districtId === district.districtId,
  );
}

/** The district choices: those of the chosen province; none while no province is chosen. */
export function districtChoices(master: readonly Province[], location: TaxLocation): readonly District[] {
  return masterProvince(master, location.province)?.districts ?? [];
}

/** The sub-district choices of the chosen district, one per id (the first entry of an id is offered). */
export function subDistrictChoices(master: readonly Province[], location: TaxLocation): SubDistrict[] {
  const seen = new Set<number | undefined>();
  const choices: SubDistrict[] = [];
  for (const s of masterDistrict(master, location)?.subdistricts ?? []) {
    if (seen.has(s.subdistrictId)) continue;
    seen.add(s.subdistrictId);
    choices.push(s);
  }
  return choices;
}

/** The postcodes of every entry of the chosen sub-district's id, as text (a missing postcode is empty). */
export function postcodeChoices(master: readonly Province[], location: TaxLocation): string[] {
  const { subDistrict } = location;
  if (subDistrict === undefined) return [];
  return (masterDistrict(master, location)?.subdistricts ?? [])
    .filter((s) => s.subdistrictId === subDistrict.subdistrictId)
    .map((s) => (s.postcode === undefined ? '' : String(s.postcode)));
}

/**
 * An edited address's location found again in the master data: each level by the address's id, none below a
 * level that was not found; the postcode is the address's own (empty when absent).
 */
export function restoredLocation(master: readonly Province[], address: Address): TaxLocation {
  const province = master.find((p) => p.provinceId === address.provinceId);
  const district = province?.districts?.find((d) => d.districtId === address.districtId);
  const subDistrict = district?.subdistricts?.find((s) => s.subdistrictId === address.subDistrictId);
  return { province, district, subDistrict, postcode: address.zipcode ?? '' };
}

/** A level of the location chosen: a different id sets it and clears the levels below; the same id keeps all. */
export type LocationChoice =
  | { level: 'province'; value: Province }
  | { level: 'district'; value: District }
  | { level: 'subDistrict'; value: SubDistrict }
  | { level: 'postcode'; value: string };

export function chooseLocation(location: TaxLocation, choice: LocationChoice): TaxLocation {
  switch (choice.level) {
    case 'province':
      return location.province?.provinceId === choice.value.provinceId && location.province !== undefined
        ? location
        : { province: choice.value };
    case 'district':
      return location.district?.districtId === choice.value.districtId && location.district !== undefined
        ? location
        : { province: location.province, district: choice.value };
    case 'subDistrict':
      return location.subDistrict?.subdistrictId === choice.value.subdistrictId &&
        location.subDistrict !== undefined
        ? location
        : { province: location.province, district: location.district, subDistrict: choice.value };
    case 'postcode':
      return location.postcode === choice.value ? location : { ...location, postcode: choice.value };
  }
}

/** The input-colouring checks, one per text input; they do not decide whether saving is possible. */
export const textValid = {
  name: (text: string) => !blank(text),
  branch: (text: string) => length(text) === 5,
  phone: (text: string) => length(text) === 9 || length(text) === 10,
  idNumber: (text: string) => length(text) === 13,
  /** The address: valid when not blank and under the limit; at the limit the limit message shows. */
  address: (text: string) => ({
    valid: !blank(text) && text.length < ADDRESS_MAX,
    overLimit: text.length >= ADDRESS_MAX,
  }),
};

/** Whether the form may be saved (decides the save button). */
export function isTaxFormComplete(e: TaxEntries): boolean {
  const id = length(e.idNumber);
  const phone = length(e.phone);
  const kindDone =
    e.kind === 'personal'
      ? !blank(e.firstName) && !blank(e.lastName)
      : !blank(e.company) && length(e.branch) === 5;
  return (
    !blank(e.postcode) &&
    e.province !== undefined &&
    !blank(e.province.provinceName) &&
    e.district !== undefined &&
    !blank(e.district.districtName) &&
    e.subDistrict !== undefined &&
    !blank(e.subDistrict.subdistrictName) &&
    (phone === 9 || phone === 10) &&
    (id === 10 || id === 13) &&
    kindDone &&
    !blank(e.address)
  );
}

/**
 * The bill address a save hands to the caller: only the form's fields, trimmed; the hidden kind's texts empty.
 * Head office only for a company whose branch number is "00000". A new mark unless the edited address has a name.
 */
export function taxFormAddress(e: TaxEntries, given: Address | undefined): Address {
  const company = e.kind === 'company';
  const named = given?.addressName !== undefined && given.addressName !== '';
  return new Address({
    addressId: given?.addressId,
    addressName: given?.addressName,
    isCompany: company,
    nameNotCompany: company ? '' : e.firstName.trim(),
    lastNameNotCompany: company ? '' : e.lastName.trim(),
    company: company ? e.company.trim() : '',
    idBranch: company ? e.branch.trim() : '',
    isHq: company && e.branch.trim() === '00000',
    idNumber: e.idNumber.trim(),
    phone2: e.phone.trim(),
    address: e.address.trim(),
    provinceId: e.province?.provinceId,
    province: e.province?.provinceName,
    districtId: e.district?.districtId,
    district: e.district?.districtName,
    subDistrictId: e.subDistrict?.subdistrictId,
    subDistrict: e.subDistrict?.subdistrictName,
    zipcode: e.postcode,
    isDefaultBill: e.isDefaultBill,
    originalStt: 'bill',
    ...(named ? { isEdit: true } : { isNew: true }),
  });
}
