import { stateProvider } from '@/core/state/container';
import type { RemoteConfigPort } from '@/platform/remoteConfig/RemoteConfigPort';

/** The Remote Config handle of the forced-update dialog; absent until `initRemoteConfig` has stored it. */
export const remoteConfigProvider = stateProvider<RemoteConfigPort | undefined>(() => undefined, {
  name: 'remoteConfigProvider',
});
