import {
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import { navigatorKey } from '@/core/navigation/navigatorKey';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Pops a stack navigator until its first route is on top; a stack at its first route stays as it is. */
export function popStackToFirst(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>,
): void {
  const state = navigation.getState();
  if (state.type === 'stack' && state.routes.length > 1) {
    navigation.dispatch({ ...StackActions.popToTop(), target: state.key });
  }
}

/** The stack of the selected tab of the top-most home page, found in the root navigator's state. */
function selectedTabStack(state: AnyState | undefined): AnyState | undefined {
  if (!state) return undefined;
  for (let i = state.routes.length - 1; i >= 0; i -= 1) {
    const nested = state.routes[i].state as AnyState | undefined;
    if (nested?.type === 'tab') {
      const tab = nested.routes[nested.index ?? 0];
      return tab?.state as AnyState | undefined;
    }
    const deeper = selectedTabStack(nested);
    if (deeper) return deeper;
  }
  return undefined;
}

/** Pops the selected bottom-bar tab's navigator until its first page is on top. */
export function popSelectedTabToFirst(): void {
  if (!navigatorKey.isReady()) return;
  const stack = selectedTabStack(navigatorKey.getRootState());
  if (stack?.type === 'stack' && stack.key && stack.routes.length > 1) {
    navigatorKey.dispatch({ ...StackActions.popToTop(), target: stack.key });
  }
}
