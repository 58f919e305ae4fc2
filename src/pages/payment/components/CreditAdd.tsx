/*
 * Draws a pressable row with a plus icon and a translated label that leads to the card entry page.
 * It holds no state: a press turns the props into the page's options, filling in defaults on the
 * way, and the outcome travels through the kept callback's id instead of a function prop.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { openCreditCardFormPage } from '@/pages/payment/paymentPages';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors, toColor } from '@/theme/colors';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const PLUS = require('../../../../assets/images/icons/plus_24.svg') as number;

export type CreditAddProps = {
  saveCardOnly?: boolean;
  showSaveSwitch: boolean;
  /**
   * Takes effect only together with saveCardOnly; alone it is passed on as false.
   */
  forMembership?: boolean;
  /** The kept-callback id of the completion callback. */
  onAddCardId?: string;
};

/** The add-card row: opens the card entry page. */
export function CreditAdd({ saveCardOnly, showSaveSwitch, forMembership, onAddCardId }: CreditAddProps) {
  const context = useAppContext();
  const label = useWatch(languageProvider, (l) => l.checkout.addnewcard);
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      testID="credit-add"
      onPress={() => {
        // The result is not awaited, so the press handler returns at once. An omitted saveCardOnly
        // becomes false, and an omitted or empty onAddCardId leaves the key out of the options
        // entirely.
        void openCreditCardFormPage(context, {
          saveCardOnly: saveCardOnly ?? false,
          showSaveSwitch,
          forMembership: forMembership === true && saveCardOnly === true,
          ...(onAddCardId ? { onAddCardId } : {}),
        });
      }}
    >
      <SvgAsset source={PLUS} width={24} height={24} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Colours are written as ARGB with the alpha byte first, so 0xff at the front means fully opaque.
 */
const LINE = toColor(0xffe0e0e0);
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LINE,
    backgroundColor: toColor(AppColors.white),
  },
  label: { flex: 1, ...baseTextStyle.s14.w500.colorOf(AppColors.bodyText).toStyle() },
});
