import { getApp } from '@react-native-firebase/app';
import { getPerformance } from '@react-native-firebase/perf';

import type { FirebaseAppPort } from '@/platform/firebase/FirebaseAppPort';
import type { PerformancePort } from '@/platform/firebase/PerformancePort';

/** Android: the native host initialises the default app from its own configuration; this waits for it. */
export function createNativeFirebaseApp(): FirebaseAppPort {
  return {
    async initializeApp() {
      // Throws when the host was built without a Firebase configuration.
      getApp();
    },
  };
}

type AwaitablePerformance = { setPerformanceCollectionEnabled(enabled: boolean): Promise<unknown> };

export function createNativePerformance(): PerformancePort {
  return {
    async setCollectionEnabled(enabled) {
      // The awaitable form of `dataCollectionEnabled`, so the step completes when the SDK has the setting.
      await (getPerformance() as unknown as AwaitablePerformance).setPerformanceCollectionEnabled(enabled);
    },
  };
}
