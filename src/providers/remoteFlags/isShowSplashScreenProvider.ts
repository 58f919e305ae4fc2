import { stateProvider } from '@/core/state/container';

/** True once the splash has finished; false again to run the splash once more. */
export const isShowSplashScreenProvider = stateProvider<boolean>(() => false, {
  name: 'isShowSplashScreenProvider',
});
