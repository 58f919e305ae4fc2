/** The Android device information the app sends with its requests. */
export type AndroidDeviceInfo = {
  brand: string;
  model: string;
  /** The device (board) name. */
  device: string;
  /** The operating-system release, e.g. "14". */
  versionRelease: string;
};

export type DevicePort = {
  /** Android's device information; null on a platform that does not report it. */
  androidInfo(): Promise<AndroidDeviceInfo | null>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    device: DevicePort;
  }
}
