/*
 * Draws the home page's tab bar and decides what a tap on each tab does. Labels, the open or
 * closed state of Coupons and the bar's visibility are watched from providers, while the tabs and
 * the shown index come from the tab navigator's state. A tap switches tabs, takes the shown tab
 * back to its first page, or hands a closed Coupons tab to `couponsGate`. The gate works with the
 * context that `TabStack` leaves in `homeTabContext`, so a tab must have gained focus before it
 * can run.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { couponsGate, couponsTabOpen } from '@/app/navigation/homeBarRules';
import { tabBarVisibleProvider } from '@/app/navigation/tabBarVisibleProvider';
import { homeTabContext } from '@/core/navigation/homeTabContext';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { useEffect, useRef } from 'react';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AppColors, toColor } from '@/theme/colors';
import { TabBarAssets } from '@/theme/TabBarAssets';
import { itemConfig, TAB_INACTIVE_COLOR, type TabBarItem } from '@/app/navigation/tabBarItems';
import type { NavberTranslations } from '@/i18n/sections/NavberTranslations';

/** The bar's own height, above the bottom inset. */
const BAR_HEIGHT = 56;

/** The four tabs' looks, by route name; the inactive Coupons icon is its own untinted picture. */
export function homeTabItems(labels: NavberTranslations): Record<string, TabBarItem> {
  const dark = { inactiveIconColor: TAB_INACTIVE_COLOR };
  // The keys must match the route names in `HOME_TABS`, since the bar looks items up by
  // `route.name`; a route with no key here is still drawn and can be pressed, but is empty.
  return {
    home: itemConfig(TabBarAssets.home, labels.icon1, dark),
    promotions: itemConfig(TabBarAssets.promotion, labels.icon2, dark),
    coupons: itemConfig(TabBarAssets.selectedCoupon, labels.icon6, {
      inactiveIcon: TabBarAssets.unselectedCoupon,
    }),
    account: itemConfig(TabBarAssets.more, labels.icon5, dark),
  };
}

/** The home page's bottom bar; hidden while `tabBarVisibleProvider` is false. */
export function HomeTabBar({ state, navigation }: BottomTabBarProps) {
  const visible = useWatch(tabBarVisibleProvider);
  const labels = useWatch(languageProvider, (l) => l.navbar);
  const insets = useSafeAreaInsets();
  const couponsOpen = useWatch(authProvider, (a) => couponsTabOpen(a.info));
  // A ref, so the function given to `couponsGate` reads the value at the moment it is called, not
  // the one at the tap.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // This return stays below every hook, because React needs the same hooks on each render. A
  // hidden bar draws nothing but is still mounted, so `mounted` stays true.
  if (!visible) return null;
  const items = homeTabItems(labels);
  // The bottom inset is added to the height and again as padding, so the items keep the same room
  // on every device: with an inset of 34 the bar is 90 high and the items still share the upper
  // 56.
  return (
    <View
      testID="home-tab-bar"
      style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
    >
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const item = items[route.name];
        const onPress = () => {
          if (route.name === 'coupons' && !focused && !couponsOpen) {
            // The closed Coupons tab runs its gate instead of switching.
            const context = homeTabContext.current;
            // With no tab context yet the tap does nothing. Otherwise the gate gets the switch as
            // a callback, so the tab changes only if the gate calls it.
            if (context)
              void couponsGate(
                context,
                () => navigation.navigate(route.name, route.params),
                () => mounted.current,
              );
            // Leaves before `tabPress` is emitted, so its listeners don't hear of a tap on the
            // closed tab.
            return;
          }
          // A listener that prevents the default stops both the switch and the return to the first
          // page.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (event.defaultPrevented) return;
          // `route.state` is unset until the tab's own stack has reported its state, hence the
          // checks. A stack at index 2 is popped to 0; one at 0 gets no action. The target key
          // sends the pop to that tab's stack and no other navigator.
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
            {item ? (focused ? item.active : item.inactive) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: toColor(AppColors.white),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: toColor(0xffe0e0e0),
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, gap: 2 },
});
