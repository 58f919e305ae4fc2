import { scalarText } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';

type Json = Record<string, unknown>;

/** The fields of an address, every one optional. */
export type AddressFields = Partial<Omit<Address, 'toJson' | 'fullAddress'>>;

/** The keys of the API's address object, in the order they are written. */
const JSON_KEYS = [
  'addressId',
  'addressName',
  'cname',
  'mobile',
  'address',
  'name',
  'lastName',
  'isCompany',
  'company',
  'isHq',
  'nameNotCompany',
  'lastNameNotCompany',
  'idNumber',
  'idBranch',
  'phone',
  'phone2',
  'addressNumber',
  'building',
  'floor',
  'room',
  'moo',
  'soi',
  'road',
  'zipcode',
  'subDistrictId',
  'subDistrict',
  'districtId',
  'district',
  'provinceId',
  'province',
  'lat',
  'lng',
  'typeOfAddress',
  'otherText',
  'haveElevator',
  'canDeliveryCarType',
  'isDefaultShip',
  'isDefaultBill',
  'isPin',
  'originalStt',
  'etaxLink',
  'etaxStatus',
  'nameReturnSender',
  'contactReturnSender',
  'remark',
  'ownRecipient',
] as const satisfies readonly (keyof AddressFields)[];

const TEXT_KEYS = [
  'addressName',
  'cname',
  'mobile',
  'address',
  'name',
  'lastName',
  'company',
  'nameNotCompany',
  'lastNameNotCompany',
  'idNumber',
  'idBranch',
  'phone',
  'phone2',
  'addressNumber',
  'building',
  'floor',
  'room',
  'moo',
  'soi',
  'road',
  'zipcode',
  'subDistrict',
  'district',
  'province',
  'typeOfAddress',
  'otherText',
  'haveElevator',
  'canDeliveryCarType',
  'originalStt',
  'etaxLink',
  'etaxStatus',
  'nameReturnSender',
  'contactReturnSender',
  'remark',
] as const satisfies readonly (keyof AddressFields)[];

const FLAG_KEYS = ['isCompany', 'isHq', 'isDefaultShip', 'isDefaultBill', 'isPin', 'ownRecipient'] as const;
const ID_KEYS = ['subDistrictId', 'districtId', 'provinceId'] as const;

/** A master-data id: a number, or a text, that is a whole decimal number; anything else is absent. */
function readId(json: Json, key: string): number | undefined {
  const text = scalarText(json[key]) ?? '';
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * A saved address: a delivery address ("ship") or a tax-invoice address ("bill"). A plain record that the
 * address and checkout forms fill in field by field.
 */
export class Address {
  addressId?: string;
  addressName?: string;
  cname?: string;
  mobile?: string;
  address?: string;
  name?: string;
  lastName?: string;
  isCompany?: boolean;
  company?: string;
  isHq?: boolean;
  nameNotCompany?: string;
  lastNameNotCompany?: string;
  idNumber?: string;
  idBranch?: string;
  phone?: string;
  phone2?: string;
  addressNumber?: string;
  building?: string;
  floor?: string;
  room?: string;
  moo?: string;
  soi?: string;
  road?: string;
  zipcode?: string;
  subDistrictId?: number;
  subDistrict?: string;
  district?: string;
  districtId?: number;
  province?: string;
  provinceId?: number;
  lat?: number;
  lng?: number;
  typeOfAddress?: string;
  otherText?: string;
  haveElevator?: string;
  canDeliveryCarType?: string;
  isDefaultShip?: boolean;
  isDefaultBill?: boolean;
  isPin?: boolean;
  originalStt?: string;
  etaxLink?: string;
  etaxStatus?: string;
  nameReturnSender?: string;
  contactReturnSender?: string;
  /** A new tax-invoice address (saved with mode "N"); never sent or read. */
  isNew?: boolean;
  /** An edited tax-invoice address (saved with mode "E"); never sent or read. */
  isEdit?: boolean;
  remark?: string;
  ownRecipient?: boolean;

  constructor(fields: AddressFields = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined && value !== null) (this as Record<string, unknown>)[key] = value;
    }
  }

  /**
   * Reads the API's address object. A value of the wrong JSON type fails the read; an id that is not a
   * whole number is absent. An empty "addressId" falls back to "addressName".
   */
  static fromJson(json: Json): Address {
    const fields: Record<string, unknown> = {};
    for (const key of TEXT_KEYS) fields[key] = readJson.text(json, key);
    for (const key of FLAG_KEYS) fields[key] = readJson.flag(json, key);
    for (const key of ID_KEYS) fields[key] = readId(json, key);
    fields.lat = readJson.number(json, 'lat');
    fields.lng = readJson.number(json, 'lng');
    const addressId = readJson.text(json, 'addressId');
    fields.addressId = addressId === undefined || addressId === '' ? fields.addressName : addressId;
    return new Address(fields as AddressFields);
  }

  /** The API's address object: every key, absent fields as null, an absent id as the empty text. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of JSON_KEYS) {
      const value = this[key];
      if (value === undefined || value === null) {
        out[key] = (ID_KEYS as readonly string[]).includes(key) ? '' : null;
      } else {
        out[key] = value;
      }
    }
    return out;
  }

  /** One line for display: address line, sub-district, district, province and postcode, the empty ones left out. */
  get fullAddress(): string {
    return [this.address, this.subDistrict, this.district, this.province, this.zipcode]
      .filter((part): part is string => part !== undefined && part !== null && part !== '')
      .join(', ');
  }
}
