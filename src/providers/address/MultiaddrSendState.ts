/*
 * Holds one snapshot of an address form: validated values, text controllers, option lists,
 * selection flags and a position. The constructor is the single place where defaults are filled
 * in, and both copy methods end there. A change produces a new snapshot rather than altering the
 * old one, while the controllers pass by reference from one snapshot to the next. Which copy
 * method is used matters when a given field is undefined: one keeps the old value, the other drops
 * it.
 */
import type { District, Province, SubDistrict } from '@/models/address/Province';
import { TextController } from '@/providers/address/TextController';

/** One validated field: the accepted value, or the message under the field (the address line at its limit has both). */
export class ValidationModel<T> {
  /**
   * With neither argument the field is blank, with no value and no message; this is the default
   * for each validated field of the form.
   */
  constructor(
    readonly value?: T,
    readonly error?: string,
  ) {}
}

/**
 * Builds a new object on each call, so two blank fields are never the same reference. The type
 * parameter is inferred from the field being assigned.
 */
const empty = <T>() => new ValidationModel<T>();

/** The fields that `copyWith` takes by name. */
export type MultiaddrCopy = {
  name?: ValidationModel<string>;
  lname?: ValidationModel<string>;
  phone?: ValidationModel<string>;
  phone2?: ValidationModel<string>;
  address?: ValidationModel<string>;
  othertxt?: ValidationModel<string>;
  company?: ValidationModel<string>;
  idnum?: ValidationModel<string>;
  idbranch?: ValidationModel<string>;
  namenocom?: ValidationModel<string>;
  lnamenocom?: ValidationModel<string>;
  houseType?: string;
  isCom?: number;
  isSaveTax?: boolean;
  ownRecipient?: boolean;
  remark?: string;
  province?: ValidationModel<Province>;
  district?: ValidationModel<District>;
  subdistrict?: ValidationModel<SubDistrict>;
};

/**
 * The constructor's full input. The keys added here, such as the postcode, position, lists, flags
 * and controllers, can be replaced through `with` but not through `copyWith`.
 */
export type MultiaddrFields = MultiaddrCopy & {
  zipcode?: ValidationModel<string>;
  lat?: string;
  lng?: string;
  subdistrictList?: readonly SubDistrict[];
  districtList?: readonly District[];
  provinceList?: readonly Province[];
  isSelectProvince?: boolean;
  isSelectDistrict?: boolean;
  isSelectSubdistrict?: boolean;
  nameController?: TextController;
  lnameController?: TextController;
  phoneController?: TextController;
  phone2Controller?: TextController;
  addressController?: TextController;
  othertxtController?: TextController;
  companyController?: TextController;
  idnumController?: TextController;
  idbranchController?: TextController;
  namenocomController?: TextController;
  lnamenocomController?: TextController;
  remarkController?: TextController;
};

/**
 * Drives the loop in `copyWith`. The `satisfies` check rejects a key that `MultiaddrCopy` lacks,
 * but does not report one left out, so a field added to that type must be added here too or
 * `copyWith` ignores it.
 */
const COPY_KEYS = [
  'name',
  'lname',
  'phone',
  'phone2',
  'address',
  'othertxt',
  'company',
  'idnum',
  'idbranch',
  'namenocom',
  'lnamenocom',
  'houseType',
  'isCom',
  'isSaveTax',
  'ownRecipient',
  'remark',
  'province',
  'district',
  'subdistrict',
] as const satisfies readonly (keyof MultiaddrCopy)[];

/** Everything the address form shows and the shopper enters. */
export class MultiaddrSendState {
  readonly name: ValidationModel<string>;
  /**
   * The same instance is shared by a snapshot and its copies, so a change made through one is seen
   * by all of them.
   */
  readonly nameController: TextController;
  readonly lname: ValidationModel<string>;
  readonly lnameController: TextController;
  readonly phone: ValidationModel<string>;
  readonly phoneController: TextController;
  readonly phone2: ValidationModel<string>;
  readonly phone2Controller: TextController;
  readonly address: ValidationModel<string>;
  readonly addressController: TextController;
  readonly zipcode: ValidationModel<string>;
  readonly othertxt: ValidationModel<string>;
  readonly othertxtController: TextController;
  readonly company: ValidationModel<string>;
  readonly companyController: TextController;
  readonly idnum: ValidationModel<string>;
  readonly idnumController: TextController;
  readonly idbranch: ValidationModel<string>;
  readonly idbranchController: TextController;
  readonly namenocom: ValidationModel<string>;
  readonly namenocomController: TextController;
  readonly lnamenocom: ValidationModel<string>;
  readonly lnamenocomController: TextController;
  readonly remarkController: TextController;
  readonly houseType: string;
  readonly ownRecipient: boolean;
  readonly isCom: number;
  readonly isSaveTax: boolean;
  readonly lat?: string;
  readonly lng?: string;
  readonly subdistrict: ValidationModel<SubDistrict>;
  readonly district: ValidationModel<District>;
  readonly province: ValidationModel<Province>;
  readonly subdistrictList: readonly SubDistrict[];
  readonly districtList: readonly District[];
  readonly provinceList: readonly Province[];
  readonly isSelectProvince: boolean;
  readonly isSelectDistrict: boolean;
  readonly isSelectSubdistrict: boolean;
  /**
   * Has no default. `copyWith` cannot make it absent again, though it can set the empty text;
   * `with({ remark: undefined })` removes it.
   */
  readonly remark?: string;

  /**
   * `??` replaces only null and undefined, so a given `false`, `0` or empty text is kept. Called
   * without fields, it creates twelve new controllers.
   */
  constructor(f: MultiaddrFields = {}) {
    this.name = f.name ?? empty();
    this.nameController = f.nameController ?? new TextController();
    this.lname = f.lname ?? empty();
    this.lnameController = f.lnameController ?? new TextController();
    this.phone = f.phone ?? empty();
    this.phoneController = f.phoneController ?? new TextController();
    this.phone2 = f.phone2 ?? empty();
    this.phone2Controller = f.phone2Controller ?? new TextController();
    this.address = f.address ?? empty();
    this.addressController = f.addressController ?? new TextController();
    this.zipcode = f.zipcode ?? empty();
    this.othertxt = f.othertxt ?? empty();
    this.othertxtController = f.othertxtController ?? new TextController();
    this.company = f.company ?? empty();
    this.companyController = f.companyController ?? new TextController();
    this.idnum = f.idnum ?? empty();
    this.idnumController = f.idnumController ?? new TextController();
    this.idbranch = f.idbranch ?? empty();
    this.idbranchController = f.idbranchController ?? new TextController();
    this.namenocom = f.namenocom ?? empty();
    this.namenocomController = f.namenocomController ?? new TextController();
    this.lnamenocom = f.lnamenocom ?? empty();
    this.lnamenocomController = f.lnamenocomController ?? new TextController();
    this.remarkController = f.remarkController ?? new TextController();
    this.houseType = f.houseType ?? 'home';
    // A given `false` stays `false`; only an absent value becomes `true`.
    this.ownRecipient = f.ownRecipient ?? true;
    this.isCom = f.isCom ?? 0;
    this.isSaveTax = f.isSaveTax ?? false;
    this.lat = f.lat;
    this.lng = f.lng;
    this.subdistrict = f.subdistrict ?? empty();
    this.district = f.district ?? empty();
    this.province = f.province ?? empty();
    // A given list is stored by reference, not copied.
    this.subdistrictList = f.subdistrictList ?? [];
    this.districtList = f.districtList ?? [];
    this.provinceList = f.provinceList ?? [];
    this.isSelectProvince = f.isSelectProvince ?? false;
    this.isSelectDistrict = f.isSelectDistrict ?? false;
    this.isSelectSubdistrict = f.isSelectSubdistrict ?? false;
    this.remark = f.remark;
  }

  /** Replaces the named fields that are given; controllers, option lists, flags and the position carry over. */
  copyWith(changes: MultiaddrCopy): MultiaddrSendState {
    // The spread takes over the current controllers as well; without them the constructor would
    // create new ones.
    const next: Record<string, unknown> = { ...(this as MultiaddrFields) };
    // Undefined means keep: on a state with `isCom` 1, `{ isCom: 0 }` gives 0 and `{ isCom:
    // undefined }` leaves 1. To blank a validated field, pass an empty `ValidationModel`. Fields
    // do not cascade, so a new province leaves the district and subdistrict unchanged.
    for (const key of COPY_KEYS) if (changes[key] !== undefined) next[key] = changes[key];
    return new MultiaddrSendState(next as MultiaddrFields);
  }

  /** Internal to the holder: any field replaced as given (absent clears the optional ones). */
  with(changes: MultiaddrFields): MultiaddrSendState {
    // A key present with undefined overrides the current value and then meets the constructor's
    // default: `lat` becomes absent, `provinceList` becomes `[]`, and a controller is replaced by
    // a new one. Leave a key out to keep its value.
    return new MultiaddrSendState({ ...this, ...changes });
  }
}
