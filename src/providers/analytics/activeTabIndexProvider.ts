import { stateProvider } from '@/core/state/container';

/** The index of the bottom tab now shown; the tab frame writes it on every tab change. */
export const activeTabIndexProvider = stateProvider<number>(() => 0, { name: 'activeTabIndexProvider' });
