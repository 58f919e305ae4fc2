import { type BottomTabScreenProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type NavigationProp, type ParamListBase, useFocusEffect } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import type { AppContext } from '@/core/navigation/AppContext';
import { homeStartActions } from '@/core/navigation/homeStartActions';
import { HomeTabBar } from '@/app/navigation/HomeTabBar';
import { homeTabContext } from '@/core/navigation/homeTabContext';
import type { PageProps } from '@/core/navigation/PageProps';
import { rootNavigator } from '@/core/navigation/rootContext';
import { RoutePage, RouteScreen } from '@/app/navigation/RouteScreen';
import type { TabParamList } from '@/core/navigation/RouteParams';
import { stackNavigator } from '@/core/navigation/stackNavigator';
import { useAppContext } from '@/core/navigation/useAppContext';
import type { PageSpec } from '@/core/navigation/PageRoute';
import { useContainer, useListen, useWatch } from '@/core/state/react';
import { onThankYou } from '@/app/navigation/thankYouDialog';
import { thankYouDialogProvider } from '@/providers/home/thankYouDialogProvider';
import { onTabSelected } from '@/app/navigation/homeBarRules';
import { runTabChange, type TabBarHost } from '@/app/navigation/tabChangeReactions';
import { tabHistoryRouter } from '@/app/navigation/tabHistory';
import { languageProvider } from '@/i18n/languageProvider';
import { chatBotProvider } from '@/providers/chat/ChatBotNotifier';
import { isShowChatbotFabProvider } from '@/providers/remoteFlags/isShowChatbotFabProvider';
import { LazyChatbotFloatingButton } from '@/pages/chat/components/LazyChatbotFloatingButton';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { reportTabShown } from '@/providers/analytics/reportTabShown';
import { ScreenVisibility } from '@/ui/visibility/ScreenVisibility';
import { prefetchAfterHome } from '@/app/navigation/prefetchAfterHome';

/** The four tabs, in bar order. */
export const HOME_TABS = ['home', 'promotions', 'coupons', 'account'] as const;
export type HomeTab = (typeof HOME_TABS)[number];

export type HomeTabParamList = { [T in HomeTab]: { spec: PageSpec } };

const Tab = createBottomTabNavigator<HomeTabParamList>();
const Stack = createNativeStackNavigator<TabParamList>();

type StackNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;

/** The tab stack hands its navigator to its first page, which reports it back. */
const TabNavigatorSlot = createContext<{ current: StackNavigation | null }>({ current: null });

/** Told the index of each tab the home page shows (the initial tab and every change). */
const TabShown = createContext<(index: number) => void>(() => undefined);

function TabRootScreen({ route, navigation }: NativeStackScreenProps<TabParamList, 'TabRoot'>) {
  const slot = useContext(TabNavigatorSlot);
  slot.current = navigation;
  return (
    // A tab's first page is not held still while another tab is shown: in the browser, releasing a whole tab
    // from the hold re-runs the layout of every list under it, and switching back took longer than drawing
    // the tab's changes as they come. A page pushed inside a tab, and the whole frame under a page over the
    // tabs, are still held.
    <RoutePage
      params={{ rid: `tab-${route.key}`, spec: route.params.spec, kind: 'page' }}
      routeKey={route.key}
      freezeWhenCovered={false}
    />
  );
}

/** One tab: its own stack, whose context becomes `homeTabContext` whenever the tab is shown. */
function TabStack({ route }: BottomTabScreenProps<HomeTabParamList>) {
  const container = useContainer();
  const onTabShown = useContext(TabShown);
  const tabIndex = HOME_TABS.indexOf(route.name);
  const slot = useRef<StackNavigation | null>(null);
  const mounted = useRef(true);
  const context = useMemo<AppContext>(() => {
    const navigator = () => (slot.current ? stackNavigator(slot.current) : rootNavigator);
    return {
      navigator: {
        pushNamed: (name, args) => navigator().pushNamed(name, args),
        push: (r) => navigator().push(r),
        pop: (result) => navigator().pop(result),
        popUntil: (name) => navigator().popUntil(name),
        resetToHome: (homeArgs) => navigator().resetToHome(homeArgs),
      },
      container,
      get mounted() {
        return mounted.current && slot.current !== null;
      },
    };
  }, [container]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (homeTabContext.current === context) homeTabContext.current = undefined;
    };
  }, [context]);

  useFocusEffect(
    useCallback(() => {
      homeTabContext.current = context;
      onTabShown(tabIndex);
    }, [context, onTabShown, tabIndex]),
  );

  return (
    <TabNavigatorSlot.Provider value={slot}>
      {/* What a tab shows counts as seen only while the tab is the one shown. */}
      <ScreenVisibility>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
          <Stack.Screen
            name="TabRoot"
            component={TabRootScreen}
            initialParams={{ spec: route.params.spec }}
          />
          <Stack.Screen name="TabPage" component={RouteScreen} />
        </Stack.Navigator>
      </ScreenVisibility>
    </TabNavigatorSlot.Provider>
  );
}

function tabSpec(tab: HomeTab, args: PageProps<'HomePage'>['args']): PageSpec {
  switch (tab) {
    case 'home':
      return { page: 'HomeTabPage', args: {} };
    case 'promotions':
      return {
        page: 'PromotionTabPage',
        args: args.promotionArgs ? { promotionArgs: args.promotionArgs } : {},
      };
    case 'coupons':
      return { page: 'CouponTabPage', args: {} };
    case 'account':
      return { page: 'AccountTabPage', args: {} };
  }
}

/** The root page: four bottom-bar tabs (home, promotions, coupons, account), each with its own stack. */
export function HomePage({ args }: PageProps<'HomePage'>) {
  const container = useContainer();
  const context = useAppContext();
  const contextRef = useRef(context);
  contextRef.current = context;
  const startActionId = args.startActionId;
  // After the first frame: reload the customer, send the user properties, then run the start action.
  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      if (!live) return;
      prefetchAfterHome();
      void (async () => {
        await container.read(authProvider.notifier).init({ isReload: true });
        if (!live) return;
        createAccountLog(container, AnalyticsEvent.setUserProperties);
        const action = homeStartActions.take(startActionId);
        if (live && action) action(contextRef.current);
      })();
    });
    return () => {
      live = false;
    };
  }, [container, startActionId]);
  const initial = HOME_TABS[args.initialTab ?? 0] ?? 'home';
  const homeMounted = useRef(true);
  useEffect(
    () => () => {
      homeMounted.current = false;
    },
    [],
  );
  // Set until the More tab has been shown once; clearing it rebuilds the bar.
  const [, setFirstMore] = useState(true);
  const firstMore = useRef(true);
  const bar = useRef<TabBarHost>({
    get firstMore() {
      return firstMore.current;
    },
    clearFirstMore: () => {
      firstMore.current = false;
      setFirstMore(false);
    },
    isMounted: () => homeMounted.current,
  });
  // The tab last reported; a tab shown again after a page over the home page closed is no change.
  const shownTab = useRef<number | null>(null);
  const onTabShown = useCallback(
    (index: number) => {
      if (shownTab.current === index) return;
      const isStart = shownTab.current === null;
      shownTab.current = index;
      reportTabShown(container, index, { isStart });
      if (!isStart) runTabChange(container, index, bar.current);
      onTabSelected(container, index, container.read(languageProvider).navbar);
    },
    [container],
  );
  useListen(thankYouDialogProvider, (_prev, next) => onThankYou(container, next, () => homeMounted.current));
  // An order id set before this home page replaced the stack.
  useEffect(() => {
    onThankYou(container, container.read(thankYouDialogProvider), () => homeMounted.current);
  }, [container]);
  const chatFab = useWatch(isShowChatbotFabProvider);
  const agentConnected = useWatch(chatBotProvider, (s) => s.agentConnected === true);
  return (
    <TabShown.Provider value={onTabShown}>
      <Tab.Navigator
        initialRouteName={initial}
        // Back pops the tab's stack, then returns to the tabs chosen before, most recent first (at most five).
        backBehavior="fullHistory"
        UNSTABLE_router={tabHistoryRouter}
        tabBar={(props) => <HomeTabBar {...props} />}
        screenOptions={{ headerShown: false }}
      >
        {HOME_TABS.map((tab) => (
          <Tab.Screen
            key={tab}
            name={tab}
            component={TabStack}
            initialParams={{ spec: tabSpec(tab, args) }}
          />
        ))}
      </Tab.Navigator>
      {chatFab && !agentConnected ? <LazyChatbotFloatingButton /> : null}
    </TabShown.Provider>
  );
}
