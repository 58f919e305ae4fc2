/*
 * Mounts a real navigation tree (root stack, bottom tabs, one tab stack) and checks what the two
 * buttons of the not-found page do to both stacks. A test may set `homeTabContext.current`, builds
 * the tree with `showNavigation`, presses a button and reads the result back through `stacks()`.
 * The tree and the reader meet in `navigatorKey`, which is attached as the container's ref, so
 * `stacks()` works only after the render. The second suite is independent of navigation and checks
 * which builder `ViewStatePage` picks for a view state.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import { homeTabContext } from '@/core/navigation/homeTabContext';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { NotFoundPage } from '@/pages/navigation/NotFoundPage';
import { ViewStateError, ViewStateLoading, ViewStateSuccess } from '@/pages/layers/ViewState';
import { ViewStatePage } from '@/pages/layers/ViewStatePage';

type AnyState = NavigationState | PartialState<NavigationState>;

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const TabStack = createNativeStackNavigator();

/**
 * Each call makes a new component type that prints its own name, so the text on screen tells which
 * page is on top. It is called at module level because a type made during a render would be
 * remounted on the next one.
 */
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };
const First = page('first page');
const Second = page('second page');

function HomeTabStack() {
  return (
    <TabStack.Navigator screenOptions={{ headerShown: false }}>
      <TabStack.Screen name="First" component={First} />
      <TabStack.Screen name="Second" component={Second} />
      <TabStack.Screen name="TabNotFound" component={NotFoundPage} />
    </TabStack.Navigator>
  );
}

/**
 * The root route is `Home` and the tab inside it is `home`; `stacks()` and `initialState` depend
 * on that difference in case.
 */
function Home() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tabs.Screen name="home" component={HomeTabStack} />
    </Tabs.Navigator>
  );
}

/**
 * A screen component receives only the navigator's props, so this wrapper is what sets `hideBack`.
 */
function RootFirstNotFound() {
  return <NotFoundPage hideBack />;
}

/** The stacks: the root holds the home page and maybe a not-found page; the home tab holds `tab` pages. */
function initialState(tab: string[], root: string[]): PartialState<NavigationState> {
  // With `['First', 'Second']` and `['Home', 'RootNotFound']` the root gets two routes, and `Home`
  // nests the tab route, which nests First and Second. No index is given, so a stack opens on its
  // last route. `tab` has no effect when `root` holds no `Home`.
  return {
    routes: root.map((name) =>
      name === 'Home'
        ? { name, state: { routes: [{ name: 'home', state: { routes: tab.map((n) => ({ name: n })) } }] } }
        : { name },
    ),
  } as PartialState<NavigationState>;
}

async function showNavigation(tab: string[], root: string[]) {
  await render(
    <StateScope container={createContainer()}>
      <NavigationContainer ref={navigatorKey} initialState={initialState(tab, root)}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Home" component={Home} />
          <Root.Screen name="RootNotFound" component={NotFoundPage} />
          <Root.Screen name="RootFirstNotFound" component={RootFirstNotFound} />
        </Root.Navigator>
      </NavigationContainer>
    </StateScope>,
  );
}

/** The route names of the root stack and of the home tab's stack. */
function stacks(): { root: string[]; tab: string[] } {
  // Without a `Home` route the lookups below end in undefined and the tab list comes back empty
  // instead of throwing.
  const root = navigatorKey.getRootState() ?? { routes: [] };
  const home = root.routes.find((r) => r.name === 'Home');
  const tabs = home?.state as AnyState | undefined;
  const tab = tabs?.routes[0]?.state as AnyState | undefined;
  return { root: root.routes.map((r) => r.name), tab: (tab?.routes ?? []).map((r) => r.name) };
}

const texts = MultiLanguages.lang.notfound;
/**
 * The page's back handler only tests whether `homeTabContext.current` is set and pops through
 * `navigatorKey`, so it needs nothing from the empty navigator.
 */
const present = { navigator: {}, container: createContainer(), mounted: true } as unknown as AppContext;

afterEach(() => {
  // The value lives in a module and would outlast the test, while the cases without
  // `homeTabContext` count on it being undefined.
  homeTabContext.current = undefined;
});

describe('NotFoundPage', () => {
  it.each(['not-found-promotion', 'not-found-home'])(
    'opened on a tab holding three pages, %s returns the tab to its first page',
    async (button) => {
      // The page sits on the tab's own stack here, so both pops of the handler aim at the same
      // stack: three routes become `['First']`, and the root stack keeps its single route.
      homeTabContext.current = present;
      await showNavigation(['First', 'Second', 'TabNotFound'], ['Home']);
      expect(screen.getByText(texts.pagenotfound)).toBeTruthy();
      await act(async () => {
        await fireEvent.press(screen.getByTestId(button));
      });
      expect(stacks()).toEqual({ root: ['Home'], tab: ['First'] });
      expect(screen.getByText('first page')).toBeTruthy();
    },
  );

  it('without homeTabContext only the navigator holding the page is popped', async () => {
    // Only the stack holding the page is popped: the root goes from two routes to `['Home']`, and
    // the tab keeps both of its pages.
    await showNavigation(['First', 'Second'], ['Home', 'RootNotFound']);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('not-found-home'));
    });
    expect(stacks()).toEqual({ root: ['Home'], tab: ['First', 'Second'] });
  });

  it('with homeTabContext a page on the root navigator also returns the tab to its first page', async () => {
    // One press now shortens two stacks: the tab goes from First and Second to First, and the root
    // loses `RootNotFound`.
    homeTabContext.current = present;
    await showNavigation(['First', 'Second'], ['Home', 'RootNotFound']);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('not-found-promotion'));
    });
    expect(stacks()).toEqual({ root: ['Home'], tab: ['First'] });
  });

  it('a page that is the first route of its navigator stays where it is, and hideBack hides the back button', async () => {
    // The root stack has one route, so the `routes.length > 1` check in `popStackToFirst` fails
    // and nothing is dispatched.
    await showNavigation([], ['RootFirstNotFound']);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('not-found-home'));
    });
    expect(stacks().root).toEqual(['RootFirstNotFound']);
    expect(screen.getByText(texts.backtohome)).toBeTruthy();
  });

  it('shows a back button by default', async () => {
    await showNavigation(['First'], ['Home', 'RootNotFound']);
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.getByText(texts.promotionpage)).toBeTruthy();
  });
});

describe('ViewStatePage', () => {
  // The plain object in the last row is none of the three instances, and the error builder is
  // expected for it.
  it.each([
    [ViewStateLoading.instance, 'loading'],
    [ViewStateSuccess.instance, 'success'],
    [ViewStateError.instance, 'error'],
    [{}, 'error'],
  ])('%o shows what the %s builder returns', async (viewState, expected) => {
    await render(
      <ViewStatePage
        viewState={viewState}
        loadingBuilder={() => <Text>loading</Text>}
        successBuilder={() => <Text>success</Text>}
        errorBuilder={() => <Text>error</Text>}
      />,
    );
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
