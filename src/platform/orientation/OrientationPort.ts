/** The screen orientation lock. */
export type OrientationPort = {
  lockPortraitUp(): Promise<void>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    orientation: OrientationPort;
  }
}
