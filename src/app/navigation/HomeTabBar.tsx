import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { couponsGate, couponsTabOpen } from '@/app/navigation/homeBarRules';
import { tabBarVisibleProvider } from '@/app/navigation/tabBarVisibleProvider';
import { homeTabContext } from '@/core/navigation/homeTabContext';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { useEffect, useRef } from 'react';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors, toColor } from '@/theme/colors';
import { AppGlyph, type GlyphName } from '@/ui/appbar/AppGlyph';

const ICONS: Record<string, GlyphName> = {
  home: 'home',
  promotions: 'promotion',
  coupons: 'coupon',
  account: 'account',
};

const INACTIVE = 0xff9e9e9e;

/** The home page's bottom bar; hidden while `tabBarVisibleProvider` is false. */
export function HomeTabBar({ state, navigation }: BottomTabBarProps) {
  const visible = useWatch(tabBarVisibleProvider);
  const labels = useWatch(languageProvider, (l) => l.navbar);
  const insets = useSafeAreaInsets();
  const couponsOpen = useWatch(authProvider, (a) => couponsTabOpen(a.info));
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  if (!visible) return null;
  const text: Record<string, string> = {
    home: labels.icon1,
    promotions: labels.icon2,
    coupons: labels.icon6,
    account: labels.icon5,
  };
  return (
    <View testID="home-tab-bar" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const color = focused ? AppColors.brandRed : INACTIVE;
        const onPress = () => {
          if (route.name === 'coupons' && !focused && !couponsOpen) {
            // The closed Coupons tab runs its gate instead of switching.
            const context = homeTabContext.current;
            if (context)
              void couponsGate(
                context,
                () => navigation.navigate(route.name, route.params),
                () => mounted.current,
              );
            return;
          }
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (event.defaultPrevented) return;
          if (!focused) navigation.navigate(route.name, route.params);
          else if (route.state?.key && (route.state.index ?? 0) > 0) {
            // A tap on the shown tab goes back to its first page.
            navigation.dispatch({ ...StackActions.popToTop(), target: route.state.key });
          }
        };
        return (
          <Pressable
            key={route.key}
            testID={`tab-${route.name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            style={styles.item}
            onPress={onPress}
          >
            <AppGlyph name={ICONS[route.name] ?? 'home'} color={color} />
            <Text numberOfLines={1} style={baseTextStyle.s10.w500.colorOf(color).toStyle()}>
              {text[route.name] ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    minHeight: 56,
    backgroundColor: toColor(AppColors.white),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: toColor(0xffe0e0e0),
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, gap: 2 },
});
