/** The installed package's version and build number. */
export type PackageInfo = { version: string; buildNumber: string };

export type AppInfoPort = {
  /** Null when the platform has no package information. */
  packageInfo(): Promise<PackageInfo | null>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    appInfo: AppInfoPort;
  }
}
