/*
 * Draws the address form from the state behind addressFormProvider and sends every edit to that
 * provider's notifier, so the components here hold no state of their own. AddressFormView watches
 * the state, takes values, errors and text controllers from it, and the next state draws the form
 * again. Area choices run from province to district to sub-district, and a new choice on the first
 * two levels triggers a follow-up call after it is validated. TaxBlock watches the same provider
 * and is mounted only for a new address with the tax switch on. The small row components only
 * handle layout.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { currentLanguage } from '@/core/language/currentLanguage';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { District, Province, SubDistrict } from '@/models/address/Province';
import { addressFormProvider } from '@/providers/address/AddressFormNotifier';
import {
  AddressTextField,
  type AddressTextFieldProps,
  digitsOnly,
  type InputFormatter,
  lengthLimit,
} from '@/ui/inputs/AddressTextField';
import { SmartThaiCharacterLimitFormatter } from '@/utilities/SmartThaiCharacterLimitFormatter';
import { InputDropdown } from '@/pages/address/components/InputDropdown';
import { LabeledRadio } from '@/pages/address/components/LabeledRadio';
import { LiteMapPreview } from '@/pages/address/components/LiteMapPreview';
import { dismissKeyboardOutsideFields } from '@/ui/inputs/keyboardDismiss';

/**
 * One instance serves every render, since it is built once when the module loads. How characters
 * are counted towards the 100 is decided inside the formatter class.
 */
const ADDRESS_LIMIT = new SmartThaiCharacterLimitFormatter(100);
/**
 * Adapts the two-value formatter to the plain string form that the text field takes. The argument
 * order flips: the field gives the new text first, while formatEditUpdate wants the old value
 * first. Strings carry no caret, so it is assumed to stand at the end of each text: for "ab"
 * becoming "abc" the selections are 2 to 2 and 3 to 3. Only the resulting text is passed back.
 */
const addressLimit: InputFormatter = (next, previous) =>
  ADDRESS_LIMIT.formatEditUpdate(
    { text: previous, selection: { start: previous.length, end: previous.length } },
    { text: next, selection: { start: next.length, end: next.length } },
  ).text;
/**
 * Digits are filtered before the length is cut, so with the list applied in order separators do
 * not use up the limit. Pasting "081-234-5678" with a limit of 10 keeps 0812345678; cutting first
 * would leave "081-234-56" and then only eight digits.
 */
const digits = (max: number): InputFormatter[] => [digitsOnly, lengthLimit(max)];

/**
 * The star is nested inside the label's own Text, so it follows the last word even when a long
 * label wraps onto a second line.
 */
function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {text}
      {required ? <Text style={styles.star}>*</Text> : null}
    </Text>
  );
}

/**
 * Shares the width between label and input as 1 to 2 through their flex values. In a row 308 wide,
 * the gap takes 8, the label gets 100 and the input 200. The row aligns to the top, so an input
 * that grows taller leaves its label beside the first line.
 */
function Row({ label, required, children }: { label: string; required?: boolean; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.labelBox}>
        <Label text={label} required={required} />
      </View>
      <View style={styles.inputBox}>{children}</View>
    </View>
  );
}

/** A labelled text field of the form. */
function FieldRow({
  label,
  required,
  ...field
}: { label: string; required?: boolean } & AddressTextFieldProps) {
  // The rest object holds everything except label and required, so a new text field prop needs no
  // change here. It also means required only draws the star: the field itself is not told about
  // it, and the checking is left to the onChanged handler passed in.
  return (
    <Row label={label} required={required}>
      <AddressTextField {...field} />
    </Row>
  );
}

/**
 * A labelled area choice: the dropdown while the area may be chosen, else its name as plain text (test id
 * `<testID>-text`).
 */
function AreaRow<T>({
  label,
  required,
  selectable,
  hintText,
  items,
  value,
  name,
  hasError,
  onChanged,
  testID,
}: {
  label: string;
  required?: boolean;
  /**
   * Switches the whole row between dropdown and plain text. Callers also pass the same flag as
   * required for district and sub-district, so their star shows only while there is something to
   * choose.
   */
  selectable: boolean;
  hintText: string;
  items: readonly T[];
  /**
   * Undefined means nothing is chosen yet: the dropdown then shows hintText, and the plain text
   * shows whatever name returns for undefined.
   */
  value?: T;
  /**
   * Must accept undefined, because the plain text branch calls it with value even when no area is
   * chosen. The dropdown calls it only with real items, or with a value that is not undefined.
   */
  name: (item?: T) => string;
  /**
   * The dropdown gets a flag rather than a message, so an area error shows as a coloured border
   * without any text.
   */
  hasError: boolean;
  onChanged: (item: T) => void;
  testID: string;
}) {
  return (
    <Row label={label} required={required}>
      {selectable ? (
        <InputDropdown
          hintText={hintText}
          items={items}
          value={value}
          label={name}
          hasError={hasError}
          onChanged={onChanged}
          testID={testID}
        />
      ) : (
        <Text style={styles.plain} testID={`${testID}-text`}>
          {name(value)}
        </Text>
      )}
    </Row>
  );
}

/**
 * A missing or empty addressId means a new address. The id is used here only to tell the two modes
 * apart; the fields themselves are filled from the form state.
 */
type Props = { addressId?: string; onMapTap: () => void };

/** The address form's fields, bound to the form state. */
export function AddressFormView({ addressId, onMapTap }: Props) {
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => l.addressform);
  // Watches the whole state without a selector, so a change to any field draws the entire form
  // again, dropdown lists and previews included.
  const s = useWatch(addressFormProvider);
  // The notifier is read, not watched, because only its methods are needed here; redrawing comes
  // from the state watched above.
  const form = container.read(addressFormProvider.notifier);
  // Uses || rather than ??, so an empty language code falls back to Thai as well as a missing one.
  const lang = currentLanguage() || 'th';
  // Decides two things further down: which pair of recipient methods the radios call, the plain
  // ones or the edit ones, and whether the tax switch is offered at all. An empty string has to
  // count as new, or the form would take the edit path without an id.
  const isNew = addressId === undefined || addressId === '';
  // These three name helpers return an empty string for an area that is not set, which keeps the
  // plain text rows from printing "undefined".
  const provinceName = (p?: Province) => p?.displayName(lang) ?? '';
  const districtName = (d?: District) => d?.displayName(lang) ?? '';
  const subName = (x?: SubDistrict) => x?.displayName(lang) ?? '';
  // Narrows the sub-districts to the chosen district on each render: with district 1001 chosen,
  // only entries whose districtId is 1001 remain. With no district the comparison is against
  // undefined, so entries that carry an id all drop out and the list is empty. Provinces and
  // districts get no such filter here and are listed just as the state holds them.
  const subOptions = s.subdistrictList.filter((x) => x.districtId === s.district.value?.districtId);

  // The outer Pressable lets a tap on blank space close the keyboard; accessible={false} stops it
  // from merging the form into a single element for screen readers. The map preview ignores
  // touches, so a tap on it reaches the surrounding box and calls onMapTap, and it is drawn only
  // when both coordinates are set. In the house type list each literal is both the stored value
  // and the key of its label in texts, so a new type needs a text under the same name.
  return (
    <Pressable style={styles.form} onPress={dismissKeyboardOutsideFields} accessible={false}>
      <Text style={styles.title}>{texts.receiverinformation}</Text>
      <Text style={styles.small}>Who wil receive the order?</Text>
      <View style={styles.radios}>
        <LabeledRadio
          label={texts.myself}
          groupValue={s.ownRecipient}
          value={true}
          onChanged={() => (isNew ? form.receiveMyself() : form.editReceiveMyself())}
          testID="address-form-myself"
        />
        <LabeledRadio
          label={texts.someoneelse}
          groupValue={s.ownRecipient}
          value={false}
          onChanged={() => (isNew ? form.receiveSomeOneElse() : form.editResiveSomeOneElse())}
          testID="address-form-someoneelse"
        />
      </View>
      <FieldRow
        label={texts.firstname}
        required
        hintText={texts.firstname}
        controller={s.nameController}
        errorText={s.name.error}
        onChanged={(t) => form.validateName(t)}
        testID="address-form-name"
      />
      <FieldRow
        label={texts.lastname}
        required
        hintText={texts.lastname}
        controller={s.lnameController}
        errorText={s.lname.error}
        onChanged={(t) => form.validateLastName(t)}
        testID="address-form-lname"
      />
      <FieldRow
        label={texts.mobileno}
        required
        hintText="000-000-0000"
        keyboardType="number-pad"
        inputFormatters={digits(10)}
        controller={s.phoneController}
        errorText={s.phone.error}
        onChanged={(t) => form.validatePhone(t)}
        testID="address-form-phone"
      />
      <View style={styles.divider} />
      <Text style={styles.semi}>{texts.deliveryaddress}</Text>
      <Pressable style={styles.mapBox} onPress={onMapTap} testID="address-form-map">
        <View style={styles.mapHead}>
          <Text style={styles.label}>{texts.maplocation}</Text>
          <Text style={styles.chevron}>›</Text>
        </View>
        {s.lat !== undefined && s.lng !== undefined ? (
          <View pointerEvents="none" style={styles.preview}>
            <LiteMapPreview lat={s.lat} lng={s.lng} />
          </View>
        ) : null}
        <Text style={styles.small}>{texts.yourorderwillbedeliveredhere}</Text>
      </Pressable>
      <FieldRow
        label={texts.address}
        required
        hintText={texts.address}
        inputFormatters={[addressLimit]}
        controller={s.addressController}
        errorText={s.address.error}
        onChanged={(t) => form.validateAddress(t)}
        testID="address-form-address"
      />
      <AreaRow
        label={texts.province}
        selectable={s.isSelectProvince}
        hintText="Select province"
        items={s.provinceList}
        value={s.province.value}
        name={provinceName}
        hasError={s.province.error !== undefined}
        onChanged={(p) => {
          // Picking the current province again must change nothing, so it stops before the
          // follow-up call. The comparison is by object identity: an equal copy from a reloaded
          // list would count as a new choice.
          if (p === s.province.value) return;
          // Goes first because it is the only one of the two calls that receives the picked
          // province.
          form.validateProvince(p);
          // Takes no argument, so it has to work from what the notifier already holds by now.
          form.changeProvince();
        }}
        testID="address-form-province"
      />
      <AreaRow
        label={texts.district}
        required={s.isSelectDistrict}
        selectable={s.isSelectDistrict}
        hintText="Select district"
        items={s.districtList}
        value={s.district.value}
        name={districtName}
        hasError={s.district.error !== undefined}
        onChanged={(d) => {
          // The same guard for districts: choosing the current one again keeps the sub-district
          // that was already picked.
          if (d === s.district.value) return;
          form.validateDistrict(d);
          // A sub-district belongs to one district through its districtId, so the earlier choice
          // would no longer be among the options offered for the new district.
          form.clearSubDistrict();
        }}
        testID="address-form-district"
      />
      <AreaRow
        label={texts.subdistrict}
        required={s.isSelectSubdistrict}
        selectable={s.isSelectSubdistrict}
        hintText="Select sub-district"
        items={subOptions}
        value={s.subdistrict.value}
        name={subName}
        hasError={s.subdistrict.error !== undefined}
        onChanged={(x) => {
          // This is the last level and nothing hangs below it, so one guarded call is enough.
          if (x !== s.subdistrict.value) form.validateSubDistrict(x);
        }}
        testID="address-form-subdistrict"
      />
      <Row label={texts.postalcode}>
        <Text style={styles.plain} testID="address-form-zipcode">
          {s.zipcode.value ?? ''}
        </Text>
      </Row>
      <Text style={styles.small}>{texts.edittheprovinceandpostalcode}</Text>
      <Text style={styles.label}>{texts.saveaddressas}</Text>
      <View style={styles.radios}>
        {(['home', 'office', 'other'] as const).map((type) => (
          <LabeledRadio
            key={type}
            label={texts[type]}
            groupValue={s.houseType}
            value={type}
            onChanged={(v) => form.setHouseType(v)}
            testID={`address-form-type-${type}`}
          />
        ))}
      </View>
      {s.houseType === 'other' ? (
        <AddressTextField
          controller={s.othertxtController}
          enabledBorder={0xffd9dbe9}
          focusedBorder={0xffd9dbe9}
          errorText={s.othertxt.error}
          onChanged={(t) => form.validateOtherText(t)}
          testID="address-form-other"
        />
      ) : null}
      <Text style={styles.label}>{texts.notetoourdelivery}</Text>
      <AddressTextField
        hintText={texts.egmeetmeatthelobby}
        minLines={3}
        maxLines={3}
        controller={s.remarkController}
        onChanged={(t) => form.setRemark(t)}
        testID="address-form-remark"
      />
      <View style={styles.divider} />
      {isNew ? (
        <View>
          <View style={styles.taxRow}>
            <Text style={styles.bold}>{texts.saveastaxinvoiceaddress}</Text>
            <Switch
              value={s.isSaveTax}
              onValueChange={(v) => form.setIsSaveTax(v)}
              trackColor={{ true: '#12B76A', false: '#DEDEDE' }}
              thumbColor="#FFFFFF"
              testID="address-form-tax"
            />
          </View>
          {s.isSaveTax ? <TaxBlock /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Takes no props: it finds the state and notifier through the same provider as the form around it,
 * so both see the same values. isCom picks the set of fields, 0 for a person and any other value
 * for a company. Both sets bind the phone and the id number to the same controllers, errors and
 * validators, so these are one value shown under two labels, and a change to either validator
 * affects both sets.
 */
function TaxBlock() {
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => l.addressform);
  const s = useWatch(addressFormProvider);
  const form = container.read(addressFormProvider.notifier);
  return (
    <View>
      <View style={styles.radios}>
        <LabeledRadio
          label={texts.personal}
          groupValue={s.isCom}
          value={0}
          onChanged={() => form.setIsCom(0)}
          testID="address-form-personal"
        />
        <LabeledRadio
          label={texts.company}
          groupValue={s.isCom}
          value={1}
          onChanged={() => form.setIsCom(1)}
          testID="address-form-company"
        />
      </View>
      {s.isCom !== 0 ? (
        <>
          <FieldRow
            label={texts.companyname}
            required
            hintText={texts.companyname}
            controller={s.companyController}
            errorText={s.company.error}
            onChanged={(t) => form.validateComName(t)}
            testID="address-form-companyname"
          />
          <FieldRow
            label={texts.telephoneno}
            required
            hintText="000-000-000"
            keyboardType="number-pad"
            inputFormatters={digits(10)}
            controller={s.phone2Controller}
            errorText={s.phone2.error}
            onChanged={(t) => form.validatePhone2(t)}
            testID="address-form-phone2"
          />
          <Row label={texts.branchno} required>
            <View>
              <AddressTextField
                hintText="00000"
                keyboardType="number-pad"
                inputFormatters={digits(5)}
                controller={s.idbranchController}
                errorText={s.idbranch.error}
                onChanged={(t) => form.validateIdBranch(t)}
                testID="address-form-branch"
              />
              <View style={styles.note}>
                <Text style={styles.info}>i</Text>
                <Text style={styles.small}>{texts.headoffice}</Text>
              </View>
            </View>
          </Row>
          <FieldRow
            label={texts.taxid}
            required
            hintText="0-0000-00000-00-0"
            keyboardType="number-pad"
            inputFormatters={digits(13)}
            controller={s.idnumController}
            errorText={s.idnum.error}
            onChanged={(t) => form.validateIdNum(t)}
            testID="address-form-idnum"
          />
        </>
      ) : (
        <>
          <FieldRow
            label={texts.firstname}
            required
            hintText={texts.firstname}
            controller={s.namenocomController}
            errorText={s.namenocom.error}
            onChanged={(t) => form.validateNameNotCom(t)}
            testID="address-form-namenocom"
          />
          <FieldRow
            label={texts.lastname}
            required
            hintText={texts.lastname}
            controller={s.lnamenocomController}
            errorText={s.lnamenocom.error}
            onChanged={(t) => form.validateLastNameNotCom(t)}
            testID="address-form-lnamenocom"
          />
          <FieldRow
            label={texts.mobileno}
            required
            hintText="000-000-0000"
            inputFormatters={digits(10)}
            controller={s.phone2Controller}
            errorText={s.phone2.error}
            onChanged={(t) => form.validatePhone2(t)}
            testID="address-form-phone2"
          />
          <FieldRow
            label={texts.citizenid}
            required
            hintText="0-0000-00000-00-0"
            inputFormatters={digits(13)}
            controller={s.idnumController}
            errorText={s.idnum.error}
            onChanged={(t) => form.validateIdNum(t)}
            testID="address-form-idnum"
          />
        </>
      )}
    </View>
  );
}

/**
 * The preview clips its content, since a map would otherwise cover the rounded corners. Its height
 * of 80 equals the one set in LiteMapPreview, so change the two together.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  title: { fontSize: 14, fontWeight: '700', color: '#2D2D2D' },
  semi: { fontSize: 14, fontWeight: '600', color: '#2D2D2D' },
  bold: { fontSize: 13, fontWeight: '700', color: '#2D2D2D' },
  small: { fontSize: 12, color: '#6E6E6E' },
  radios: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  labelBox: { flex: 1, paddingTop: 8 },
  inputBox: { flex: 2 },
  label: { fontSize: 13, color: '#4E4B66' },
  star: { color: '#FF3D1C' },
  divider: { height: 1, backgroundColor: '#EFEFEF' },
  mapBox: { backgroundColor: '#F6F6F6', borderRadius: 8, padding: 12, gap: 8 },
  mapHead: { flexDirection: 'row', justifyContent: 'space-between' },
  chevron: { fontSize: 18, color: '#6E6E6E' },
  preview: { height: 80, borderRadius: 8, overflow: 'hidden' },
  plain: { fontSize: 14, color: '#6E6E6E', paddingTop: 8 },
  taxRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  info: {
    width: 14,
    height: 14,
    borderWidth: 1,
    borderColor: '#6E6E6E',
    borderRadius: 2,
    textAlign: 'center',
    fontSize: 10,
    color: '#6E6E6E',
  },
});
