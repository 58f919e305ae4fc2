/*
 * Drives the tax address form through its inputs and dropdowns and checks when saving is enabled
 * and which address reaches the caller. The address service is replaced by one whose promise the
 * test resolves itself, so the form can be examined before and after the master data arrives. A
 * test calls show first and arrive second, because rendering the form is what creates that
 * promise. Saved addresses are collected through a kept callback whose id is passed to the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { languageProvider } from '@/i18n/languageProvider';
import { Address } from '@/models/address/Address';
import { District, Province, SubDistrict } from '@/models/address/Province';
import { TaxFormPage } from '@/pages/profile/TaxFormPage';
import { dropCallback, keepCallback } from '@/pages/store/storeSheets';
import { addressServiceProvider } from '@/providers/address/addressMasterDataProvider';
import type { AddressService } from '@/services/address/AddressService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';

/**
 * The master data holds postcodes as numbers (10500), while an address holds them as text
 * ('10500'), so matching the two involves a conversion.
 */
const bangkok = new Province(10, 'กรุงเทพมหานคร', 'Bangkok', [
  new District(1004, 'บางรัก', 'Bang Rak', [new SubDistrict(100402, 'สีลม', 'Si Lom', 1004, 10500)]),
]);
const nonthaburi = new Province(12, 'นนทบุรี', 'Nonthaburi', [
  new District(1201, 'เมืองนนทบุรี', 'Mueang Nonthaburi', [
    new SubDistrict(120101, 'สวนใหญ่', 'Suan Yai', 1201, 11000),
  ]),
]);

/**
 * Its province, district and subdistrict ids are those of the bangkok fixture, so it can be found
 * when that list arrives and not when only nonthaburi does.
 */
const edited = new Address({
  addressId: 'T-1',
  addressName: 'T-1',
  isCompany: true,
  company: 'Kesa Co',
  idBranch: '00000',
  phone2: '021234567',
  idNumber: '0105561234567',
  address: '88 Silom Rd',
  provinceId: 10,
  province: 'กรุงเทพมหานคร',
  districtId: 1004,
  district: 'บางรัก',
  subDistrictId: 100402,
  subDistrict: 'สีลม',
  zipcode: '10500',
  originalStt: 'bill',
});

let container: Container;
let saved: Address[];
let callbackId: string;
/**
 * The resolver of the pending master data request. It is assigned when the service is called, so
 * arrive has nothing to resolve before show has run.
 */
let answerMaster: (list: Province[]) => void;

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'en' });
  saved = [];
  const service = {
    addressMasterData: () => new Promise<Province[]>((resolve) => (answerMaster = resolve)),
  } as unknown as AddressService;
  container = createContainer({ overrides: [addressServiceProvider.overrideWith(() => service)] });
  // Code that reaches the container through GlobalRef instead of React must see the same
  // overrides.
  GlobalRef.container = container;
  callbackId = keepCallback<Address>((a) => saved.push(a));
});
afterEach(async () => {
  // Closing dialogs updates the mounted host, so it runs inside act and before the container is
  // disposed.
  await act(async () => DialogService.closeAll());
  dropCallback(callbackId);
  container.dispose();
  resetAppSingletons();
});

/**
 * For a new form the address key is left out altogether.
 */
async function show(address?: Address) {
  await render(
    <StateScope container={container}>
      <TaxFormPage
        args={{ ...(address ? { address } : {}), onSaveId: callbackId }}
        route={{ key: 'r', kind: 'page' }}
      />
      <DialogHost />
    </StateScope>,
  );
}
const arrive = (list: Province[]) => act(async () => answerMaster(list));
/**
 * Only an explicit disabled: true counts as off, so a button without any accessibility state is
 * read as enabled.
 */
const saveEnabled = () => screen.getByTestId('tax-form-save').props.accessibilityState?.disabled !== true;
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('TaxFormPage', () => {
  it('a new form starts as an empty person with saving off, and letters never reach the digit inputs', async () => {
    await show();
    await arrive([bangkok]);
    expect(screen.getByTestId('tax-form-firstName').props.value).toBe('');
    expect(screen.getByTestId('tax-form-kind-personal').props.accessibilityState.selected).toBe(true);
    expect(saveEnabled()).toBe(false);
    // Dropping the letters leaves '0812345678999', thirteen digits, of which the first ten are
    // kept.
    await act(async () => fireEvent.changeText(screen.getByTestId('tax-form-phone'), '08a12b345678999'));
    expect(screen.getByTestId('tax-form-phone').props.value).toBe('0812345678');
  });

  it('an edited address is found in the master data; another province clears the levels below and saving', async () => {
    await show(edited);
    await arrive([bangkok, nonthaburi]);
    expect(screen.getByTestId('tax-form-subdistrict')).toHaveTextContent(/Si Lom/);
    expect(saveEnabled()).toBe(true);

    await press('tax-form-province');
    // Option numbers follow the order of the list given to arrive, so 1 is Nonthaburi.
    await press('tax-form-province-option-1');
    expect(screen.getByTestId('tax-form-province')).toHaveTextContent(/Nonthaburi/);
    const hints = container.read(languageProvider).addressform;
    // The match is partial because each dropdown also contains its arrow character.
    for (const [level, hint] of [
      ['district', hints.selectdistrict],
      ['subdistrict', hints.selectsubdistrict],
      ['postcode', hints.selectpostalcode],
    ])
      expect(screen.getByTestId(`tax-form-${level}`)).toHaveTextContent(hint, { exact: false });
    expect(saveEnabled()).toBe(false);

    // The choices go from the top down, since each list depends on the level above it.
    await press('tax-form-district');
    await press('tax-form-district-option-0');
    await press('tax-form-subdistrict');
    await press('tax-form-subdistrict-option-0');
    await press('tax-form-postcode');
    await press('tax-form-postcode-option-0');
    expect(saveEnabled()).toBe(true);
    await press('tax-form-save');
    expect(saved).toHaveLength(1);
    // The address id survives the edit, while isEdit and isHq are not in the fixture and are set
    // when the address is built. The postcode 11000 comes back as text.
    expect(saved[0]).toMatchObject({
      addressId: 'T-1',
      isEdit: true,
      isHq: true,
      provinceId: 12,
      province: 'นนทบุรี',
      subDistrictId: 120101,
      zipcode: '11000',
    });
  });

  it('while the master data loads, an edited address keeps its own place and saves unchanged', async () => {
    // arrive is not called, so the request stays pending for the whole test.
    await show(edited);
    expect(saveEnabled()).toBe(true);
    await press('tax-form-save');
    expect(saved[0]).toMatchObject({
      provinceId: 10,
      districtId: 1004,
      subDistrictId: 100402,
      zipcode: '10500',
    });
  });

  it('an edited address whose place is not in the master data must be chosen again', async () => {
    await show(edited);
    // Province 10 is missing from this list, so the old place cannot be matched and the form
    // counts as incomplete.
    await arrive([nonthaburi]);
    expect(saveEnabled()).toBe(false);
    // Pressing the disabled button must not reach the callback either.
    await press('tax-form-save');
    expect(saved).toHaveLength(0);
  });
});
