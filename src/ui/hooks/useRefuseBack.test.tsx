/*
 * Opens a page that calls useRefuseBack on a real native stack and checks which ways of going back
 * leave it. The stack has a plain page below and another that can be pushed above, and the outcome
 * is read from the route names in the navigation state. Hardware backs are replayed through the
 * listeners recorded by a spy, which has to be in place before the navigator renders.
 */
import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { useRefuseBack } from '@/ui/hooks/useRefuseBack';

type Routes = { Below: undefined; Refusing: { backAtCommit?: boolean }; Above: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Lets the tests navigate and read the state from outside the rendered tree.
 */
const ref = createNavigationContainerRef<Routes>();

function Refuser() {
  useRefuseBack();
  return null;
}

/**
 * A back pressed as soon as the page is drawn: in the commit that draws it, after the parts above it and before
 * any passive effect of that commit has run.
 */
function BackAtCommit() {
  const navigation = useNavigation();
  useLayoutEffect(() => navigation.goBack(), [navigation]);
  return null;
}

/**
 * Refuser stands before BackAtCommit on purpose: React runs the layout effects of siblings in
 * order, so the hook's own layout effects come before the early back.
 */
function Refusing({ route }: { route: { params: { backAtCommit?: boolean } } }) {
  // The arrow uses pop, a different navigation action from goBack, so the two ways of leaving can
  // be told apart.
  const navigation = useNavigation<{ pop: () => void; navigate: (name: 'Above') => void }>();
  return (
    <>
      <Refuser />
      <Text>refusing</Text>
      <Pressable onPress={() => navigation.pop()}>
        <Text>own arrow</Text>
      </Pressable>
      {route.params.backAtCommit ? <BackAtCommit /> : null}
    </>
  );
}

/**
 * Called once per page at module level, so each component keeps its identity; one made anew on
 * every render would remount its page.
 */
const plain = (name: string) =>
  function Plain() {
    return <Text>{name}</Text>;
  };
const Below = plain('below');
const Above = plain('above');

let hardwareBacks: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  hardwareBacks = [];
  // Bound before the spy goes in; looked up afterwards, it would be the mock and call itself
  // without end.
  const add = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    if (event === 'hardwareBackPress') hardwareBacks.push(handler);
    return add(event, handler);
  });
});
// Puts the real addEventListener back, so the next test's spy wraps that and not an older spy.
afterEach(() => jest.restoreAllMocks());

/** The hardware back as the system delivers it: the newest listener first, until one takes it. */
const hardwareBack = () => act(() => void [...hardwareBacks].reverse().some((handler) => handler()));

/**
 * The default is an empty object because the page reads route.params.backAtCommit, which would
 * throw on undefined params.
 */
async function openRefusing(params: { backAtCommit?: boolean } = {}) {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Below">
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Refusing" component={Refusing} />
        <Stack.Screen name="Above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate('Refusing', params));
}

const routeNames = () => ref.getRootState()?.routes.map((r) => r.name);

describe('a page that refuses the system back', () => {
  it.each([
    ['the navigator back (the browser Back on the web build)', async () => act(() => ref.goBack())],
    ['the hardware back', hardwareBack],
  ])('stays on %s', async (_, back) => {
    await openRefusing();
    await back();
    expect(routeNames()).toEqual(['Below', 'Refusing']);
    expect(screen.getByText('refusing')).toBeTruthy();
  });

  it('refuses a back pressed in the same commit that first draws it', async () => {
    // Opening is the whole test here: the page itself calls goBack while it is first committed.
    await openRefusing({ backAtCommit: true });
    expect(routeNames()).toEqual(['Below', 'Refusing']);
  });

  it('still leaves by its own arrow', async () => {
    await openRefusing();
    await fireEvent.press(screen.getByText('own arrow'));
    expect(routeNames()).toEqual(['Below']);
  });

  it('leaves the back of a page pushed over it alone', async () => {
    await openRefusing();
    await act(async () => ref.navigate('Above'));
    // The back must remove Above; if the covered page took it, Above would still be on the stack.
    await hardwareBack();
    expect(routeNames()).toEqual(['Below', 'Refusing']);
    // With Refusing on top again, its refusal has to hold as before.
    await act(async () => ref.goBack());
    expect(routeNames()).toEqual(['Below', 'Refusing']);
  });
});
