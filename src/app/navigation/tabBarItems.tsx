import type { ReactElement } from 'react';
import { Text, View, StyleSheet } from 'react-native';

import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors, type Argb } from '@/theme/colors';
import { SvgAsset } from '@/ui/icons/SvgAsset';

/** The icon colour of the selected tab. */
export const TAB_ACTIVE_COLOR: Argb = 0xffff3d1c;
/** The icon colour of the other tabs (Home, Promotion and More). */
export const TAB_INACTIVE_COLOR: Argb = 0xff121212;

const ICON_SIZE = 24;

/** One look of a tab: its icon tinted with the colour (untinted without one) over its label in that colour. */
export function iconNavBarV2(color: Argb | undefined, icon: number, label: string, testID?: string) {
  return (
    <View style={styles.item} testID={testID}>
      <SvgAsset source={icon} width={ICON_SIZE} tint={color} testID={testID && `${testID}-icon`} />
      <Text numberOfLines={1} style={baseTextStyle.s10.w500.colorOf(color ?? AppColors.bodyText).toStyle()}>
        {label}
      </Text>
    </View>
  );
}

/** A tab's two looks: selected (brand red) and not selected (`inactiveIcon` or the icon, `inactiveIconColor`). */
export type TabBarItem = { active: ReactElement; inactive: ReactElement };

export function itemConfig(
  icon: number,
  label: string,
  options: { inactiveIcon?: number; inactiveIconColor?: Argb } = {},
): TabBarItem {
  return {
    active: iconNavBarV2(TAB_ACTIVE_COLOR, icon, label, 'tab-item-active'),
    inactive: iconNavBarV2(
      options.inactiveIconColor,
      options.inactiveIcon ?? icon,
      label,
      'tab-item-inactive',
    ),
  };
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', gap: 2 },
});
