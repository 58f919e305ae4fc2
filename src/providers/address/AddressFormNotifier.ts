/*
 * Keeps the state of a delivery address form from filling to sending. A fill method loads the form
 * from the signed-in customer, the map pin or a saved address; the validators then replace one
 * field model at a time, and submitAddress turns the models into an Address and posts it. Typed
 * fields exist twice, as controller text and as a ValidationModel in the state, and sending reads
 * only the models, so the text has to pass through its validator first. A stock refusal goes
 * through an alert whose accept action calls submitAddress again with the refused SKUs.
 */
import { currentLanguage } from '@/core/language/currentLanguage';
import type { AppContext } from '@/core/navigation/AppContext';
import { notifierProvider, provider, type Ref, StateNotifier } from '@/core/state/container';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Address } from '@/models/address/Address';
import { AddressResponse } from '@/models/address/AddressResponse';
import { latLngText } from '@/models/address/latLngText';
import type { District, Province, SubDistrict } from '@/models/address/Province';
import type { Info } from '@/models/auth/Info';
import { ProductError } from '@/models/cart/ProductError';
import type { Product } from '@/models/catalog/Product';
import { isContainsIgnoringSpacesAndCase, googlePinProvider } from '@/providers/address/GooglePin';
import { MultiaddrSendState, ValidationModel } from '@/providers/address/MultiaddrSendState';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { AddressService } from '@/services/address/AddressService';
import { AppTools } from '@/utilities/AppTools';
import { isPhone } from '@/utilities/isPhone';

/**
 * The alert that asks the shopper to accept a cart change before an address is saved. `change` re-sends the
 * address; the alert completes with what it was closed with (nothing when closed by the back action).
 */
export type CartChangeAlert = (
  rows: readonly ProductError[],
  change: () => Promise<AddressResponse>,
) => Promise<AddressResponse | undefined>;

/** The form page's context: its navigator and container, and the cart-change alert it shows. */
export interface AddressFormContext extends AppContext {
  readonly cartChangeAlert: CartChangeAlert;
}

/**
 * Both flags are handed to the service as they are; isConfirmed is set by the re-send from the
 * cart-change alert.
 */
export type SubmitOptions = { isChangeDefault?: boolean; isConfirmed?: boolean };

/**
 * Compared with the reply's message by strict equality, so a different case or wording is treated
 * as an ordinary refusal.
 */
const OUT_OF_STOCK = 'Out of stock';
/**
 * Length of the street address, in characters, at which validateAddress shows the limit message.
 */
const ADDRESS_LIMIT = 100;

/**
 * As a type guard it narrows the other branch to string, which lets the validators pass the text
 * straight to ok(). Only undefined and "" count as empty; a text of blanks does not.
 */
const isEmpty = (text: string | undefined): text is undefined | '' => text === undefined || text === '';
/**
 * Asked again at each use, so a language change takes effect on the next call; "" falls back to
 * "th" just as undefined does, because of ||.
 */
const lang = () => currentLanguage() || 'th';
/**
 * A model without an error. The value may still be undefined, as with a customer who has no
 * mobile, and canSubmit then treats the field as missing.
 */
const ok = <T>(value: T) => new ValidationModel<T>(value);
/**
 * The rejected text is not kept in the model: the value is undefined, which is what makes
 * canSubmit refuse the form. The text itself stays in the controller.
 */
const fail = <T>(error: string) => new ValidationModel<T>(undefined, error);

/** The recipient's names from the customer's "cname": first and second blank-separated parts ("" when missing). */
function customerNames(info: Info): { name: string; lname: string } {
  // "Ann Lee" gives "Ann" and "Lee"; "Ann" alone gives "Ann" and "".
  const parts = info.cname.split(' ');
  return { name: parts[0] ?? '', lname: parts[1] ?? '' };
}

/** The form's state holder: filling, validation and sending. */
export class AddressFormNotifier extends StateNotifier<MultiaddrSendState> {
  /**
   * Only read is needed from ref. The service can be passed in; otherwise the notifier makes its
   * own.
   */
  constructor(
    private readonly ref: Pick<Ref, 'read'>,
    private readonly service: AddressService = new AddressService(),
  ) {
    super(new MultiaddrSendState());
  }

  /**
   * Read from the auth state on each access instead of being stored, so a sign-in or an updated
   * address list is seen by the next call. Undefined when there is no customer.
   */
  private get info(): Info | undefined {
    return this.ref.read(authProvider).info;
  }

  /** The signed-in customer's saved address with this id, if any. */
  ownAddress(addressId: string | undefined): Address | undefined {
    // An absent id and "" both mean a new address, so neither is looked up.
    if (addressId === undefined || addressId === '') return undefined;
    return this.info?.addresses.find((a) => a.addressId === addressId);
  }

  /** A new address from the signed-in customer and the map pin. */
  async initialAdd(): Promise<void> {
    // Starts from a new state instead of the current one, so nothing entered in an earlier form is
    // carried over. There is no await in the body, so the state is already in place when the call
    // returns its promise.
    const info = this.info;
    const pin = this.ref.read(googlePinProvider);
    let next = new MultiaddrSendState();
    if (info) {
      const { name, lname } = customerNames(info);
      next.nameController.text = name;
      next.lnameController.text = lname;
      // A controller needs a string, so a missing mobile shows as ""; the model on the next line
      // keeps it undefined and the field still counts as missing.
      next.phoneController.text = info.mobile ?? '';
      next = next.copyWith({ name: ok(name), lname: ok(lname), phone: ok(info.mobile) });
    }
    next.addressController.text = pin.mainAddress ?? '';
    const match = pin.googleToAddress;
    // Without a match of the pin to the master data the lists are empty, the choices have no value
    // and the three isSelect flags come out false.
    const districtList = match?.districts ?? [];
    const subdistrictList = match?.subdistricts ?? [];
    const provinceList = match?.provinces ?? [];
    // A choice is offered only when there is something to choose: three districts and none matched
    // give isSelectDistrict true, while a single district or a matched one gives false. The
    // province flag looks at the list length alone, so it can be true with a province already
    // matched.
    next = next.with({
      address: new ValidationModel(pin.mainAddress),
      zipcode: new ValidationModel(pin.postCode),
      provinceList,
      districtList,
      subdistrictList,
      province: new ValidationModel(match?.province),
      district: new ValidationModel(match?.district),
      subdistrict: new ValidationModel(match?.subdistrict),
      lat: pin.lat === undefined ? undefined : latLngText(pin.lat),
      lng: pin.lng === undefined ? undefined : latLngText(pin.lng),
      isSelectProvince: provinceList.length >= 2,
      isSelectDistrict: match?.district === undefined && districtList.length >= 2,
      isSelectSubdistrict: match?.subdistrict === undefined && subdistrictList.length >= 2,
    });
    // Published in one assignment after everything is filled, so listeners don't see a half-filled
    // form.
    this.state = next;
  }

  /** The pin moved while the form is open: the address part is filled again from it. */
  async setAddressByZipCode(): Promise<void> {
    // The pin is read once, before the request, and the names, lines and position used below all
    // come from that reading.
    const pin = this.ref.read(googlePinProvider);
    // A pin without a postcode asks with "". If the request rejects, the form is left as it was,
    // since nothing has been written yet.
    const provinces = await this.service.masterZipcode(pin.postCode ?? '');
    const l = lang();
    const matches = (pinName: string, own: string) => isContainsIgnoringSpacesAndCase(pinName, own);
    // No province name on the pin leaves the province open. A name is compared with the master
    // names in the current language, and one that matches nothing falls back to the first province
    // of the reply, or to undefined when the reply is empty.
    const province =
      pin.province === undefined
        ? undefined
        : (provinces.find((p) => matches(pin.province ?? '', p.displayName(l))) ?? provinces[0]);
    const districts = province?.districts;
    let district: District | undefined;
    // The only child is taken just when the pin names no district. A name that matches nothing
    // leaves the district undefined even if there is a single one, so the shopper has to choose.
    if (pin.district === undefined) district = districts?.length === 1 ? districts[0] : undefined;
    else district = districts?.find((d) => matches(pin.district ?? '', d.displayName(l)));
    const subs = district?.subdistricts;
    let subdistrict: SubDistrict | undefined;
    // Same rule one level down. Without a district there are no sub-districts to search, so this
    // stays undefined too.
    if (pin.locality === undefined) subdistrict = subs?.length === 1 ? subs[0] : undefined;
    else subdistrict = subs?.find((s) => matches(pin.locality ?? '', s.displayName(l)));
    const districtList = pin.googleToAddress?.districts ?? [];
    const subdistrictList = pin.googleToAddress?.subdistricts ?? [];
    // The state is read again after the await, so recipient fields changed during the request are
    // kept; only the address part is replaced.
    this.state.addressController.text = pin.mainAddress ?? '';
    this.state = this.state.with({
      address: new ValidationModel(pin.mainAddress),
      zipcode: new ValidationModel(pin.postCode),
      provinceList: provinces,
      districtList,
      subdistrictList,
      province: new ValidationModel(province),
      district: new ValidationModel(district),
      subdistrict: new ValidationModel(subdistrict),
      lat: pin.lat === undefined ? undefined : latLngText(pin.lat),
      lng: pin.lng === undefined ? undefined : latLngText(pin.lng),
      isSelectProvince: provinces.length >= 2,
      isSelectDistrict: district === undefined && districtList.length >= 2,
      isSelectSubdistrict: subdistrict === undefined && subdistrictList.length >= 2,
    });
  }

  /**
   * An edited address from the customer's saved one and its postcode's master data. Returns false (and
   * changes nothing) when the id is not among the signed-in customer's addresses: the page then opens a new
   * address instead, so another customer's id is never filled in or sent.
   */
  async initialEdit(addressId: string): Promise<boolean> {
    // The lookup comes before the request and before any write, which is how an unknown id leaves
    // the form untouched.
    const address = this.ownAddress(addressId);
    if (address === undefined) return false;
    const fetched = await this.service.masterZipcode(address.zipcode ?? '');
    // The lists are narrowed to the saved ids, so they hold the saved choice and not its
    // alternatives. That is why the three isSelect flags are set to false below. An id absent from
    // the master data gives an empty list and a choice without a value.
    const provinceList = fetched.filter((p) => p.provinceId === address.provinceId);
    const province = provinceList[0];
    const districtList = provinceList
      .flatMap((p) => p.districts ?? [])
      .filter((d) => d.districtId === address.districtId);
    // Searched within the chosen province, so district and province belong together; the
    // sub-district is then searched within this district in the same way.
    const district = (province?.districts ?? []).find((d) => d.districtId === address.districtId);
    const subdistrictList = districtList
      .flatMap((d) => d.subdistricts ?? [])
      .filter((s) => s.subdistrictId === address.subDistrictId);
    const subdistrict = (district?.subdistricts ?? []).find((s) => s.subdistrictId === address.subDistrictId);
    const s = this.state;
    // Controllers take "" for missing parts, because they hold plain strings; the models set
    // afterwards are what canSubmit and buildAddress read.
    s.nameController.text = address.name ?? '';
    s.lnameController.text = address.lastName ?? '';
    s.phoneController.text = address.phone ?? '';
    s.addressController.text = address.address ?? '';
    s.remarkController.text = address.remark ?? '';
    s.othertxtController.text = address.otherText ?? '';
    this.state = s.with({
      provinceList,
      districtList,
      subdistrictList,
      province: new ValidationModel(province),
      district: new ValidationModel(district),
      subdistrict: new ValidationModel(subdistrict),
      ownRecipient: address.ownRecipient ?? false,
      name: ok(address.name ?? ''),
      lname: new ValidationModel(address.lastName),
      phone: new ValidationModel(address.phone),
      address: new ValidationModel(address.address),
      zipcode: new ValidationModel(address.zipcode),
      lat: address.lat === undefined ? undefined : latLngText(address.lat),
      lng: address.lng === undefined ? undefined : latLngText(address.lng),
      remark: address.remark,
      houseType: address.typeOfAddress ?? 'other',
      othertxt: new ValidationModel(address.otherText),
      isSelectProvince: false,
      isSelectDistrict: false,
      isSelectSubdistrict: false,
    });
    return true;
  }

  /**
   * Replaces whatever was typed for the recipient with the customer's own data. With no customer
   * signed in only the flag changes and the typed texts stay.
   */
  receiveMyself(): void {
    const info = this.info;
    const s = this.state;
    if (!info) {
      this.state = s.copyWith({ ownRecipient: true });
      return;
    }
    const { name, lname } = customerNames(info);
    s.nameController.text = name;
    s.lnameController.text = lname;
    s.phoneController.text = info.mobile ?? '';
    this.state = s.with({
      ownRecipient: true,
      name: ok(name),
      lname: ok(lname),
      phone: new ValidationModel(info.mobile),
    });
  }

  /**
   * Empties texts and values but carries each field's present error over, so switching does not
   * itself raise a "required" message. validateForm does that later from the emptied controllers.
   */
  receiveSomeOneElse(): void {
    const s = this.state;
    s.nameController.clear();
    s.lnameController.clear();
    s.phoneController.clear();
    this.state = s.copyWith({
      ownRecipient: false,
      name: new ValidationModel('', s.name.error),
      lname: new ValidationModel('', s.lname.error),
      phone: new ValidationModel('', s.phone.error),
    });
  }

  /**
   * Unlike receiveMyself this changes only the flag, so the recipient already in the form is kept.
   */
  editReceiveMyself(): void {
    this.state = this.state.copyWith({ ownRecipient: true });
  }

  /**
   * The flag-only counterpart of receiveSomeOneElse: no recipient field is cleared.
   */
  editResiveSomeOneElse(): void {
    this.state = this.state.copyWith({ ownRecipient: false });
  }

  /**
   * The free text counts only for "other". Its controller is not cleared here, so choosing another
   * type and then "other" again brings the typed text back into the model. For another type the
   * model has neither value nor error.
   */
  setHouseType(type: string): void {
    const othertxt =
      type === 'other' ? ok(this.state.othertxtController.text) : new ValidationModel<string>();
    this.state = this.state.with({ othertxt, houseType: type });
  }

  /**
   * 1 stands for a company and 0 for a person in canSubmit and buildAddress; with the tax switch
   * on, canSubmit refuses other values.
   */
  setIsCom(n: number): void {
    this.state = this.state.copyWith({ isCom: n });
  }

  /**
   * While this is off, canSubmit skips the tax fields and buildAddress sends their texts as "".
   * The entered values stay in the state and count again once it is switched on.
   */
  setIsSaveTax(flag: boolean): void {
    this.state = this.state.copyWith({ isSaveTax: flag });
  }

  /**
   * Optional, so it is not validated; buildAddress sends "" when there is none.
   */
  setRemark(text?: string): void {
    this.state = this.state.copyWith({ remark: text });
  }

  validateName(text?: string): void {
    this.state = this.state.with({ name: isEmpty(text) ? fail('First name is required') : ok(text) });
  }

  validateLastName(text?: string): void {
    this.state = this.state.with({ lname: isEmpty(text) ? fail('Last name is required') : ok(text) });
  }

  /**
   * The empty test comes first so that an untouched field reads "required" and not "not valid".
   */
  validatePhone(text?: string): void {
    let phone: ValidationModel<string>;
    if (isEmpty(text)) phone = fail('Mobile no is required');
    else if (!isPhone(text)) phone = fail('Mobile no is not valid');
    else phone = ok(text);
    this.state = this.state.with({ phone });
  }

  /**
   * Looser than validatePhone: only the length is tested, so nine characters pass and eight fail.
   */
  validatePhone2(text?: string): void {
    let phone2: ValidationModel<string>;
    if (isEmpty(text)) phone2 = fail('Mobile no is required');
    else if (text.length < 9) phone2 = fail('Mobile no is not valid');
    else phone2 = ok(text);
    this.state = this.state.with({ phone2 });
  }

  validateNameNotCom(text?: string): void {
    this.state = this.state.with({ namenocom: isEmpty(text) ? fail('First name is required') : ok(text) });
  }

  validateLastNameNotCom(text?: string): void {
    this.state = this.state.with({ lnamenocom: isEmpty(text) ? fail('Last name is required') : ok(text) });
  }

  validateComName(text?: string): void {
    this.state = this.state.with({ company: isEmpty(text) ? fail('Company name is required') : ok(text) });
  }

  /**
   * Only the length is checked: 10 and 13 characters pass, 12 is invalid.
   */
  validateIdNum(text?: string): void {
    let idnum: ValidationModel<string>;
    if (isEmpty(text)) idnum = fail('Tax ID is required');
    else if (text.length === 13 || text.length === 10) idnum = ok(text);
    else idnum = fail('Tax ID is invalid');
    this.state = this.state.with({ idnum });
  }

  /**
   * Exactly five characters, the same length canSubmit asks for again. The value "00000" makes
   * buildAddress mark the address as head office.
   */
  validateIdBranch(text?: string): void {
    let idbranch: ValidationModel<string>;
    if (isEmpty(text)) idbranch = fail('Branch ID is required');
    else if (text.length === 5) idbranch = ok(text);
    else idbranch = fail('Branch ID is invalid');
    this.state = this.state.with({ idbranch });
  }

  /**
   * For other house types the model is left as setHouseType made it, so validateForm raises no
   * error for a text that is not needed.
   */
  validateOtherText(text?: string): void {
    if (this.state.houseType !== 'other') return;
    this.state = this.state.with({ othertxt: isEmpty(text) ? fail('Other is required') : ok(text) });
  }

  validateAddress(text?: string): void {
    let address: ValidationModel<string>;
    // At exactly 100 characters the model carries both the text and an error. The message is
    // shown, yet canSubmit looks at values and still accepts the address; 99 characters give a
    // plain valid model.
    if (text !== undefined && text.length === ADDRESS_LIMIT) {
      address = new ValidationModel(text, MultiLanguages.lang.addressform.characterlimitreached);
    } else if (isEmpty(text)) address = fail('Address is required');
    else address = ok(text);
    this.state = this.state.with({ address });
  }

  /**
   * Takes the picked entry itself, as there is no text to check; undefined means nothing was
   * picked.
   */
  validateProvince(province?: Province): void {
    this.state = this.state.with({
      province: province === undefined ? fail('Province is required') : ok(province),
    });
  }

  validateDistrict(district?: District): void {
    this.state = this.state.with({
      district: district === undefined ? fail('District is required') : ok(district),
    });
  }

  validateSubDistrict(subdistrict?: SubDistrict): void {
    this.state = this.state.with({
      subdistrict: subdistrict === undefined ? fail('Sub district is required') : ok(subdistrict),
    });
  }

  /** Another district was picked: its sub-district is chosen again. */
  clearSubDistrict(): void {
    this.state = this.state.with({ subdistrict: undefined });
  }

  /** After a province was picked: its only district and that district's only sub-district are chosen. */
  changeProvince(): void {
    // Reads the province from the state, so the pick has to be stored with validateProvince first.
    // One district with one sub-district fills both. With three districts the district is
    // undefined, its sub-districts count as none, and both earlier choices are dropped.
    const s = this.state;
    const districts = s.province.value?.districts ?? [];
    const district = districts.length === 1 ? districts[0] : undefined;
    const subs = district?.subdistricts ?? [];
    const subdistrict = subs.length === 1 ? subs[0] : undefined;
    this.state = s.with({
      district: new ValidationModel(district),
      subdistrict: new ValidationModel(subdistrict),
      isSelectDistrict: district === undefined && s.districtList.length >= 2,
      isSelectSubdistrict: subdistrict === undefined && s.subdistrictList.length >= 2,
    });
  }

  /**
   * Every field checked on what it holds now: text fields on their current text, so a filled but invalid
   * field keeps its "… is not valid" message; the choices on their values. The province is not re-checked.
   */
  validateForm(): void {
    // Each validator replaces this.state. The texts are taken from the controllers of the state
    // held at the start, the two choices from the current one. Tax fields are checked with the tax
    // switch off as well; their errors then don't block sending, because canSubmit ignores them.
    const s = this.state;
    this.validateName(s.nameController.text);
    this.validateLastName(s.lnameController.text);
    this.validatePhone(s.phoneController.text);
    this.validateAddress(s.addressController.text);
    this.validateOtherText(s.othertxtController.text);
    this.validateNameNotCom(s.namenocomController.text);
    this.validateLastNameNotCom(s.lnamenocomController.text);
    this.validatePhone2(s.phone2Controller.text);
    this.validateIdNum(s.idnumController.text);
    this.validateComName(s.companyController.text);
    this.validateIdBranch(s.idbranchController.text);
    this.validateDistrict(this.state.district.value);
    this.validateSubDistrict(this.state.subdistrict.value);
  }

  canSubmit(): boolean {
    const s = this.state;
    // The postcode and province are required here although validateForm checks neither; their
    // values come from the fill methods or a pick.
    const base = [s.name, s.lname, s.phone, s.address, s.zipcode, s.province, s.district, s.subdistrict];
    // Only undefined counts as missing, and errors are not looked at. The validators turn an empty
    // text into a model without a value, so run validateForm before asking.
    if (base.some((m) => m.value === undefined)) return false;
    if (s.houseType === 'other' && s.othertxt.value === undefined) return false;
    if (!s.isSaveTax) return true;
    if (s.idnum.value === undefined || s.phone2.value === undefined) return false;
    // A person (0) with both names is complete. With a name missing the code falls through to the
    // next line, which returns false for everything but a company (1); a company then needs its
    // name and a five-character branch.
    if (s.isCom === 0 && s.namenocom.value !== undefined && s.lnamenocom.value !== undefined) return true;
    if (s.isCom !== 1) return false;
    if (s.company.value === undefined) return false;
    return s.idbranch.value?.length === 5;
  }

  /** The address the form sends; `addressId` absent for a new one. */
  buildAddress(addressId: string | undefined): Address {
    // Works from whatever the models hold and does not call canSubmit, and neither does
    // submitAddress, so the caller has to check first.
    const s = this.state;
    const l = lang();
    const tax = s.isSaveTax;
    const company = tax && s.isCom === 1;
    const person = tax && s.isCom === 0;
    // Blank text must be caught before Number(), which would turn it into 0 and send a real
    // coordinate. "13.7" gives 13.7, "abc" gives NaN and so undefined.
    const number = (text: string | undefined) => {
      if (text === undefined || text.trim() === '') return undefined;
      const value = Number(text);
      return Number.isFinite(value) ? value : undefined;
    };
    // otherText carries the free text for "other" and repeats the house type for the rest. The tax
    // texts go out for the selected kind only, so a company name entered before switching to a
    // person is not sent.
    return new Address({
      addressId,
      addressName: addressId,
      cname: `${s.name.value ?? ''} ${s.lname.value ?? ''}`,
      name: s.name.value,
      lastName: s.lname.value,
      address: s.address.value,
      phone: s.phone.value,
      // With the tax switch off every tax field is sent empty.
      phone2: tax ? (s.phone2.value ?? '') : '',
      isCompany: s.isCom === 1,
      company: company ? (s.company.value ?? '') : '',
      isHq: company && s.idbranch.value === '00000',
      nameNotCompany: person ? (s.namenocom.value ?? '') : '',
      lastNameNotCompany: person ? (s.lnamenocom.value ?? '') : '',
      idNumber: tax ? (s.idnum.value ?? '') : '',
      idBranch: company ? (s.idbranch.value ?? '') : '',
      addressNumber: '',
      building: '',
      floor: '',
      room: '',
      moo: '',
      soi: '',
      road: '',
      haveElevator: '',
      canDeliveryCarType: '',
      zipcode: s.zipcode.value ?? '',
      subDistrictId: s.subdistrict.value?.subdistrictId,
      subDistrict: s.subdistrict.value?.displayName(l) ?? '',
      districtId: s.district.value?.districtId,
      district: s.district.value?.displayName(l) ?? '',
      provinceId: s.province.value?.provinceId,
      province: s.province.value?.displayName(l) ?? '',
      lat: number(s.lat),
      lng: number(s.lng),
      typeOfAddress: s.houseType,
      otherText: s.houseType === 'other' ? (s.othertxt.value ?? '') : s.houseType,
      isDefaultShip: true,
      isDefaultBill: false,
      isPin: true,
      originalStt: 'ship',
      remark: s.remark ?? '',
      ownRecipient: s.ownRecipient,
    });
  }

  /**
   * Sends the form. An id that is not one of the signed-in customer's addresses is never sent: the form
   * saves a new address instead.
   */
  async submitAddress(
    addressId: string | undefined,
    context: AddressFormContext,
    skus: readonly string[],
    options: SubmitOptions = {},
  ): Promise<AddressResponse> {
    // Undefined for a new address as well as for an id that is not the customer's; mode, body and
    // any re-send all follow from this one result.
    const ownId = this.ownAddress(addressId)?.addressId;
    const mode = ownId === undefined ? 'N' : 'E';
    const sent = await this.service.postAddress(this.buildAddress(ownId), mode, skus, {
      isChangeDefault: options.isChangeDefault,
      isconfirmed: options.isConfirmed,
    });
    // The failed reply is replaced by one with a general message in the current language, so the
    // page has a text to show.
    const response = sent.failed
      ? new AddressResponse({
          success: false,
          failed: true,
          message: MultiLanguages.lang.other.anerroroccurred,
        })
      : sent;
    // Handled before the mounted check, so a saved address reaches the auth state even if the page
    // was closed meanwhile. The profile refresh is not awaited, and the caller gets its reply
    // without waiting for it.
    if (response.success) {
      if (response.addresses !== undefined)
        this.ref.read(authProvider.notifier).updateAddress(response.addresses);
      void this.ref.read(profileProvider.notifier).refresh();
      return response;
    }
    // The page may have closed during the request; the alert needs a live one, so the reply goes
    // back as it is.
    if (!context.mounted) return response;
    return this.checkOutOfstock(context, response, ownId);
  }

  /** An "Out of stock" reply: the shopper accepts the cart change (the address is re-sent) or keeps the cart. */
  async checkOutOfstock(
    context: AddressFormContext,
    response: AddressResponse,
    addressId: string | undefined,
  ): Promise<AddressResponse> {
    // Any other refusal is returned unchanged for the page to show.
    if (response.message !== OUT_OF_STOCK || !context.mounted) return response;
    const rows = cartChangeRows(response);
    // SKUs the re-send reports to the service; products without one are left out.
    const skus = outOfStockProducts(response)
      .map((p) => p.sku)
      .filter((sku): sku is string => sku !== undefined && sku !== null);
    // Runs when the shopper accepts. The re-send goes through the whole of submitAddress, so a
    // success updates the customer's addresses there, and another stock refusal opens a new alert
    // while the page is mounted.
    const closed = await context.cartChangeAlert(rows, async () => {
      const again = await this.ref
        .read(addressFormProvider.notifier)
        .submitAddress(addressId, context, skus, { isConfirmed: true });
      // changeConfirmed is true whatever the re-send's outcome: it tells the page that the cart
      // change was accepted, while success tells whether the address was saved.
      return new AddressResponse({
        success: again.success,
        message: again.message,
        addresses: again.addresses,
        changeConfirmed: true,
      });
    });
    // Closed without a choice (the back action): the cart stays as it is, like "dontchange".
    return closed ?? response;
  }
}

/**
 * An empty list when the reply has no cart data; entries without a product are dropped, so callers
 * can use the products directly.
 */
function outOfStockProducts(response: AddressResponse): Product[] {
  return (response.cartData?.outOfStockProducts ?? [])
    .map((entry) => entry.product)
    .filter((p): p is Product => p !== undefined && p !== null);
}

/** The alert's rows: unavailable coupons, out-of-stock products, then the other products whose price changes. */
export function cartChangeRows(response: AddressResponse): ProductError[] {
  const texts = MultiLanguages.lang.cart;
  const out = outOfStockProducts(response);
  // Removing items without a product here is what makes the cast to Product below hold.
  const changed = (response.priceChangedItems ?? []).filter(
    (i) => i.product !== undefined && i.product !== null,
  );
  // A product that is both out of stock and changed in price gets just the out-of-stock row.
  const changedProducts = AppTools.findProductsInBNotInA(
    out,
    changed.map((i) => i.product as Product),
  );
  return [
    ...(response.notAvailCoupon ?? []).map((coupon) => new ProductError({ isCoupon: true, coupon })),
    ...out.map((product) => new ProductError({ product, message: texts.outofstock })),
    ...changedProducts.map((product) => {
      // The helper returns bare products, so the prices are found again by SKU. A missing old
      // price shows as "0", a missing new one as "".
      const item = changed.find((i) => i.product?.sku === product.sku);
      return new ProductError({
        product,
        oldPrice: String(item?.oldPrice ?? 0),
        newPrice: String(item?.newPrice ?? ''),
      });
    }),
  ];
}

/**
 * Passes only ref, so the form uses its own AddressService; overriding addressServiceProvider does
 * not reach it.
 */
export const addressFormProvider = notifierProvider((ref) => new AddressFormNotifier(ref), {
  autoDispose: true,
  name: 'addressFormProvider',
});

/** The address service of the tax-invoice holder. */
export const addressServiceProvider = provider(() => new AddressService(), {
  name: 'addressServiceProvider',
});
