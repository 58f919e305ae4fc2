import { stateProvider } from '@/core/state/container';

/** The maintenance picture's address (remote "urlFullMAPage"); empty until the first remote refresh. */
export const urlFullMAPage = stateProvider<string>(() => '', { name: 'urlFullMAPage' });
