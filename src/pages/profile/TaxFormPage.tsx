import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { Address } from '@/models/address/Address';
import { TextController } from '@/providers/address/TextController';
import { callbackOf } from '@/pages/store/storeSheets';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { AddressTextField, digitsOnly } from '@/ui/inputs/AddressTextField';
import { CustomSwitch } from '@/ui/switch/CustomSwitch';
import { isPhone } from '@/utilities/isPhone';

const FIELDS = [
  'company',
  'nameNotCompany',
  'lastNameNotCompany',
  'idNumber',
  'phone2',
  'address',
  'subDistrict',
  'district',
  'province',
  'zipcode',
] as const;
type Field = (typeof FIELDS)[number];

/** The values a tax-invoice form holds. */
export type TaxFormValues = Record<Field, string> & { isCompany: boolean; isDefaultBill: boolean };

/** The fields a submit needs, by the company switch; the phone must also pass the phone check. */
export function missingTaxFields(v: TaxFormValues): Field[] {
  const needed: Field[] = v.isCompany
    ? ['company', 'idNumber', 'phone2', 'address', 'province', 'zipcode']
    : ['nameNotCompany', 'lastNameNotCompany', 'idNumber', 'phone2', 'address', 'province', 'zipcode'];
  return needed.filter((f) => v[f].trim() === '' || (f === 'phone2' && !isPhone(v[f])));
}

/**
 * The address a submit hands over: built from the fields, keeping the given address's id and name, as a
 * bill address; a new entry when there was no address (or it has no name), an edit otherwise.
 */
export function taxFormAddress(v: TaxFormValues, given: Address | undefined): Address {
  const isNew = given === undefined || given.addressName === undefined || given.addressName === '';
  const texts: Partial<Record<Field, string>> = {};
  for (const f of FIELDS) if (v[f].trim() !== '') texts[f] = v[f].trim();
  return new Address({
    ...texts,
    addressId: given?.addressId,
    addressName: given?.addressName,
    isCompany: v.isCompany,
    originalStt: 'bill',
    isDefaultBill: v.isDefaultBill,
    ...(isNew ? { isNew: true } : { isEdit: true }),
  });
}

/** The tax-invoice address form; its save hands the address to the caller's save action and stays open. */
export function TaxFormPage({ args }: PageProps<'TaxFormPage'>) {
  const t = useWatch(languageProvider, (l) => l.addressform);
  const given = args.address;
  const [controllers] = useState(
    () =>
      Object.fromEntries(FIELDS.map((f) => [f, new TextController(given?.[f] ?? '')])) as Record<
        Field,
        TextController
      >,
  );
  const [isCompany, setCompany] = useState(given?.isCompany === true);
  const [isDefaultBill, setDefault] = useState(given === undefined ? true : given.isDefaultBill === true);
  const [missing, setMissing] = useState<Field[]>([]);

  const values = (): TaxFormValues => ({
    ...(Object.fromEntries(FIELDS.map((f) => [f, controllers[f].text])) as Record<Field, string>),
    isCompany,
    isDefaultBill,
  });
  const submit = () => {
    const v = values();
    const gaps = missingTaxFields(v);
    setMissing(gaps);
    if (gaps.length > 0) return;
    callbackOf<Address>(args.onSaveId)?.(taxFormAddress(v, given));
  };
  const field = (f: Field, hint: string, digits = false) => (
    <View style={styles.field} key={f}>
      <Text style={styles.label}>{hint}</Text>
      <AddressTextField
        controller={controllers[f]}
        hintText={hint}
        errorText={missing.includes(f) ? ' ' : undefined}
        {...(digits ? { inputFormatters: [digitsOnly], keyboardType: 'number-pad' as const } : {})}
        testID={`tax-form-${f}`}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="tax-form-page">
      <AppBarTitle title={given ? t.edittaxinvoiceaddress : t.addnewtaxinvoiceaddress} isBack isPrimary />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.switchRow}>
          <Text style={styles.label}>{t.company}</Text>
          <CustomSwitch
            value={isCompany}
            onChanged={setCompany}
            width={42}
            height={24}
            testID="tax-form-company"
          />
        </View>
        {isCompany
          ? field('company', t.companyname)
          : [field('nameNotCompany', t.firstname), field('lastNameNotCompany', t.lastname)]}
        {field('idNumber', isCompany ? t.taxid : t.citizenid, true)}
        {field('phone2', t.telephoneno)}
        {field('address', t.address)}
        {field('subDistrict', t.subdistrict)}
        {field('district', t.district)}
        {field('province', t.province)}
        {field('zipcode', t.postalcode, true)}
        <View style={styles.switchRow}>
          <Text style={styles.label}>{t.setasdefault}</Text>
          <CustomSwitch
            value={isDefaultBill}
            onChanged={setDefault}
            width={42}
            height={24}
            testID="tax-form-default"
          />
        </View>
      </ScrollView>
      <Pressable style={styles.save} onPress={submit} accessibilityRole="button" testID="tax-form-save">
        <Text style={styles.saveText}>{t.save}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, gap: 12 },
  field: { gap: 6 },
  label: { fontSize: 14, color: '#4E4B66' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  save: {
    margin: 16,
    backgroundColor: '#FF3D1C',
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
