/** Crash reporting (Crashlytics on Android). Reasons are fixed texts; never personal data. */
export type CrashReporterPort = {
  recordError(error: unknown, reason: string, fatal?: boolean): void;
  log(message: string): void;
  /** Sets a custom key on the reports that follow. */
  setCustomKey(key: string, value: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    crashReporter: CrashReporterPort;
  }
}
