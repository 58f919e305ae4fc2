import { stateProvider } from '@/core/state/container';

/** Set after a successful address save; checkout's map-pin row reads and clears it when the form returns. */
export const updateStatusProvider = stateProvider(() => false, { name: 'updateStatusProvider' });
