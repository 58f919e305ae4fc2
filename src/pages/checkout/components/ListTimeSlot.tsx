/*
 * Lists the delivery slots of one date as pressable rows with a time range and a fee. The
 * component keeps no selection of its own: the parent passes in the selected slot id with two date
 * indexes, and a tap hands the whole slot back through onTap. Whether a slot can be chosen and how
 * its fee reads come from the time-slot page's state helpers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Time } from '@/models/checkout/Time';
import { isSlotOpen, slotFeeText } from '@/pages/checkout/MainTimeSlotState';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const PRIME = require('../../../../assets/images/icons/kesa_prime.svg') as number;

/**
 * The slots of one date. A row lights up when it is the selected slot on the selected date (the same id on
 * another date stays plain); a closed slot is drawn dimmed and takes no taps.
 */
export function ListTimeSlot({
  times,
  onTap,
  selectedSlotId,
  selectedDateIndex,
  shownDateIndex,
}: {
  times?: readonly Time[];
  onTap: (time: Time) => void;
  selectedSlotId: string;
  selectedDateIndex: number;
  shownDateIndex: number;
}) {
  const free = useWatch(languageProvider, (l) => l.checkout.free);
  return (
    <View style={styles.column} testID="list-time-slot">
      {(times ?? []).map((time, i) => {
        const open = isSlotOpen(time);
        // Slot ids can repeat between dates, so the indexes must match too: with slot 7 chosen on
        // date 0, slot 7 on date 1 gives false. A closed slot stays unlit even when it is the
        // selected one.
        const lit = open && time.id === selectedSlotId && selectedDateIndex === shownDateIndex;
        // Only an explicit true counts, so a missing flag shows the plain fee alone. With it, the
        // original amount is struck through before the fee, and a missing original amount reads
        // ฿0.
        const prime = time.isPrimeDiscount === true;
        // The index is part of the key so that slots with a missing or repeated id still get
        // distinct keys.
        return (
          <Pressable
            key={`${time.id ?? ''}-${i}`}
            style={[styles.row, lit ? styles.rowLit : null, open ? null : styles.rowClosed]}
            onPress={open ? () => onTap(time) : undefined}
            disabled={!open}
            accessibilityRole="button"
            accessibilityState={{ selected: lit, disabled: !open }}
            testID={`time-slot-${i}`}
          >
            <Text style={[styles.time, lit ? styles.white : null]}>
              {`${time.startTime ?? ''} - ${time.endTime ?? ''}`}
            </Text>
            <View style={styles.fees}>
              {prime ? (
                <Text style={[styles.original, lit ? styles.white : null]} testID={`time-slot-${i}-original`}>
                  {`฿${String(time.originalAmount ?? 0)}`}
                </Text>
              ) : null}
              <Text
                style={[styles.fee, prime ? styles.feePrime : null, lit ? styles.white : null]}
                testID={`time-slot-${i}-fee`}
              >
                {slotFeeText(time.amount, free)}
              </Text>
              {prime ? (
                <SvgAsset source={PRIME} width={16} height={16} testID={`time-slot-${i}-prime`} />
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * rowLit and feePrime share the same red, so white must stay last in the fee's style list;
 * otherwise a discounted fee would vanish into its lit row.
 */
const styles = StyleSheet.create({
  column: { gap: 8, paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#F1F1F5',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  rowLit: { backgroundColor: '#FF3D1C' },
  rowClosed: { opacity: 0.4 },
  time: { fontSize: 14, color: '#121212' },
  fees: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  original: { fontSize: 12, color: '#A0A3BD', textDecorationLine: 'line-through' },
  fee: { fontSize: 14, fontWeight: '600', color: '#121212' },
  feePrime: { color: '#FF3D1C' },
  white: { color: '#FFFFFF' },
});
