import { getApp } from '@react-native-firebase/app';
import {
  fetchAndActivate,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigPort } from '@/platform/remoteConfig/RemoteConfigPort';

/** Firebase Remote Config of the default Firebase app. */
export function createFirebaseRemoteConfig(): RemoteConfigPort {
  let instance: RemoteConfig | null = null;
  const rc = () => (instance ??= getRemoteConfig(getApp()));
  return {
    async setConfigSettings({ fetchTimeoutMs, minimumFetchIntervalMs }) {
      // The setter applies at once on the JS side and queues the native call ahead of the next fetch.
      rc().settings = {
        fetchTimeoutMillis: fetchTimeoutMs,
        minimumFetchIntervalMillis: minimumFetchIntervalMs,
      };
    },
    fetchAndActivate: () => fetchAndActivate(rc()),
    getString: (key) => getString(rc(), key),
  };
}
