/*
 * Draws one saved address as a selectable row and formats its address line. The row holds no
 * state: the caller decides whether it is selected and handles both the tap on the row and the tap
 * on "edit". An address that counts as unpinned gets an extra warning under its details.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Address } from '@/models/address/Address';
import { isUnpinned } from '@/models/address/isUnpinned';
import { StringExtensions } from '@/utilities/StringExtensions';

/** The address line of a picker row: the parts joined by ", ", the postal code after " , ". */
export function addressLine(address: Address): string {
  // Missing parts become empty strings rather than being skipped, so the separators stay: "1
  // Road", no sub-district, "D", "P" and 10110 give "1 Road, , D, P , 10110".
  const parts = [address.address, address.subDistrict, address.district, address.province].map(
    (p) => p ?? '',
  );
  return `${parts.join(', ')} , ${address.zipcode ?? ''}`;
}

/** One saved address of the picker, with its selection ring and "edit". */
export function AddressInfoCard({
  address,
  isSelected,
  onTap,
  onEdit,
}: {
  address: Address;
  isSelected: boolean;
  onTap: () => void;
  onEdit: () => void;
}) {
  const edit = useWatch(languageProvider, (l) => l.deliverymethod.edit);
  const checkout = useWatch(languageProvider, (l) => l.checkout);
  // The type "other" uses the shopper's own text, and other types show their capitalized name. An
  // empty result leaves the label line out altogether.
  const label =
    address.typeOfAddress === 'other'
      ? (address.otherText ?? '')
      : StringExtensions.capitalize(address.typeOfAddress);
  const id = address.addressId ?? '';
  // The edit button sits inside the row's own pressable. The innermost one takes the touch, so
  // tapping "edit" doesn't also select the address.
  return (
    <Pressable
      style={styles.row}
      onPress={onTap}
      testID={`address-row-${id}`}
      accessibilityState={{ selected: isSelected }}
    >
      <View
        style={[styles.ring, isSelected ? styles.ringOn : styles.ringOff]}
        testID={isSelected ? `address-selected-${id}` : undefined}
      />
      <View style={styles.texts}>
        {label ? <Text style={styles.label}>{label}</Text> : null}
        <Text style={styles.line}>{addressLine(address)}</Text>
        <Text style={styles.line}>{address.cname ?? ''}</Text>
        <Text style={styles.line}>{address.phone ?? ''}</Text>
        {isUnpinned(address) ? (
          <View style={styles.pin} testID={`address-pin-warning-${id}`}>
            <Text style={styles.pinText}>
              <Text style={styles.pinBold}>{checkout.pleasepinyourlocation}</Text>
              {checkout.yourorderwillbedeliveredmoreac}
            </Text>
          </View>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" onPress={onEdit} testID={`address-edit-${id}`}>
        <Text style={styles.edit}>{edit}</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * The ring is 24 wide with its border drawn inwards: the selected border of 6 leaves a white
 * centre of 12, the unselected one of 3 leaves 18.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#D9DBE9',
    backgroundColor: '#FFFFFF',
  },
  ring: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#FFFFFF' },
  ringOn: { borderWidth: 6, borderColor: '#008A00' },
  ringOff: { borderWidth: 3, borderColor: '#D9DBE9' },
  texts: { flex: 1, gap: 4 },
  label: { fontSize: 14, fontWeight: '600', color: '#2D2D2D' },
  line: { fontSize: 14, color: '#4E4B66' },
  pin: { padding: 8, backgroundColor: '#FFF2F1', borderRadius: 4 },
  pinText: { color: '#CA024F', fontSize: 12 },
  pinBold: { fontWeight: '600' },
  edit: { color: '#0576F0', fontSize: 14, fontWeight: '600' },
});
