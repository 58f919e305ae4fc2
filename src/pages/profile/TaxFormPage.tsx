/*
 * Edits one tax-invoice address, for a person or a company, and hands the finished address to a
 * callback that the caller keeps under an id. Typed text, the chosen place and the default switch
 * are separate pieces of state, merged on each render into one set of entries that decides whether
 * saving is possible. The place comes from master data in four dependent levels, and an edited
 * address is matched against that data until the shopper picks something. The rules for choices,
 * completeness and building the address live in taxFormRules; the components here hold the state
 * and draw it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentLanguage } from '@/core/language/currentLanguage';
import type { PageProps } from '@/core/navigation/PageProps';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Address } from '@/models/address/Address';
import type { District, Province, SubDistrict } from '@/models/address/Province';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import {
  chooseLocation,
  districtChoices,
  isTaxFormComplete,
  type LocationChoice,
  postcodeChoices,
  restoredLocation,
  startLocation,
  startTexts,
  subDistrictChoices,
  type TaxEntries,
  type TaxKind,
  type TaxLocation,
  type TaxTexts,
  taxFormAddress,
  textValid,
} from '@/pages/profile/taxFormRules';
import { callbackOf } from '@/pages/store/storeSheets';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { addressMasterDataProvider } from '@/providers/address/addressMasterDataProvider';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { DialogService } from '@/ui/dialogs/DialogService';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { type InputFormatter, digitsOnly, lengthLimit } from '@/ui/inputs/AddressTextField';
import { CustomSwitch } from '@/ui/switch/CustomSwitch';
import { AppTools } from '@/utilities/AppTools';
import { SmartThaiCharacterLimitFormatter } from '@/utilities/SmartThaiCharacterLimitFormatter';
import { dismissKeyboardOutsideFields } from '@/ui/inputs/keyboardDismiss';

const INFO = require('../../../assets/images/icons/info_circle.svg') as number;

const RED = '#FF3D1C';
const GREY_BORDER = 'rgba(0,0,0,0.196)';
const RED_BORDER = 'rgba(255,61,28,0.784)';
/**
 * A number, unlike the string colours above, because it goes to ThemeButton, whose colours are
 * given as numbers here.
 */
const DISABLED = 0xffb4b8c1;

/**
 * One formatter is created for the module and shared by the renders of the form.
 */
const ADDRESS_LIMIT = new SmartThaiCharacterLimitFormatter(100);
/**
 * Adapts a formatter that works on text with a selection to the plain (next, previous) form the
 * inputs use. The strings carry no caret position, so the caret is taken to be at the end of both
 * texts, and the selection that comes back is dropped.
 */
const addressLimit: InputFormatter = (next, previous) =>
  ADDRESS_LIMIT.formatEditUpdate(
    { text: previous, selection: { start: previous.length, end: previous.length } },
    { text: next, selection: { start: next.length, end: next.length } },
  ).text;
/**
 * The order matters. '08a12b345678999' with a maximum of 10 first becomes '0812345678999' and then
 * '0812345678'. Cutting first would leave '08a12b3456', so the letters would use up room and only
 * eight digits would remain.
 */
const digits = (max: number): InputFormatter[] => [digitsOnly, lengthLimit(max)];

/**
 * Keyed by the fields of TaxTexts, so adding a text field there fails to compile until ALL_VALID
 * lists it too.
 */
type Flags = Record<keyof TaxTexts, boolean>;
/**
 * An untouched form shows no red borders, even where a field is empty. The flags drive only the
 * border colour; whether saving is possible is decided by isTaxFormComplete.
 */
const ALL_VALID: Flags = {
  firstName: true,
  lastName: true,
  company: true,
  branch: true,
  phone: true,
  idNumber: true,
  address: true,
};

/**
 * There is no default case, so under strict null checks a new key without its own case is a
 * compile error. The address rule returns two answers, valid and overLimit; only the first is
 * wanted here, and change reads the second.
 */
function validity(key: keyof TaxTexts, text: string): boolean {
  switch (key) {
    case 'firstName':
    case 'lastName':
    case 'company':
      return textValid.name(text);
    case 'branch':
      return textValid.branch(text);
    case 'phone':
      return textValid.phone(text);
    case 'idNumber':
      return textValid.idNumber(text);
    case 'address':
      return textValid.address(text).valid;
  }
}

/** The tax-invoice address form; its save hands the built address to the caller's submit action. */
export function TaxFormPage({ args }: PageProps<'TaxFormPage'>) {
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const t = useWatch(languageProvider, (l) => l.addressform);
  // Undefined means a new address. This one value selects the title, the starting state and
  // whether a place is looked up in the master data.
  const given = args.address;
  const master = useWatch(addressMasterDataProvider);
  // Stays undefined while the data is loading or has failed, which is different from a list that
  // arrived empty: only an arrived list may replace the place that an edited address brought with
  // it.
  const provinces = master.status === 'data' ? master.value : undefined;

  // given is read for the starting values of the form's state on the first render only. Passing
  // another address to a mounted form would not reset what is in it.
  const [kind, setKind] = useState<TaxKind>(given?.isCompany === true ? 'company' : 'personal');
  const [texts, setTexts] = useState<TaxTexts>(() => startTexts(given));
  // Starts from the address's own fields, so an edited address can be saved unchanged before the
  // master data has arrived.
  const [chosen, setChosen] = useState<TaxLocation>(() => startLocation(given));
  // Turns true at the first choice and is not set back, so from then on the shopper's choice wins
  // over the place found for the original address, even if the master data arrives again.
  const [touched, setTouched] = useState(false);
  const [isDefaultBill, setDefaultBill] = useState(given?.isDefaultBill === true);
  const [flags, setFlags] = useState<Flags>(ALL_VALID);
  const [addressError, setAddressError] = useState(false);
  // The save bar is positioned over the page, so the scrolling content ends with a spacer of this
  // height plus 16: a bar measured at 70 gives a spacer of 86. Without it the last card would stay
  // hidden behind the bar. It is 0 until the first layout.
  const [barHeight, setBarHeight] = useState(0);
  // Colours the area behind the scrolling content. At the top, including a pull beyond it where
  // the offset is negative, that area is red like the header; after scrolling down it is grey, so
  // a bounce at the lower end shows no red.
  const [atTop, setAtTop] = useState(true);
  const [screenId] = useState(() => AppTools.generateUniqueId());

  useEffect(() => {
    let live = true;
    // The event waits for the next frame. The frame request is not cancelled on unmount, so the
    // live flag keeps a form that closed at once from being reported.
    requestAnimationFrame(() => {
      if (live) createScreenView(screenId, container, new GA4SceenView('Other', '', 'Add Tax Address'));
    });
    return () => {
      live = false;
    };
    // Sent once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Until the shopper changes a choice, an edited address shows its own place in the master data.
  const location =
    given !== undefined && provinces !== undefined && !touched ? restoredLocation(provinces, given) : chosen;
  // The location is worked out during the render instead of being copied into state by an effect,
  // so the arrival of the master data updates the dropdowns and the completeness together. The
  // texts of both kinds are included, whichever kind is showing.
  const entries: TaxEntries = { ...texts, ...location, kind, isDefaultBill };
  const complete = isTaxFormComplete(entries);

  // An empty language code falls back to Thai as well, because || is used instead of ??.
  const lang = currentLanguage() || 'th';
  const masterList = provinces ?? [];

  // Makes the handler for one field. The functional updates build on the latest state, so changes
  // to two fields in the same batch do not overwrite each other.
  const change = (key: keyof TaxTexts) => (text: string) => {
    setTexts((now) => ({ ...now, [key]: text }));
    // Returning the same object while the verdict is unchanged lets React skip that state update,
    // so the flags change only when a field passes between valid and invalid.
    setFlags((now) => (now[key] === validity(key, text) ? now : { ...now, [key]: validity(key, text) }));
    // Computed on typing only, so an edited address shows no limit message until its text is
    // changed.
    if (key === 'address') setAddressError(textValid.address(text).overLimit);
  };
  // Builds on the location being shown and not on chosen, which still holds the starting place
  // until the first choice. Picking Nonthaburi for an address in Bang Rak, Bangkok sets the
  // province and empties district, subdistrict and postcode, so saving is off until they are
  // chosen again.
  const choose = (choice: LocationChoice) => {
    setChosen(chooseLocation(location, choice));
    // Both updates belong to the same event and are rendered together, so no render sees the new
    // choice with touched still false.
    setTouched(true);
  };
  // The callback is looked up at the moment of saving. If the caller has dropped it by then, the
  // optional call does nothing. given is passed along so that an edit can keep its original id.
  const submit = () => callbackOf<Address>(args.onSaveId)?.(taxFormAddress(entries, given));

  // A function that returns elements, not a component declared inside the render: such a component
  // would be a new type on each render, and its TextInput would remount and lose focus while
  // typing. phone and idNumber are used by both kinds, so their text is kept when the shopper
  // switches between person and company.
  const input = (
    key: keyof TaxTexts,
    label: string,
    hint: string,
    more: { keyboardType?: KeyboardTypeOptions; formatters?: InputFormatter[]; errorText?: string } = {},
  ) => (
    <_InputField label={label} key={key}>
      <_InputText
        text={texts[key]}
        onChanged={change(key)}
        hint={hint}
        valid={flags[key]}
        keyboardType={more.keyboardType}
        formatters={more.formatters}
        errorText={more.errorText}
        testID={`tax-form-${key}`}
      />
    </_InputField>
  );

  return (
    <ScreenView visibilityKey="" screenId={screenId}>
      <View style={styles.page} testID="tax-form-page">
        <AppBarTitle title={given ? t.edittaxinvoiceaddress : t.addnewtaxinvoiceaddress} isBack isPrimary />
        <View style={[styles.body, { backgroundColor: atTop ? RED : '#F6F6F6' }]}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={16}
            onScroll={(e) => setAtTop(e.nativeEvent.contentOffset.y <= 0)}
            testID="tax-form-scroll"
          >
            <Pressable onPress={dismissKeyboardOutsideFields} accessible={false} style={styles.column}>
              <_FormCard>
                <Text style={styles.heading}>{t.information}</Text>
                <View style={styles.kinds}>
                  {(['personal', 'company'] as const).map((k) => (
                    <Pressable
                      key={k}
                      style={[styles.kind, { backgroundColor: kind === k ? RED : '#DEDEDE' }]}
                      onPress={() => setKind(k)}
                      accessibilityRole="button"
                      accessibilityState={{ selected: kind === k }}
                      testID={`tax-form-kind-${k}`}
                    >
                      <Text style={[styles.kindText, { color: kind === k ? '#FFFFFF' : '#6E7191' }]}>
                        {k === 'personal' ? t.personal : t.company}
                      </Text>
                    </Pressable>
                  ))}
                </View>
                {kind === 'personal' ? (
                  <>
                    {input('firstName', t.firstname, t.firstname)}
                    {input('lastName', t.lastname, t.lastname)}
                    {input('phone', t.mobileno, '000-000-0000', {
                      keyboardType: 'number-pad',
                      formatters: digits(10),
                    })}
                    {input('idNumber', t.citizenid, '0-0000-00000-00-0', {
                      keyboardType: 'number-pad',
                      formatters: digits(13),
                    })}
                  </>
                ) : (
                  <>
                    {input('company', t.companyname, t.companyname)}
                    {input('branch', t.branchno, '00000', {
                      keyboardType: 'number-pad',
                      formatters: digits(5),
                    })}
                    <View style={styles.noteRow}>
                      <View style={styles.labelColumn} />
                      <View style={styles.note}>
                        <SvgAsset source={INFO} width={14} height={14} />
                        <Text style={styles.noteText}>{t.headoffice}</Text>
                      </View>
                    </View>
                    {input('phone', t.telephoneno, '000-000-0000', {
                      keyboardType: 'number-pad',
                      formatters: digits(10),
                    })}
                    {input('idNumber', t.taxid, '0-0000-00000-00-0', {
                      keyboardType: 'number-pad',
                      formatters: digits(13),
                    })}
                  </>
                )}
              </_FormCard>
              <_FormCard>
                <Text style={styles.heading}>{t.taxinvoiceaddress}</Text>
                {input('address', t.address, t.unitnomoosoi, {
                  formatters: [addressLimit],
                  errorText: addressError ? t.characterlimitreached : undefined,
                })}
                <_InputField label={t.province}>
                  <_InputDropdown<Province>
                    items={masterList}
                    value={location.province}
                    label={(p) => p.displayName(lang)}
                    hint={t.selectprovince}
                    onChanged={(p) => choose({ level: 'province', value: p })}
                    testID="tax-form-province"
                  />
                </_InputField>
                <_InputField label={t.district}>
                  <_InputDropdown<District>
                    items={districtChoices(masterList, location)}
                    value={location.district}
                    label={(d) => d.displayName(lang)}
                    hint={t.selectdistrict}
                    onChanged={(d) => choose({ level: 'district', value: d })}
                    testID="tax-form-district"
                  />
                </_InputField>
                <_InputField label={t.subdistrict}>
                  <_InputDropdown<SubDistrict>
                    items={subDistrictChoices(masterList, location)}
                    value={location.subDistrict}
                    label={(s) => s.displayName(lang)}
                    hint={t.selectsubdistrict}
                    onChanged={(s) => choose({ level: 'subDistrict', value: s })}
                    testID="tax-form-subdistrict"
                  />
                </_InputField>
                <_InputField label={t.postalcode}>
                  <_InputDropdown<string>
                    items={postcodeChoices(masterList, location)}
                    value={location.postcode === '' ? undefined : location.postcode}
                    label={(p) => p}
                    hint={t.selectpostalcode}
                    onChanged={(p) => choose({ level: 'postcode', value: p })}
                    testID="tax-form-postcode"
                  />
                </_InputField>
              </_FormCard>
              <_FormCard>
                <View style={styles.defaultRow}>
                  <Text style={styles.label}>{t.setasdefault}</Text>
                  <CustomSwitch
                    value={isDefaultBill}
                    onChanged={setDefaultBill}
                    width={42}
                    height={24}
                    testID="tax-form-default"
                  />
                </View>
              </_FormCard>
              <View style={{ height: barHeight + 16 }} />
            </Pressable>
          </ScrollView>
        </View>
        <View
          style={[styles.saveBar, { paddingBottom: 12 + insets.bottom }]}
          onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
        >
          <_SaveButton text={t.save} onPressed={complete ? submit : undefined} />
        </View>
      </View>
    </ScreenView>
  );
}

function _FormCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * Splits a row 4 to 6 between label and content. The head-office note repeats that split with an
 * empty label column, so it lines up under the input. The star is added here, so labels are passed
 * without one.
 */
function _InputField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <View style={styles.labelColumn}>
        <Text style={styles.label}>
          {label}
          <Text style={styles.star}>*</Text>
        </Text>
      </View>
      <View style={styles.inputColumn}>{children}</View>
    </View>
  );
}

/**
 * A controlled input: it shows props.text and holds no text of its own, so the parent's state
 * decides what stays in the field.
 */
function _InputText(props: {
  text: string;
  onChanged: (text: string) => void;
  hint: string;
  valid: boolean;
  keyboardType?: KeyboardTypeOptions;
  formatters?: readonly InputFormatter[];
  errorText?: string;
  testID: string;
}) {
  const change = (next: string) => {
    let kept = next;
    // Each formatter receives the result of the one before it, together with the text from before
    // this edit. The parent gets only the final result, so the validity checks judge the formatted
    // text.
    for (const format of props.formatters ?? []) kept = format(kept, props.text);
    props.onChanged(kept);
  };
  return (
    <View>
      <TextInput
        value={props.text}
        onChangeText={change}
        placeholder={props.hint}
        placeholderTextColor="#C4C4C4"
        keyboardType={props.keyboardType ?? 'default'}
        style={[styles.input, { borderColor: props.valid ? GREY_BORDER : RED_BORDER }]}
        testID={props.testID}
      />
      {props.errorText !== undefined ? (
        <Text style={styles.errorText} numberOfLines={2} testID={`${props.testID}-error`}>
          {props.errorText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Works for any item type because the caller supplies the label. Options are identified by their
 * position, which also forms their test ids.
 */
function _InputDropdown<T>(props: {
  items: readonly T[];
  value: T | undefined;
  label: (item: T) => string;
  hint: string;
  onChanged: (item: T) => void;
  testID: string;
}) {
  const { items, label, onChanged, testID } = props;
  // The sheet is built from the items known when it opens, so the positions used as keys stay
  // stable while it is showing.
  const open = () => {
    // The same condition disables the control below; checked here too, it keeps an empty sheet
    // from opening however open is called.
    if (items.length === 0) return;
    void DialogService.show(
      (dialog) => (
        <View style={styles.sheet} testID={`${testID}-options`}>
          <ScrollView>
            {items.map((item, i) => (
              <Pressable
                key={i}
                style={styles.option}
                onPress={() => {
                  // The sheet is dismissed before the choice is reported. onChanged receives the
                  // item itself and not its position, so the form needs no second lookup.
                  dialog.close();
                  onChanged(item);
                }}
                testID={`${testID}-option-${i}`}
              >
                <Text style={styles.optionText}>{label(item)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { kind: 'sheet' },
    );
  };
  // With no items the hint is shown even if a value is set. An edited address can therefore show
  // hints while the master data loads, although its place is kept and can be saved.
  const shown = items.length > 0 && props.value !== undefined ? label(props.value) : undefined;
  return (
    <Pressable
      style={styles.dropdown}
      onPress={open}
      disabled={items.length === 0}
      accessibilityState={{ disabled: items.length === 0 }}
      testID={testID}
    >
      <Text style={shown === undefined ? styles.hint : styles.value} numberOfLines={1}>
        {shown ?? props.hint}
      </Text>
      <Text style={styles.arrow}>⌄</Text>
    </Pressable>
  );
}

/**
 * A missing onPressed is what makes the button inactive: the form passes submit only while its
 * entries are complete.
 */
function _SaveButton({ text, onPressed }: { text: string; onPressed?: () => void }) {
  return (
    <ThemeButton
      text={text}
      onPressed={onPressed}
      disabledBackgroundColor={DISABLED}
      textColor={0xffffffff}
      disabledTextColor={0xffffffff}
      textStyle={baseTextStyle.s20.w600.colorOf(0xffffffff)}
      borderRadius={4}
      testID="tax-form-save"
    />
  );
}

/**
 * The 4 and 6 of labelColumn and inputColumn are matched by the 6 of note, so change them
 * together. The column's minHeight of 100% lets its grey cover the red body behind it even when
 * the content is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { flex: 1 },
  column: { padding: 16, gap: 12, backgroundColor: '#F6F6F6', minHeight: '100%' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, gap: 12 },
  heading: { fontSize: 16, fontWeight: '600', color: '#000000' },
  kinds: { flexDirection: 'row', borderRadius: 8, overflow: 'hidden' },
  kind: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  kindText: { fontSize: 14, fontWeight: '500' },
  field: { flexDirection: 'row', alignItems: 'flex-start' },
  labelColumn: { flex: 4, paddingTop: 10, paddingRight: 8 },
  inputColumn: { flex: 6 },
  label: { fontSize: 13, color: '#000000' },
  star: { color: RED },
  input: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 14,
    color: '#000000',
  },
  errorText: { color: RED, fontSize: 12, marginTop: 4 },
  noteRow: { flexDirection: 'row', marginTop: -6 },
  note: { flex: 6, flexDirection: 'row', alignItems: 'center', gap: 4 },
  noteText: { fontSize: 11, color: '#6E7191', flexShrink: 1 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: GREY_BORDER,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  hint: { flex: 1, color: '#8E8E8E', fontSize: 13 },
  value: { flex: 1, color: '#000000', fontSize: 13 },
  arrow: { color: '#8E8E8E', fontSize: 16 },
  defaultRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  saveBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingTop: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 8,
  },
  sheet: {
    maxHeight: 420,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 8,
  },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  optionText: { fontSize: 14, color: '#2D2D2D' },
});
