import type { FirebaseAppPort } from '@/platform/firebase/FirebaseAppPort';
import type { PerformancePort } from '@/platform/firebase/PerformancePort';

/**
 * The web build has no Firebase app or performance monitoring; tests read `calls` to see what was asked.
 * `failInitialize` makes the app's initialisation fail.
 */
export function createLocalFirebase(options: { failInitialize?: unknown } = {}) {
  const calls: string[] = [];
  const firebaseApp: FirebaseAppPort = {
    async initializeApp() {
      calls.push('initializeApp');
      if (options.failInitialize !== undefined) throw options.failInitialize;
    },
  };
  const performance: PerformancePort = {
    async setCollectionEnabled(enabled) {
      calls.push(`performance:${enabled}`);
    },
  };
  return { firebaseApp, performance, calls };
}
