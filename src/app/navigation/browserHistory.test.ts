/*
 * Checks `backDepth` against hand-built navigator states, without mounting a navigator. The
 * helpers nest as the app does: a root stack holds the home page, which holds the tabs, each with
 * a stack of its own.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { backDepth } from '@/app/navigation/browserHistory';

type State = PartialState<NavigationState>;

/**
 * The last route is the focused one, so a stack of three has index 2 and adds two backs of its
 * own.
 */
const stack = (routes: { key: string; state?: State }[]): State => ({
  type: 'stack',
  index: routes.length - 1,
  routes: routes.map((r) => ({ name: 'Page', ...r })),
});

/**
 * `history` lists the tabs as chosen, the newest last, and that one is focused. A tab mapped to
 * undefined has no stack state yet. With no stacks at all the index is -1, which does no harm, as
 * `backDepth` counts tabs from the history.
 */
const tabs = (history: string[], stacks: Record<string, State | undefined>): State =>
  ({
    type: 'tab',
    index: Object.keys(stacks).indexOf(history.at(-1) ?? ''),
    routes: Object.entries(stacks).map(([key, state]) => ({ key, name: key, state })),
    history: history.map((key) => ({ type: 'route', key })),
  }) as State;

const home = (t: State) => ({ key: 'home-page', state: t });

describe('backDepth: the system backs a state takes until nothing is left to go back to', () => {
  // In the sum 1 + 2 + 1 + 1, the first 1 is the search page over home, the 2 is the steps between
  // three history entries, and the last two are the one extra page in each tab's stack. Home is in
  // the history twice, but its stack is counted once.
  it.each<[string, State, number]>([
    ['the home page on its first tab', stack([home(tabs(['home'], { home: stack([{ key: 'h' }]) }))]), 0],
    [
      'a page and a sheet over the home page',
      stack([home(tabs(['home'], {})), { key: 'p' }, { key: 's' }]),
      2,
    ],
    [
      'another tab chosen: back returns to the first tab, then pops what its stack holds',
      stack([
        home(
          tabs(['home', 'promotions'], {
            home: stack([{ key: 'h' }, { key: 'h2' }]),
            promotions: stack([{ key: 'p' }]),
          }),
        ),
      ]),
      2,
    ],
    [
      'a tab chosen twice counts its stack once',
      stack([
        home(
          tabs(['home', 'promotions', 'home'], {
            home: stack([{ key: 'h' }, { key: 'h2' }]),
            promotions: stack([{ key: 'p' }, { key: 'p2' }]),
          }),
        ),
        { key: 'search' },
      ]),
      1 + 2 + 1 + 1,
    ],
    [
      'a tab left out of the history (over the cap) adds nothing',
      stack([
        home(tabs(['promotions'], { home: stack([{ key: 'h' }, { key: 'h2' }]), promotions: undefined })),
      ]),
      0,
    ],
  ])('%s', (_name, state, depth) => {
    expect(backDepth(state)).toBe(depth);
  });
});
