/*
 * Exercises the address form notifier in a real state container, with the address service's two
 * calls and the profile refresh replaced by mocks. Each test starts from a signed-in customer with
 * one saved address, drives the notifier's methods, then reads the resulting form state or the
 * requests recorded in posted. Replies are queued per test, and a submit with nothing queued
 * succeeds. The groups follow the form's life: checking fields, deciding whether it can be sent,
 * filling it from several sources, and submitting with the cart-change alert.
 */
import { createContainer, type Container, type Ref } from '@/core/state/container';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Address } from '@/models/address/Address';
import { AddressResponse, arddressResponseFromJson } from '@/models/address/AddressResponse';
import { District, Province, SubDistrict } from '@/models/address/Province';
import { Info } from '@/models/auth/Info';
import {
  type AddressFormContext,
  AddressFormNotifier,
  addressFormProvider,
  type CartChangeAlert,
} from '@/providers/address/AddressFormNotifier';
import { GoogleToAddress, googlePinProvider } from '@/providers/address/GooglePin';
import { ValidationModel } from '@/providers/address/MultiaddrSendState';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { AddressService } from '@/services/address/AddressService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * Both sub-districts share district 1005 and postcode 10110, so neither of those can settle the
 * choice between them; tests must give a name or leave the choice open.
 */
const khlongTan = new SubDistrict(100503, 'คลองตัน', 'Khlong Tan', 1005, 10110);
const phraKhanong = new SubDistrict(100504, 'พระโขนง', 'Phra Khanong', 1005, 10110);
const khlongToei = new District(1005, 'คลองเตย', 'Khlong Toei', [khlongTan, phraKhanong]);
/**
 * Has exactly one sub-district, which lets the changeProvince test follow a chain of only children
 * down to 103901.
 */
const vadhana = new District(1039, 'วัฒนา', 'Vadhana', [
  new SubDistrict(103901, 'คลองเตยเหนือ', 'Khlong Toei Nuea', 1039),
]);
const bangkok = new Province(10, 'กรุงเทพมหานคร', 'Bangkok', [khlongToei, vadhana]);
/**
 * A second province in the master data, so a test expecting only Bangkok in a list shows that the
 * list was narrowed.
 */
const samutPrakan = new Province(11, 'สมุทรปราการ', 'Samut Prakan', [
  new District(1101, 'เมือง', 'Mueang', []),
]);

/**
 * The type is office, not the form's starting value home, so a test can tell a loaded address from
 * an untouched form. The coordinates are numbers here but texts in the form: 13.7244 becomes
 * '13.7244'.
 */
const saved = Address.fromJson({
  addressId: 'A-1001',
  name: 'สมชาย',
  lastName: 'ใจดี',
  phone: '0812345678',
  address: '99/1 Sukhumvit 24',
  zipcode: '10110',
  provinceId: 10,
  districtId: 1005,
  subDistrictId: 100503,
  lat: 13.7244,
  lng: 100.5675,
  typeOfAddress: 'office',
  otherText: 'office',
  remark: 'lobby',
  ownRecipient: true,
});

/**
 * These four are reassigned by setUp, so nothing recorded or queued in one test reaches the next.
 */
let container: Container;
let master: Province[];
let posted: { address: Address; mode: string; list: readonly string[]; options: unknown }[];
let replies: AddressResponse[];

/**
 * Leaving out the argument gives the customer with the saved address. A test may call this again
 * midway to continue with another customer and an empty form.
 */
function setUp(
  info: Info | undefined = new Info({ cname: 'Somchai Jaidee', mobile: '0812345678', addresses: [saved] }),
) {
  master = [bangkok, samutPrakan];
  posted = [];
  replies = [];
  const service = new AddressService();
  // Reads master when called, not when mocked, so a list assigned later would be the one returned.
  jest.spyOn(service, 'masterZipcode').mockImplementation(async () => master);
  // Records the request before answering. Replies are taken in order; once the queue is empty the
  // answer is a success that echoes the posted address, which is what the re-send in the alert
  // test receives.
  jest.spyOn(service, 'postAddress').mockImplementation(async (address, mode, list, options) => {
    posted.push({ address, mode, list, options });
    return replies.shift() ?? new AddressResponse({ success: true, addresses: [address] });
  });
  // The override hands the notifier this very service instance, the one whose methods are mocked
  // above.
  container = createContainer({
    overrides: [addressFormProvider.overrideWith((ref: Ref) => new AddressFormNotifier(ref, service))],
  });
  const auth = container.read(authProvider.notifier);
  // The customer must be in place before the form is filled, since initialAdd takes the name and
  // phone from it and initialEdit looks up the address id in it.
  auth.state = auth.state.copyWith({ info });
  // Stubbed so that a successful submit loads no real profile; one test counts its calls.
  jest.spyOn(container.read(profileProvider.notifier), 'refresh').mockResolvedValue(undefined);
  // The callbacks ignore the values; they only keep both providers subscribed to for the length of
  // the test.
  container.listen(addressFormProvider, () => undefined);
  container.listen(googlePinProvider, () => undefined);
}

// Order matters: the singletons are reset before the fake platform goes in, the preferences are
// opened on that platform, and the language is set before any message is read. The expected
// messages are the English ones.
beforeEach(async () => {
  resetAppSingletons();
  installFakePlatform();
  await SharedPrefs.init();
  await sharedPrefs.set('lang', 'en');
  setUp();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppSingletons();
});

/**
 * Both helpers look up the container at each call, so they follow a second setUp. Call state()
 * again after every action, because a value kept from before may be an older state.
 */
const form = () => container.read(addressFormProvider.notifier);
const state = () => container.read(addressFormProvider);

/**
 * By default the alert closes without confirming and the page counts as mounted; tests pass their
 * own alert or false to change either.
 */
function context(alert: CartChangeAlert = async () => undefined, mounted = true): AddressFormContext {
  return { ...createFakeAppContext(container, mounted), cartChangeAlert: alert };
}

describe('validators', () => {
  // A row holds the label, the validator to run, its input, the state field it writes and the
  // exact model expected there.
  type Row = [
    string,
    (text?: string) => void,
    string | undefined,
    keyof ReturnType<typeof state>,
    ValidationModel<string>,
  ];
  // A function rather than a constant, because the describe body runs before beforeEach has
  // created the container. The rows pin the limits: a tax ID passes with 10 or 13 digits and fails
  // with 12, and a branch needs 5 characters. An address of 99 characters has no error, while one
  // of 100 keeps its value and also carries the limit message.
  const rows = (): Row[] => {
    const f = form();
    return [
      [
        'name',
        (t) => f.validateName(t),
        '',
        'name',
        new ValidationModel<string>(undefined, 'First name is required'),
      ],
      ['name', (t) => f.validateName(t), 'A', 'name', new ValidationModel('A')],
      [
        'last name',
        (t) => f.validateLastName(t),
        undefined,
        'lname',
        new ValidationModel<string>(undefined, 'Last name is required'),
      ],
      [
        'mobile',
        (t) => f.validatePhone(t),
        '',
        'phone',
        new ValidationModel<string>(undefined, 'Mobile no is required'),
      ],
      [
        'mobile',
        (t) => f.validatePhone(t),
        '0112345678',
        'phone',
        new ValidationModel<string>(undefined, 'Mobile no is not valid'),
      ],
      ['mobile', (t) => f.validatePhone(t), '0812345678', 'phone', new ValidationModel('0812345678')],
      [
        'phone2',
        (t) => f.validatePhone2(t),
        '',
        'phone2',
        new ValidationModel<string>(undefined, 'Mobile no is required'),
      ],
      [
        'phone2',
        (t) => f.validatePhone2(t),
        '12345678',
        'phone2',
        new ValidationModel<string>(undefined, 'Mobile no is not valid'),
      ],
      ['phone2', (t) => f.validatePhone2(t), 'abcdefghi', 'phone2', new ValidationModel('abcdefghi')],
      [
        'personal first name',
        (t) => f.validateNameNotCom(t),
        '',
        'namenocom',
        new ValidationModel<string>(undefined, 'First name is required'),
      ],
      [
        'personal last name',
        (t) => f.validateLastNameNotCom(t),
        '',
        'lnamenocom',
        new ValidationModel<string>(undefined, 'Last name is required'),
      ],
      [
        'company',
        (t) => f.validateComName(t),
        '',
        'company',
        new ValidationModel<string>(undefined, 'Company name is required'),
      ],
      [
        'tax id',
        (t) => f.validateIdNum(t),
        '',
        'idnum',
        new ValidationModel<string>(undefined, 'Tax ID is required'),
      ],
      [
        'tax id',
        (t) => f.validateIdNum(t),
        '123456789012',
        'idnum',
        new ValidationModel<string>(undefined, 'Tax ID is invalid'),
      ],
      ['tax id', (t) => f.validateIdNum(t), '1234567890123', 'idnum', new ValidationModel('1234567890123')],
      ['tax id', (t) => f.validateIdNum(t), '1234567890', 'idnum', new ValidationModel('1234567890')],
      [
        'branch',
        (t) => f.validateIdBranch(t),
        '',
        'idbranch',
        new ValidationModel<string>(undefined, 'Branch ID is required'),
      ],
      [
        'branch',
        (t) => f.validateIdBranch(t),
        '0000',
        'idbranch',
        new ValidationModel<string>(undefined, 'Branch ID is invalid'),
      ],
      ['branch', (t) => f.validateIdBranch(t), '00000', 'idbranch', new ValidationModel('00000')],
      [
        'address',
        (t) => f.validateAddress(t),
        '',
        'address',
        new ValidationModel<string>(undefined, 'Address is required'),
      ],
      [
        'address',
        (t) => f.validateAddress(t),
        'x'.repeat(99),
        'address',
        new ValidationModel('x'.repeat(99)),
      ],
      [
        'address',
        (t) => f.validateAddress(t),
        'ก'.repeat(100),
        'address',
        new ValidationModel('ก'.repeat(100), MultiLanguages.lang.addressform.characterlimitreached),
      ],
    ];
  };

  it('give exact values and messages', () => {
    // The rows run in order on one form, so a valid row after an invalid one for the same field
    // also proves that the old error is cleared.
    for (const [name, run, input, field, expected] of rows()) {
      run(input);
      // The label and input sit on both sides of the comparison only to show in the failure output
      // which row broke.
      expect([name, input, state()[field]]).toEqual([name, input, expected]);
    }
  });

  // With the type office an empty text leaves the field untouched; with other the same empty text
  // is an error. The three place validators take a record, and undefined stands for no choice.
  it('the other-place text is checked only for the type "other"; the choices need a record', () => {
    form().setHouseType('office');
    form().validateOtherText('');
    expect(state().othertxt).toEqual(new ValidationModel());
    form().setHouseType('other');
    form().validateOtherText('');
    expect(state().othertxt.error).toBe('Other is required');
    form().validateProvince(undefined);
    form().validateDistrict(undefined);
    form().validateSubDistrict(undefined);
    expect([state().province.error, state().district.error, state().subdistrict.error]).toEqual([
      'Province is required',
      'District is required',
      'Sub district is required',
    ]);
    form().validateProvince(bangkok);
    expect(state().province).toEqual(new ValidationModel(bangkok));
  });

  // validateForm reads the text controllers, so the test sets them by hand as typing would. The
  // phone is non-empty but malformed, and its message must not turn into the "required" one.
  it('validateForm checks the current texts: a filled invalid mobile keeps "not valid"', () => {
    state().phoneController.text = '0112345678';
    form().validatePhone('0112345678');
    state().nameController.text = '';
    form().validateForm();
    expect(state().phone.error).toBe('Mobile no is not valid');
    expect(state().name.error).toBe('First name is required');
    expect(state().district.error).toBe('District is required');
    // With nothing chosen, the district gets an error from validateForm but the province does not.
    expect(state().province.error).toBeUndefined();
  });
});

describe('canSubmit', () => {
  // Writes the models straight into the state, bypassing the validators, so canSubmit is tested
  // alone. The changes are spread last and therefore replace the valid base values.
  function fill(changes: Partial<Record<string, unknown>> = {}) {
    const f = form();
    f.state = f.state.with({
      name: new ValidationModel('A'),
      lname: new ValidationModel('B'),
      phone: new ValidationModel('0812345678'),
      address: new ValidationModel('1 Road'),
      zipcode: new ValidationModel('10110'),
      province: new ValidationModel(bangkok),
      district: new ValidationModel(khlongToei),
      subdistrict: new ValidationModel(khlongTan),
      ...changes,
    });
    return f.canSubmit();
  }
  // Called without a value it makes an empty model, which stands for a field not filled in.
  const v = (value?: string) => new ValidationModel(value);

  // The base row has tax off, and each other row changes one aspect. An address with both a value
  // and an error still passes, matching the 100-character case of the validators. With tax on,
  // idnum and phone2 join the base fields, then either both personal names or, for isCom 1, a
  // company name and a branch of five characters: '00001' passes and '0001' does not.
  it.each([
    ['every base field', {}, true],
    ['no name', { name: v() }, false],
    ['no postcode', { zipcode: v() }, false],
    ['no sub-district', { subdistrict: new ValidationModel() }, false],
    ['address at its limit (value and error)', { address: new ValidationModel('x', 'limit') }, true],
    ['"other" without its text', { houseType: 'other' }, false],
    ['"other" with its text', { houseType: 'other', othertxt: v('Condo') }, true],
    ['tax on, nothing more', { isSaveTax: true }, false],
    [
      'tax on, person with names',
      { isSaveTax: true, idnum: v('1'), phone2: v('2'), namenocom: v('a'), lnamenocom: v('b') },
      true,
    ],
    [
      'tax on, person without last name',
      { isSaveTax: true, idnum: v('1'), phone2: v('2'), namenocom: v('a') },
      false,
    ],
    [
      'tax on, company, branch of 5',
      { isSaveTax: true, isCom: 1, idnum: v('1'), phone2: v('2'), company: v('C'), idbranch: v('00001') },
      true,
    ],
    [
      'tax on, company, branch of 4',
      { isSaveTax: true, isCom: 1, idnum: v('1'), phone2: v('2'), company: v('C'), idbranch: v('0001') },
      false,
    ],
    [
      'tax on, company without name',
      { isSaveTax: true, isCom: 1, idnum: v('1'), phone2: v('2'), idbranch: v('00001') },
      false,
    ],
    [
      'tax on, company without phone2',
      { isSaveTax: true, isCom: 1, idnum: v('1'), company: v('C'), idbranch: v('00001') },
      false,
    ],
  ])('%s → %s', (_name, changes, expected) => {
    expect(fill(changes)).toBe(expected);
  });
});

describe('filling the form', () => {
  // The customer supplies name and phone, the pin supplies address and place. 'Somchai Jaidee' is
  // split at the blank, while 'Emily' leaves the last name as an empty text rather than undefined.
  it('initialAdd takes the customer and the pin; a name without a blank gives an empty last name', async () => {
    const pin = container.read(googlePinProvider.notifier);
    pin.update({ mainAddress: '99/1 Sukhumvit', postCode: '10110', lat: 13, lng: 100.5 });
    // Set after update, on top of the state it left, so the pin holds both the plain texts and the
    // matched master records.
    pin.state = pin.state.copyWith({
      googleToAddress: new GoogleToAddress(
        [bangkok],
        [khlongToei, vadhana],
        [khlongTan, phraKhanong],
        bangkok,
        khlongToei,
      ),
    });
    await form().initialAdd();
    // The pin settles province and district, so their dropdowns are hidden; two sub-districts
    // remain possible, so that dropdown stays open. The whole number 13 is shown as '13.0', while
    // 100.5 stays '100.5'.
    expect(state()).toMatchObject({
      name: { value: 'Somchai' },
      lname: { value: 'Jaidee' },
      phone: { value: '0812345678' },
      address: { value: '99/1 Sukhumvit' },
      zipcode: { value: '10110' },
      province: { value: bangkok },
      district: { value: khlongToei },
      lat: '13.0',
      lng: '100.5',
      isSelectProvince: false,
      isSelectDistrict: false,
      isSelectSubdistrict: true,
      houseType: 'home',
      ownRecipient: true,
    });
    // The models and the text controllers are separate copies of the same value, so both are
    // checked.
    expect(state().nameController.text).toBe('Somchai');
    expect(state().addressController.text).toBe('99/1 Sukhumvit');
    // Builds a new container, so the names from the first customer cannot linger in the form.
    setUp(new Info({ cname: 'Emily', mobile: '' }));
    await form().initialAdd();
    expect(state()).toMatchObject({ name: { value: 'Emily' }, lname: { value: '' } });
    expect(state().lnameController.text).toBe('');
  });

  // Each list is cut down to the one record the saved address names, found by the ids 10, 1005 and
  // 100503, and all three dropdowns stay hidden.
  it('initialEdit fills from the saved address and its master data, as plain texts', async () => {
    expect(await form().initialEdit('A-1001')).toBe(true);
    expect(state()).toMatchObject({
      provinceList: [bangkok],
      districtList: [khlongToei],
      subdistrictList: [khlongTan],
      province: { value: bangkok },
      district: { value: khlongToei },
      subdistrict: { value: khlongTan },
      houseType: 'office',
      othertxt: { value: 'office' },
      remark: 'lobby',
      lat: '13.7244',
      isSelectProvince: false,
      isSelectDistrict: false,
      isSelectSubdistrict: false,
    });
    expect(state().remarkController.text).toBe('lobby');
  });

  // The customer owns only A-1001, so this id gives false, and the form keeps its empty name and
  // its starting type home.
  it('initialEdit of an id that is not the customer’s changes nothing and reports it', async () => {
    expect(await form().initialEdit('A-3001')).toBe(false);
    expect(state().name).toEqual(new ValidationModel());
    expect(state().houseType).toBe('home');
  });

  it('changeProvince preselects only children and hides their dropdowns', () => {
    const single = new Province(12, 'นนทบุรี', 'Nonthaburi', [vadhana]);
    const f = form();
    // Starts with two entries in each list, so the hidden dropdowns expected below must come from
    // the new province and not from lists that were already short.
    f.state = f.state.with({
      districtList: [khlongToei, vadhana],
      subdistrictList: [khlongTan, phraKhanong],
    });
    // validateProvince stores the choice and changeProvince then works out the levels below it, so
    // they are called in this order.
    f.validateProvince(single);
    f.changeProvince();
    expect(state()).toMatchObject({
      district: { value: vadhana },
      isSelectDistrict: false,
      isSelectSubdistrict: false,
    });
    // The selection runs down two levels: the province's only district is Vadhana, whose only
    // sub-district is 103901.
    expect(state().subdistrict.value?.subdistrictId).toBe(103901);
    // Bangkok has two districts, so the district preselected a moment ago must be cleared and the
    // dropdowns shown again.
    f.validateProvince(bangkok);
    f.changeProvince();
    expect(state().district.value).toBeUndefined();
    expect(state()).toMatchObject({ isSelectDistrict: true, isSelectSubdistrict: true });
  });

  // The names differ from the master data in letter case, so matching must ignore it. The locality
  // names the second sub-district in the list, so simply taking the first one would fail here.
  it('setAddressByZipCode matches by display name, else the first province; keeps the recipient and note', async () => {
    form().setRemark('keep me');
    form().receiveSomeOneElse();
    const pin = container.read(googlePinProvider.notifier);
    pin.update({
      mainAddress: 'New line',
      postCode: '10110',
      province: 'bangkok',
      district: 'KHLONG TOEI',
      locality: 'phra khanong',
    });
    await form().setAddressByZipCode();
    expect(state()).toMatchObject({
      address: { value: 'New line' },
      province: { value: bangkok },
      district: { value: khlongToei },
      subdistrict: { value: phraKhanong },
      remark: 'keep me',
      ownRecipient: false,
      isSelectProvince: true,
    });
    // Only the two names change. An unknown province falls back to the first in the master list,
    // Bangkok, but an unknown district stays empty because there is no such fallback for it.
    pin.update({ province: 'Chiang Mai', district: 'Nowhere' });
    await form().setAddressByZipCode();
    expect(state().province.value).toBe(bangkok);
    expect(state().district.value).toBeUndefined();
  });
});

describe('submitAddress', () => {
  // The tax fields are filled even though tax is off by default, so the first row below proves
  // that they are blanked in the request. The longitude 'x' is not a number and must be sent as
  // null, while the latitude '13.7' is sent as 13.7.
  function filled(changes: Record<string, unknown> = {}) {
    const f = form();
    f.state = f.state.with({
      name: new ValidationModel('Somchai'),
      lname: new ValidationModel('Jaidee'),
      phone: new ValidationModel('0812345678'),
      phone2: new ValidationModel('021234567'),
      idnum: new ValidationModel('1234567890123'),
      idbranch: new ValidationModel('00000'),
      company: new ValidationModel('Kesa Co'),
      namenocom: new ValidationModel('N'),
      lnamenocom: new ValidationModel('L'),
      address: new ValidationModel('1 Road'),
      zipcode: new ValidationModel('10110'),
      province: new ValidationModel(bangkok),
      district: new ValidationModel(khlongToei),
      subdistrict: new ValidationModel(khlongTan),
      lat: '13.7',
      lng: 'x',
      ...changes,
    });
  }

  // Each row gives the id, the form changes, the expected mode and the JSON fields to compare;
  // fields not listed are not checked. With tax on, the request carries only the side in use: a
  // company sends blank personal names, a person a blank company and branch. Branch 00000 also
  // sets isHq. For home and office otherText repeats the type; for other it is the typed text.
  it.each([
    [
      'new, tax off',
      undefined,
      {},
      'N',
      {
        addressId: null,
        addressName: null,
        cname: 'Somchai Jaidee',
        isCompany: false,
        company: '',
        isHq: false,
        nameNotCompany: '',
        lastNameNotCompany: '',
        idNumber: '',
        phone2: '',
        idBranch: '',
        province: 'Bangkok',
        provinceId: 10,
        subDistrict: 'Khlong Tan',
        lat: 13.7,
        lng: null,
        typeOfAddress: 'home',
        otherText: 'home',
        isDefaultShip: true,
        isDefaultBill: false,
        isPin: true,
        originalStt: 'ship',
        remark: '',
        ownRecipient: true,
        mobile: null,
      },
    ],
    [
      'edit, company with branch 00000 is head office',
      'A-1001',
      { isSaveTax: true, isCom: 1, houseType: 'office' },
      'E',
      {
        addressId: 'A-1001',
        addressName: 'A-1001',
        isCompany: true,
        company: 'Kesa Co',
        isHq: true,
        idBranch: '00000',
        idNumber: '1234567890123',
        phone2: '021234567',
        nameNotCompany: '',
        typeOfAddress: 'office',
        otherText: 'office',
      },
    ],
    [
      'person, type other',
      undefined,
      { isSaveTax: true, isCom: 0, houseType: 'other', othertxt: new ValidationModel('Condo') },
      'N',
      {
        isCompany: false,
        company: '',
        idBranch: '',
        nameNotCompany: 'N',
        lastNameNotCompany: 'L',
        typeOfAddress: 'other',
        otherText: 'Condo',
      },
    ],
    ['a foreign id is sent as a new address', 'A-3001', {}, 'N', { addressId: null, addressName: null }],
  ])('%s', async (_name, id, changes, mode, expected) => {
    filled(changes);
    // Mode E needs an id the customer owns: A-1001 is an edit, while undefined and A-3001 are both
    // sent as N with a null addressId.
    const reply = await form().submitAddress(id, context(), []);
    expect(reply.success).toBe(true);
    expect(posted[0].mode).toBe(mode);
    expect(posted[0].address.toJson()).toMatchObject(expected);
    // A first send carries no confirmation; only the re-send from the alert sets isconfirmed.
    expect(posted[0].options).toEqual({ isChangeDefault: undefined, isconfirmed: undefined });
  });

  it('a success replaces the delivery addresses and refreshes the profile', async () => {
    filled();
    // Differs from both the saved address and the one posted, so finding it alone afterwards shows
    // that the list was replaced by the reply's.
    const fresh = Address.fromJson({ addressId: 'A-9' });
    replies.push(new AddressResponse({ success: true, addresses: [fresh] }));
    await form().submitAddress(undefined, context(), []);
    expect(container.read(authProvider).info?.addresses).toEqual([fresh]);
    expect(container.read(profileProvider.notifier).refresh).toHaveBeenCalledTimes(1);
  });

  it('a failed request shows the translated error text', async () => {
    filled();
    // The reply has no message of its own, so the text expected below must be filled in by
    // submitAddress.
    replies.push(new AddressResponse({ success: false, failed: true }));
    const reply = await form().submitAddress(undefined, context(), []);
    expect(reply).toMatchObject({ success: false, message: MultiLanguages.lang.other.anerroroccurred });
  });

  // Goes through the real JSON parser, and each call builds a new reply. S1 is both out of stock
  // and changed in price, which tests how the alert's rows handle a product listed twice.
  const outOfStock = () =>
    arddressResponseFromJson(
      JSON.stringify({
        success: false,
        message: 'Out of stock',
        cartData: {
          outOfStockProducts: [
            { product: { sku: 'S1', name: 'One' }, qty: 1 },
            { product: { sku: 'S2', name: 'Two' }, qty: 1 },
          ],
        },
        priceChangedItems: [
          { product: { sku: 'S1', name: 'One' }, oldPrice: 10, newPrice: 12 },
          { product: { sku: 'S3', name: 'Three' }, oldPrice: 52, newPrice: 55 },
        ],
        notAvailCoupon: [{ couponCode: 'PREMIUM' }],
      }),
    );

  // Four rows come from five entries: the coupon first, then S1 and S2 as out of stock, then S3 as
  // a price change. S1 gets no price row because it already has a stock row. The prices 52 and 55
  // are shown as texts.
  it('"Out of stock": coupon, out-of-stock and price rows; "change" re-sends with the skus and confirms', async () => {
    filled();
    replies.push(outOfStock());
    let rows: unknown[] = [];
    const reply = await form().submitAddress(
      undefined,
      context(async (shown, change) => {
        rows = [...shown];
        // Returning change() stands for pressing the button: it sends the address again, and its
        // reply becomes the result of submitAddress.
        return change();
      }),
      [],
    );
    expect(rows).toMatchObject([
      { isCoupon: true, coupon: { couponCode: 'PREMIUM' } },
      { product: { sku: 'S1' }, message: MultiLanguages.lang.cart.outofstock },
      { product: { sku: 'S2' }, message: MultiLanguages.lang.cart.outofstock },
      { product: { sku: 'S3' }, oldPrice: '52', newPrice: '55' },
    ]);
    // The second request carries the out-of-stock skus only, so S3, whose price merely changed, is
    // not in the list.
    expect(posted[1]).toMatchObject({ mode: 'N', list: ['S1', 'S2'], options: { isconfirmed: true } });
    expect(reply).toMatchObject({ success: true, changeConfirmed: true });
  });

  // The alert resolves without calling change, so nothing is sent again and the caller still gets
  // the "Out of stock" message.
  it('an alert closed by "dontchange" or the back action keeps the first reply', async () => {
    filled();
    replies.push(outOfStock());
    const reply = await form().submitAddress(
      undefined,
      context(async () => undefined),
      [],
    );
    expect(reply.message).toBe('Out of stock');
    expect(posted).toHaveLength(1);
  });

  it('no alert once the page is gone', async () => {
    filled();
    replies.push(outOfStock());
    const alert = jest.fn();
    // Passing false marks the page as unmounted; the reply is still returned, only the alert is
    // skipped.
    const reply = await form().submitAddress(undefined, context(alert, false), []);
    expect(alert).not.toHaveBeenCalled();
    expect(reply.message).toBe('Out of stock');
  });
});
