/** A cryptographically secure random source. */
export type SecureRandomPort = {
  /** `count` random bytes. */
  bytes(count: number): Uint8Array;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    secureRandom: SecureRandomPort;
  }
}
