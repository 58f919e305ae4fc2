import { stateProvider } from '@/core/state/container';

/** Whether the home page's bottom tab bar is shown; true at start. The route observer writes it. */
export const tabBarVisibleProvider = stateProvider(() => true, { name: 'tabBarVisibleProvider' });
