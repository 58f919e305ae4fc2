/*
 * Checks the home tabs' back history in two ways: by replaying tab choices and back presses
 * through a real TabRouter with the capped override, and by calling capTabHistory on a handmade
 * state. backWalk starts on Home, applies the choices and then goes back until the router returns
 * null, so the expected lists hold the tabs returned to, not the tabs chosen.
 */
import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  TabActions,
  TabRouter,
} from '@react-navigation/native';

import { capTabHistory, tabHistoryRouter } from '@/app/navigation/tabHistory';

const routeNames = ['home', 'promotions', 'coupons', 'account'];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

function homeRouter() {
  const original = TabRouter({ backBehavior: 'fullHistory', initialRouteName: 'home' });
  // The override must come last in the spread, or the toolkit's own getStateForAction would
  // replace the capped one.
  return { ...original, ...tabHistoryRouter(original) };
}

/** The tabs chosen in order, then the tabs that back returns to, until back leaves the page. */
function backWalk(choices: string[]): string[] {
  const router = homeRouter();
  let state = router.getInitialState(options) as NavigationState;
  type Action = Parameters<typeof router.getStateForAction>[1];
  const apply = (action: NavigationAction) =>
    router.getStateForAction(state as never, action as Action, options);
  for (const name of choices) state = apply(TabActions.jumpTo(name)) as NavigationState;
  const seen: string[] = [];
  // Twenty turns stop a router that never returns null; a capped walk needs at most five.
  for (let i = 0; i < 20; i += 1) {
    const next = apply(CommonActions.goBack());
    if (next === null) return seen;
    state = next as NavigationState;
    seen.push(state.routes[state.index].name);
  }
  throw new Error('back never left the page');
}

describe('the home tabs’ back history', () => {
  it.each<[string, string[], string[]]>([
    ['no change: back leaves at once', [], []],
    ['one change returns to Home', ['promotions'], ['home']],
    [
      'tabs chosen again are returned to again, most recent first',
      ['promotions', 'home', 'promotions'],
      ['home', 'promotions', 'home'],
    ],
    [
      'at most five earlier tabs',
      ['promotions', 'coupons', 'account', 'promotions', 'home', 'coupons', 'account'],
      ['coupons', 'home', 'promotions', 'account', 'coupons'],
    ],
    ['choosing the shown tab adds nothing', ['promotions', 'promotions'], ['home']],
  ])('%s', (_name, choices, back) => {
    // In the five-tab row the seven choices and the initial Home make eight entries; the cap
    // leaves six, the last being the shown tab, so back has five to return to.
    expect(backWalk(choices)).toEqual(back);
  });

  it('cuts only route entries, oldest first, and leaves a short history as it is', () => {
    const entry = (key: string) => ({ type: 'route' as const, key });
    const state = {
      type: 'tab',
      key: 't',
      index: 0,
      routeNames,
      routes: [{ key: 'a', name: 'home' }],
      stale: false as const,
      history: ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(entry),
    } as NavigationState;
    expect(capTabHistory(state).history).toEqual(['b', 'c', 'd', 'e', 'f', 'g'].map(entry));
    const short = { ...state, history: state.history?.slice(0, 6) };
    // toBe asks for the same object: six entries are the current tab and five earlier ones, so
    // nothing is copied.
    expect(capTabHistory(short)).toBe(short);
  });
});
