/** The on-screen keyboard. */
export type KeyboardPort = {
  /** Takes the focus from whatever text field holds it, which closes an open keyboard. */
  dismiss(): void;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    keyboard: KeyboardPort;
  }
}
