import { useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { StoredCard } from '@/models/payment/StoredCard';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors, toColor } from '@/theme/colors';
import { SwipeGroupScope, SwipeRow, type SwipeRowController, useSwipeGroup } from '@/ui/gestures/SwipeRow';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { CreditCardIconUrl } from '@/ui/payment/CreditCardIconUrl';

const DELETE = require('../../../../assets/images/icons/Delete.svg') as number;

/**
 * The swipe group of a list of card rows: opening a row, or tapping one, closes the row left open (other
 * swipe rows inside it, the profile's address cards, join it too).
 */
export const CreditSwipeGroup = SwipeGroupScope;

/**
 * The expired label: empty without a month or year, "(Expired)" when either is empty, else
 * "(Expired MM/YY)" with the year's last two digits (09 and 2027 → "(Expired 09/27)").
 */
export function expiredLabel(expMonth: string | undefined, expYear: string | undefined): string {
  if (expMonth === undefined || expYear === undefined) return '';
  if (expMonth === '' || expYear === '') return '(Expired)';
  return `(Expired ${expMonth}/${expYear.slice(2)})`;
}

/** "* " and the last four characters of the masked number; nothing for an empty one. */
export function lastFour(markPan: string): string {
  return markPan === '' ? '' : `* ${markPan.slice(-4)}`;
}

export type CreditOptionProps = {
  card: StoredCard;
  isSelected: boolean;
  onTap?: () => void;
  showDelete: boolean;
  onDelete?: () => void;
  isExpired: boolean;
  expMonth?: string;
  expYear?: string;
};

/** One stored-card row: radio mark, brand icon, name, default and expiry marks, the last four digits. */
export function CreditOption(props: CreditOptionProps) {
  const { card, isSelected, onTap, showDelete, onDelete, isExpired, expMonth, expYear } = props;
  const defaultText = useWatch(languageProvider, (l) => l.checkout.defaultcard);
  const group = useSwipeGroup();
  const self = useRef<SwipeRowController>(null);
  const { width: windowWidth } = useWindowDimensions();
  // A tap on a row closes the row left open, this one too.
  const closeOpen = () => {
    group?.closeOthers(self.current);
    self.current?.close();
  };
  const row = (
    <Pressable
      onPress={() => {
        closeOpen();
        onTap?.();
      }}
      disabled={isExpired}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected, disabled: isExpired }}
      style={[styles.row, isExpired && styles.expired]}
      testID={`credit-option-${card.id}`}
    >
      {isExpired ? (
        <View style={styles.radioSpace} />
      ) : (
        <View
          style={[styles.radio, isSelected ? styles.radioOn : styles.radioOff]}
          testID="credit-option-radio"
        />
      )}
      <CreditCardIconUrl url={card.cardTypeImage} />
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {card.cardFullName}
        </Text>
        {card.isDefault ? <Text style={styles.grey}>({defaultText})</Text> : null}
        {isExpired ? <Text style={styles.expiredLabel}>{expiredLabel(expMonth, expYear)}</Text> : null}
      </View>
      {card.markPan !== '' ? <Text style={styles.digits}>{lastFour(card.markPan)}</Text> : null}
    </Pressable>
  );
  if (!showDelete) return row;
  return (
    <SwipeRow
      controllerRef={self}
      actionShare={1 / 5}
      initialWidth={windowWidth}
      friction={2}
      threshold={40}
      testID={`credit-option-row-${card.id}`}
      renderAction={() => (
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          style={styles.delete}
          testID={`credit-option-delete-${card.id}`}
        >
          <SvgAsset source={DELETE} width={24} height={24} />
        </Pressable>
      )}
    >
      {row}
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: toColor(AppColors.white),
  },
  expired: { opacity: 0.5 },
  radioSpace: { width: 20, height: 20 },
  radio: { width: 20, height: 20, borderRadius: 10, backgroundColor: toColor(AppColors.white) },
  radioOff: { borderWidth: 4, borderColor: toColor(0xffd9dbe9) },
  radioOn: { borderWidth: 5, borderColor: toColor(0xff008a00) },
  texts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, ...baseTextStyle.s14.w500.colorOf(0xff000000).toStyle() },
  grey: baseTextStyle.s12.colorOf(0xff9e9e9e).toStyle(),
  expiredLabel: baseTextStyle.s12.colorOf(AppColors.brandRed).toStyle(),
  digits: baseTextStyle.s16.colorOf(0xff424242).toStyle(),
  delete: {
    flex: 1,
    backgroundColor: toColor(0xffff3d1c),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
