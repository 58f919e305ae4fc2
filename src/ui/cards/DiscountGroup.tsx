/*
 * Shows the discount total in a header row that, unless fixed, folds a list of single discounts in
 * and out beneath it. Whether it is open is local state, closed at first. The total and the list
 * arrive as separate props and the rows are not summed here, so the caller has to keep the two in
 * step.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import type { Discount } from '@/models/cart/Discount';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { KitIcons } from '@/ui/icons/KitIcons';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { AppTools } from '@/utilities/AppTools';

export type DiscountGroupProps = {
  /** The sum of the discounts (absent: 0). */
  total?: number | null;
  /**
   * Null or absent counts as an empty list: the header still opens, with no rows under it.
   */
  discounts?: readonly Discount[] | null;
  /** Never opens: the header alone, without the arrow. */
  fixed?: boolean;
};

/** An entry's title: the app's default text (its font, 14, regular). */
const titleStyle = baseTextStyle.s14.w400.toStyle();
/**
 * Shared by the total and the row amounts, so both keep the same red and line height.
 */
const amountStyle = baseTextStyle.s14.w400.lineHeight(1.65).colorOf(0xffff3d1c).toStyle();

/** The foldable discount line of the totals: the total, and one row per discount while open. */
export function DiscountGroup({ total, discounts, fixed = false }: DiscountGroupProps) {
  const label = useWatch(languageProvider, (l) => l.cart.alldiscounts);
  const [expanded, setExpanded] = useState(false);
  // fixed masks the stored state instead of resetting it: an opened group closes when fixed turns
  // on and opens again when it turns off.
  const open = expanded && !fixed;
  return (
    <View testID="discount-group">
      <Pressable
        testID="discount-group-header"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.header}
        onPress={() => {
          // Without this check, taps on a fixed header would flip the hidden state, and the group
          // could appear open once fixed is lifted.
          if (!fixed) setExpanded((e) => !e);
        }}
      >
        <Text style={baseTextStyle.s14.w400.lineHeight(1.65).toStyle()}>{label}</Text>
        <View style={styles.gap8} />
        {!fixed ? (
          <SvgAsset
            source={KitIcons.arrowBasic16}
            width={16}
            height={16}
            style={open ? undefined : styles.turned}
            testID="discount-group-arrow"
          />
        ) : null}
        <View style={styles.flex} />
        <Text
          style={[amountStyle, styles.end]}
          testID="discount-group-total"
        >{`-฿${AppTools.formatNumber(total ?? 0)}`}</Text>
      </Pressable>
      {open
        ? (discounts ?? []).map((d, i) => (
            <View key={i} style={styles.line} testID="discount-group-line">
              <Text style={[titleStyle, styles.flex]} testID="discount-group-line-title">
                {d.title ?? ''}
              </Text>
              <Text style={amountStyle}>{`-฿${AppTools.formatNumber(d.discount ?? 0)}`}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * The arrow picture is shown as drawn while open, and turned by 180 degrees while closed.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  gap8: { width: 8 },
  flex: { flex: 1 },
  end: { textAlign: 'right' },
  turned: { transform: [{ rotate: '180deg' }] },
  line: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
});
