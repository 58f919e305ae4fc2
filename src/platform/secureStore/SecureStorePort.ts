/**
 * The platform's encrypted key-value store. Failures of the store itself are thrown as `PlatformError`
 * (with the platform's code and message, e.g. "BAD_DECRYPT" or "already exists").
 */
export type SecureStorePort = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    secureStore: SecureStorePort;
  }
}
