import { boundedList, isJsonObject, jsonText, member } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { Coverage } from '@/models/store/Coverage';

type Obj = Readonly<Record<string, unknown>>;

/** The entries of a list member, each an object read by `read`; missing or null: absent. */
export function storeObjectList<T>(json: Obj, key: string, read: (entry: Obj) => T): T[] | undefined {
  const value = member(json, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list of objects`);
  return boundedList(value, `"${key}"`).map((entry: unknown) => {
    if (!isJsonObject(entry)) throw new TypeError(`"${key}" must be a list of objects`);
    return read(entry);
  });
}

/** One opening-hours entry of a store. */
export class Hour {
  constructor(
    readonly day?: string,
    readonly from?: string,
    readonly to?: string,
  ) {}

  static fromJson(json: Obj): Hour {
    return new Hour(readJson.text(json, 'day'), readJson.text(json, 'from'), readJson.text(json, 'to'));
  }
}

export type StoreFields = {
  code?: string;
  name?: string;
  latitude?: number;
  longitude?: number;
  phoneNumber?: string;
  address?: string;
  province?: string;
  district?: string;
  subdistrict?: string;
  postalCode?: string;
  openTime?: string;
  closeTime?: string;
  deliveryStoreType?: string;
  hours?: readonly Hour[];
  sharedCatalogId?: string;
  distance?: number;
};

/**
 * One store of the chain. Every field is optional; `code` is its identity. `distance` (kilometres from the
 * shopper) is the one field that changes after reading: the click-and-collect list recomputes it on the
 * device.
 */
export class Store implements StoreFields {
  readonly code?: string;
  readonly name?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly phoneNumber?: string;
  readonly address?: string;
  readonly province?: string;
  readonly district?: string;
  readonly subdistrict?: string;
  readonly postalCode?: string;
  readonly openTime?: string;
  readonly closeTime?: string;
  readonly deliveryStoreType?: string;
  readonly hours?: readonly Hour[];
  readonly sharedCatalogId?: string;
  distance?: number;

  constructor(fields: StoreFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads a store strictly: a text key holding another type, a number key holding text or "hours" that is not
   * a list of objects fails the read. "subdistrict" takes any JSON value as its text form; "address2",
   * "cluster" and "nameExpress" are checked and dropped.
   */
  static fromJson(json: Obj): Store {
    const fields: StoreFields = {
      code: readJson.text(json, 'code'),
      name: readJson.text(json, 'name'),
      latitude: readJson.number(json, 'latitude'),
      longitude: readJson.number(json, 'longitude'),
      phoneNumber: readJson.text(json, 'phoneNumber'),
      address: readJson.text(json, 'address'),
    };
    readJson.text(json, 'address2');
    fields.province = readJson.text(json, 'province');
    fields.district = readJson.text(json, 'district');
    const subdistrict = member(json, 'subdistrict');
    fields.subdistrict = subdistrict === null ? undefined : jsonText(subdistrict);
    fields.postalCode = readJson.text(json, 'postalCode');
    fields.openTime = readJson.text(json, 'openTime');
    fields.closeTime = readJson.text(json, 'closeTime');
    readJson.text(json, 'cluster');
    fields.deliveryStoreType = readJson.text(json, 'deliveryStoreType');
    fields.hours = storeObjectList(json, 'hours', Hour.fromJson);
    fields.sharedCatalogId = readJson.text(json, 'sharedCatalogId');
    readJson.text(json, 'nameExpress');
    fields.distance = readJson.number(json, 'distance');
    return new Store(stripAbsent(fields));
  }

  /**
   * The address line: the street part, then ", " and each non-empty sub-district, district and province,
   * then a blank and the postal code.
   */
  get fullAddress(): string {
    let text = this.address ? this.address : '';
    for (const part of [this.subdistrict, this.district, this.province]) {
      if (part) text += `, ${part}`;
    }
    if (this.postalCode) text += ` ${this.postalCode}`;
    return text;
  }
}

function stripAbsent<T extends object>(fields: T): T {
  const out = {} as T;
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

export type StoreDataFields = {
  deliveryStores?: Store[];
  clickAndCollectStores?: Store[];
  allStores?: Store[];
  canExpress?: boolean;
  canStandard?: boolean;
};

/** The stores able to serve one delivery address, and which delivery kinds it is offered. */
export class StoreData implements StoreDataFields {
  readonly deliveryStores?: Store[];
  readonly clickAndCollectStores?: Store[];
  readonly allStores?: Store[];
  readonly canExpress?: boolean;
  readonly canStandard?: boolean;

  constructor(fields: StoreDataFields = {}) {
    Object.assign(this, stripAbsent(fields));
  }

  /** The value of a failed request: no lists, no flags (readers treat absent flags as not offered). */
  static empty(): StoreData {
    return new StoreData();
  }

  /** Reads the reply strictly; one malformed store fails the whole reply. A "coverage" object is checked and dropped. */
  static fromJson(json: Obj): StoreData {
    const fields: StoreDataFields = {
      deliveryStores: storeObjectList(json, 'deliveryStores', Store.fromJson),
      clickAndCollectStores: storeObjectList(json, 'clickAndCollectStores', Store.fromJson),
      allStores: storeObjectList(json, 'allStores', Store.fromJson),
      canExpress: readJson.flag(json, 'canExpress'),
      canStandard: readJson.flag(json, 'canStandard'),
    };
    const coverage = member(json, 'coverage');
    if (coverage !== undefined && coverage !== null) {
      if (!isJsonObject(coverage)) throw new TypeError('"coverage" must be an object');
      Coverage.fromJson(coverage);
    }
    return new StoreData(fields);
  }
}
