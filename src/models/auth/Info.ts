import { boundedList, isJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { Address } from '@/models/address/Address';
import { PrimeData } from '@/models/auth/PrimeData';
import { Tier } from '@/models/auth/Tier';
import { StoredCard } from '@/models/payment/StoredCard';

type Json = Record<string, unknown>;

/** The fields of a customer record. */
export type InfoFields = {
  custId: string;
  email: string;
  cname: string;
  qxc: string;
  allQxc: string;
  mobile: string;
  refreshToken: string;
  refreshTokenApp: string;
  cartRef: string;
  nItem?: number;
  sumQuantity: number;
  saleSource: string;
  isFullMember: boolean;
  emailConsent: string;
  tiers: readonly Tier[];
  jsnStaff: string;
  avatar: string;
  orvoV2RefreshToken: string;
  addresses: readonly Address[];
  selectedMethod: string;
  selectedStoreCode: string;
  selectedCluster?: string;
  storedCards: readonly StoredCard[];
  dob?: string;
  gender?: string;
  isPrime?: boolean;
  checkoutName?: string;
  checkoutPhone?: string;
  billAddresses?: readonly Address[];
  primeData?: PrimeData;
  inputCartRef?: string;
  isConectedQx?: boolean;
  method?: string;
  emailHash?: string;
  mobileHash?: string;
  lastName?: string;
  isShowPrimeIsCancelled: boolean;
  isbanned: boolean;
  oldCustId?: string;
};

/** The fields a local update of the customer may replace. */
export type InfoChange = {
  addresses?: readonly Address[] | null;
  billAddresses?: readonly Address[] | null;
  isConnectedQx?: boolean | null;
  isShowPrimeIsCancelled?: boolean | null;
  mobile?: string | null;
  selectedCluster?: string | null;
  selectedMethod?: string | null;
  selectedStoreCode?: string | null;
  storedCards?: readonly StoredCard[] | null;
};

const EMPTY: InfoFields = {
  custId: '',
  email: '',
  cname: '',
  qxc: '',
  allQxc: '',
  mobile: '',
  refreshToken: '',
  refreshTokenApp: '',
  cartRef: '',
  sumQuantity: 0,
  saleSource: '',
  isFullMember: false,
  emailConsent: '',
  tiers: [],
  jsnStaff: '',
  avatar: '',
  orvoV2RefreshToken: '',
  addresses: [],
  selectedMethod: '',
  selectedStoreCode: '',
  storedCards: [],
  isShowPrimeIsCancelled: false,
  isbanned: false,
};

/** A list of objects, each read by `read`; absent when missing or null, a type error for anything else. */
function objectList<T>(json: Json, key: string, read: (item: Json) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return boundedList(value, `"${key}"`).map((item) => {
    if (!isJsonObject(item)) throw new TypeError(`"${key}" must hold objects`);
    return read(item);
  });
}

/**
 * The signed-in customer as the API returns it: identity and contact data, loyalty and membership flags,
 * saved and tax-invoice addresses, stored cards and the current delivery method, store and cluster.
 * Immutable: local updates go through `copyWith`.
 */
export class Info implements InfoFields {
  readonly custId!: string;
  readonly email!: string;
  readonly cname!: string;
  readonly qxc!: string;
  readonly allQxc!: string;
  readonly mobile!: string;
  readonly refreshToken!: string;
  readonly refreshTokenApp!: string;
  readonly cartRef!: string;
  readonly nItem?: number;
  readonly sumQuantity!: number;
  readonly saleSource!: string;
  readonly isFullMember!: boolean;
  readonly emailConsent!: string;
  readonly tiers!: readonly Tier[];
  readonly jsnStaff!: string;
  readonly avatar!: string;
  readonly orvoV2RefreshToken!: string;
  readonly addresses!: readonly Address[];
  readonly selectedMethod!: string;
  readonly selectedStoreCode!: string;
  readonly selectedCluster?: string;
  readonly storedCards!: readonly StoredCard[];
  readonly dob?: string;
  readonly gender?: string;
  readonly isPrime?: boolean;
  readonly checkoutName?: string;
  readonly checkoutPhone?: string;
  readonly billAddresses?: readonly Address[];
  readonly primeData?: PrimeData;
  readonly inputCartRef?: string;
  /** The loyalty account is linked (spelled as the API spells it). */
  readonly isConectedQx?: boolean;
  readonly method?: string;
  readonly emailHash?: string;
  readonly mobileHash?: string;
  readonly lastName?: string;
  readonly isShowPrimeIsCancelled!: boolean;
  readonly isbanned!: boolean;
  readonly oldCustId?: string;

  /** A customer from the given fields; the rest take the values of an empty API object. */
  constructor(fields: Partial<InfoFields> = {}) {
    const all: Record<string, unknown> = { ...EMPTY };
    for (const [key, value] of Object.entries(fields))
      if (value !== undefined && value !== null) all[key] = value;
    Object.assign(this, all);
  }

  /** Reads the API's customer object; a value of the wrong JSON type fails the whole read. */
  static fromJson(json: Json): Info {
    const primeData = readJson.object(json, 'primeData');
    return new Info({
      custId: readJson.text(json, 'custId'),
      email: readJson.text(json, 'email'),
      cname: readJson.text(json, 'cname'),
      qxc: readJson.text(json, 'qxc'),
      allQxc: readJson.text(json, 'allQxc'),
      mobile: readJson.text(json, 'mobile'),
      refreshToken: readJson.text(json, 'refreshToken'),
      refreshTokenApp: readJson.text(json, 'refreshTokenApp'),
      cartRef: readJson.text(json, 'cartRef'),
      nItem: readJson.number(json, 'nItem'),
      sumQuantity: readJson.number(json, 'sumQuantity'),
      saleSource: readJson.text(json, 'saleSource'),
      isFullMember: readJson.flag(json, 'isFullMember'),
      emailConsent: readJson.text(json, 'emailConsent'),
      tiers: objectList(json, 'tiers', Tier.fromJson),
      jsnStaff: readJson.text(json, 'jsnStaff'),
      avatar: readJson.text(json, 'avatar'),
      orvoV2RefreshToken: readJson.text(json, 'orvoV2RefreshToken'),
      addresses: objectList(json, 'addresses', Address.fromJson),
      selectedMethod: readJson.text(json, 'selectedMethod'),
      selectedStoreCode: readJson.text(json, 'selectedStoreCode'),
      selectedCluster: readJson.text(json, 'selectedCluster'),
      storedCards: objectList(json, 'storedCards', StoredCard.fromJson),
      dob: readJson.text(json, 'dob'),
      gender: readJson.text(json, 'gender'),
      isPrime: readJson.flag(json, 'isPrime'),
      checkoutName: readJson.text(json, 'checkoutName'),
      checkoutPhone: readJson.text(json, 'checkoutPhone'),
      billAddresses: objectList(json, 'billAddresses', Address.fromJson),
      primeData: primeData === undefined ? undefined : PrimeData.fromJson(primeData),
      inputCartRef: readJson.text(json, 'inputCartRef'),
      isConectedQx: readJson.flag(json, 'isConectedQx'),
      method: readJson.text(json, 'method'),
      emailHash: readJson.text(json, 'emailHash'),
      mobileHash: readJson.text(json, 'mobileHash'),
      lastName: readJson.text(json, 'lastName'),
      isShowPrimeIsCancelled: readJson.flag(json, 'isShowPrimeIsCancelled'),
      isbanned: readJson.flag(json, 'isbanned'),
      oldCustId: readJson.text(json, 'oldCustId'),
    });
  }

  /**
   * A copy with the given fields replaced; a missing or null argument keeps the field, so nothing can be
   * cleared here. The cancelled-membership notice is the exception: it is false unless given, so every
   * local update also drops a pending notice.
   */
  copyWith(change: InfoChange = {}): Info {
    const fields: InfoFields = { ...this };
    const keep = <K extends keyof InfoFields>(key: K, value: InfoFields[K] | null | undefined) => {
      if (value !== undefined && value !== null) fields[key] = value;
    };
    keep('addresses', change.addresses);
    keep('billAddresses', change.billAddresses);
    keep('isConectedQx', change.isConnectedQx);
    keep('mobile', change.mobile);
    keep('selectedCluster', change.selectedCluster);
    keep('selectedMethod', change.selectedMethod);
    keep('selectedStoreCode', change.selectedStoreCode);
    keep('storedCards', change.storedCards);
    fields.isShowPrimeIsCancelled = change.isShowPrimeIsCancelled ?? false;
    return new Info(fields);
  }
}
