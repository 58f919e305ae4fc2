import { stateProvider } from '@/core/state/container';

/** A forced update is required (remote "isAndroidForce" and "AndroidVersion"); false until decided. */
export const isForceUpdateProvider = stateProvider<boolean>(() => false, { name: 'isForceUpdateProvider' });
