import { stateProvider } from '@/core/state/container';

/** The maintenance page replaces the app (remote "isShowMAPage"); false until the first remote refresh. */
export const isShowMAPage = stateProvider<boolean>(() => false, { name: 'isShowMAPage' });
