import { stateProvider } from '@/core/state/container';

/** The server refused the customer at checkout; the banned-customer alert clears it. */
export const isBannedProvider = stateProvider<boolean>(() => false, { name: 'isBannedProvider' });
