/** Performance monitoring (Firebase Performance on Android). */
export type PerformancePort = {
  setCollectionEnabled(enabled: boolean): Promise<void>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    performance: PerformancePort;
  }
}
