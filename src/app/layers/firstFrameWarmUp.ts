import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Header, Screen } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ActivityIndicator, Animated, FlatList, Image, Modal, ScrollView, TextInput } from 'react-native';

import { warmUpTextLayout } from '@/app/layers/textLayoutWarmUp';

/**
 * While the splash waits out its time, evaluates the modules that the first frame after it draws with: the
 * navigators, the home tab's page and header, and the views they are built of. Modules are evaluated when
 * first used, so without this they would all run in the one task that replaces the splash with the home page.
 * Nothing is drawn and no holder is read; a module that fails here fails again, and is reported, where it is
 * used. In the browser it then lays a line of the app's text out once, out of sight (`warmUpTextLayout`).
 */
export function warmUpFirstFrame(): void {
  try {
    for (const view of [TextInput, Modal, FlatList, ScrollView, ActivityIndicator, Image, Animated])
      void view;
    for (const part of [
      Screen,
      Header,
      NavigationContainer,
      createNativeStackNavigator,
      createBottomTabNavigator,
      BottomTabBar,
    ])
      void part;
    require('@/app/navigation/AppNavigation');
    require('@/app/navigation/HomePage');
    require('@/app/navigation/HomeTabBar');
    require('@/app/navigation/RouteScreen');
    require('@/app/navigation/SheetScreen');
    require('@/app/navigation/tabHistory');
    require('@/app/routing/pageRegistry');
    require('@/pages/home/HomeMain');
    require('@/pages/home/HomeView');
    require('@/pages/home/components/HomeAppBar');
    require('@/ui/appbar/SearchAppBar');
    require('@/ui/appbar/CartIcon');
    require('@/pages/store/components/DeliverySummary');
    require('@/providers/cms/CmsHomeNotifier');
    require('@/ui/toast/QueuedToastHost');
    require('@/ui/icons/SvgAsset');
    require('@/ui/visibility/VisibilityDetector');
  } catch {
    // Evaluated again where it is used.
  }
  warmUpTextLayout();
}
