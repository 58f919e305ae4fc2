import type { Ga4AnalyticsPort } from '@/platform/analytics/Ga4AnalyticsPort';
import type { CrashReporterPort } from '@/platform/crash/CrashReporterPort';
import type { PerformancePort } from '@/platform/firebase/PerformancePort';
import type { RemoteConfigPort } from '@/platform/remoteConfig/RemoteConfigPort';

/** Remote configuration without Firebase: nothing fetched, every key at its built-in default (""). */
export const remoteConfigOff: RemoteConfigPort = {
  async setConfigSettings() {},
  async fetchAndActivate() {
    return false;
  },
  getString: () => '',
};

/** Analytics without Firebase: off. */
export const ga4Off: Ga4AnalyticsPort = {
  async setAnalyticsCollectionEnabled() {},
  async logEvent() {},
  async setUserId() {},
  async setUserProperty() {},
};

/** Crash reporting without Firebase: off. */
export const crashReporterOff: CrashReporterPort = {
  recordError() {},
  log() {},
  async setCustomKey() {},
  async setCollectionEnabled() {},
};

/** Performance monitoring without Firebase: off. */
export const performanceOff: PerformancePort = {
  async setCollectionEnabled() {},
};
