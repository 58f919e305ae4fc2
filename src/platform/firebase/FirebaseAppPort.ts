/** The default Firebase app, whose configuration comes from the native host. */
export type FirebaseAppPort = {
  /** Completes once the default app is ready; fails when the host has no Firebase configuration. */
  initializeApp(): Promise<void>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    firebaseApp: FirebaseAppPort;
  }
}
