/*
 * Draws one selectable address of the picker, either a delivery address or, with isTax set, a
 * tax-invoice address. The two text helpers turn the address record into its label and name line,
 * and isTax decides which default flag, name fields and phone number are read. A tap goes through
 * a per-card busy flag to the caller's onSelect, while the edit link calls onEdit directly. The
 * type label and the pin warning appear for delivery addresses alone.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Address } from '@/models/address/Address';
import { isUnpinned } from '@/models/address/isUnpinned';
import { SvgAsset } from '@/ui/icons/SvgAsset';

/**
 * The path climbs four levels from this folder to the one holding both src and assets, so moving
 * the file means changing it. The bundler needs it as a literal string.
 */
const CHECK = require('../../../../assets/images/icons/check.svg') as number;
const PIN = require('../../../../assets/images/icons/map_pin.svg') as number;

/** The type label of a delivery address: the own text of "other", else the type with a capital first letter. */
export function addressTypeLabel(address: Address): string {
  // An "other" address without its own text gives an empty label, not the word "other".
  if (address.typeOfAddress === 'other') return address.otherText ?? '';
  const type = address.typeOfAddress ?? '';
  // Only the first letter changes: "home" becomes "Home", and a missing type stays an empty
  // string.
  return type === '' ? '' : `${type.charAt(0).toUpperCase()}${type.slice(1)}`;
}

/** The name line: the person (delivery), or the company or person of a tax-invoice address. */
export function addressNameLine(address: Address, isTax: boolean): string {
  if (isTax) {
    // Only an explicit true selects the company name; an undefined flag is treated as a person.
    if (address.isCompany === true) return address.company ?? '';
    return `${address.nameNotCompany ?? ''} ${address.lastNameNotCompany ?? ''}`;
  }
  return `${address.name ?? ''} ${address.lastName ?? ''}`;
}

/** The pin warning of an unpinned delivery address. */
export function PinWarning({ testID }: { testID?: string }) {
  const t = useWatch(languageProvider, (l) => l.checkout);
  return (
    <View style={styles.warning} testID={testID ?? 'pin-warning'}>
      <SvgAsset source={PIN} width={16} height={16} tint={0xffff3d1c} />
      <Text style={styles.warningText}>
        <Text style={styles.bold}>{t.pleasepinyourlocation}</Text>
        {` ${t.yourorderwillbedeliveredmoreac}`}
      </Text>
    </View>
  );
}

/**
 * One address of the checkout's address picker: the default mark, the address, and the edit link. A tap
 * runs the select action once; taps while it runs are ignored.
 */
export function CardAddress({
  address,
  isTax = false,
  onEdit,
  onSelect,
}: {
  /**
   * Handed back unchanged to onSelect, so the caller receives the same object it passed in.
   */
  address: Address;
  isTax?: boolean;
  onEdit: () => void;
  onSelect: (address: Address) => Promise<void> | void;
}) {
  const editText = useWatch(languageProvider, (l) => l.deliverymethod.edit);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it, and setting it causes no render. Each card has its own, so it does not hold back taps
  // on other cards.
  const busy = useRef(false);
  // Shipping and billing defaults are separate flags; one address can be the default for either,
  // both or neither.
  const isDefault = isTax ? address.isDefaultBill === true : address.isDefaultShip === true;
  const id = address.addressId ?? '';
  const select = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await onSelect(address);
    } finally {
      // Released in finally, so a select action that fails does not leave the card dead to later
      // taps.
      busy.current = false;
    }
  };
  return (
    <Pressable onPress={() => void select()} style={styles.card} testID={`card-address-${id}`}>
      <View style={styles.row}>
        {isDefault ? (
          <SvgAsset
            source={CHECK}
            width={20}
            height={20}
            tint={0xffff3d1c}
            testID={`card-address-${id}-default`}
          />
        ) : (
          <View style={styles.circle} />
        )}
        <View style={styles.column}>
          {!isTax ? <Text style={styles.type}>{addressTypeLabel(address)}</Text> : null}
          <Text style={styles.full}>{address.fullAddress}</Text>
          <Text style={styles.line}>{addressNameLine(address, isTax)}</Text>
          <Text style={styles.line}>{(isTax ? address.phone2 : address.phone) ?? ''}</Text>
        </View>
        <Pressable onPress={onEdit} hitSlop={8} testID={`card-address-${id}-edit`}>
          <Text style={styles.edit}>{editText}</Text>
        </Pressable>
      </View>
      {!isTax && isUnpinned(address) ? <PinWarning testID={`card-address-${id}-pin-warning`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: '#A0A3BD' },
  column: { flex: 1 },
  type: { fontSize: 14, fontWeight: '600', color: '#121212' },
  full: { fontSize: 13, color: '#4E4B66', marginTop: 2 },
  line: { fontSize: 13, color: '#4E4B66', marginTop: 2 },
  edit: { fontSize: 14, fontWeight: '600', color: '#FF3D1C' },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFF1EE',
    borderRadius: 6,
    padding: 8,
    marginTop: 8,
  },
  warningText: { flex: 1, fontSize: 12, color: '#FF3D1C' },
  bold: { fontWeight: '700' },
});
