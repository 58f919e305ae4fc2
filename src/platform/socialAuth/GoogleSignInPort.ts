/** Google Sign-In, as far as the app uses it. */
export type GoogleSignInPort = {
  /** Forgets the Google account chosen for this app; nothing when none was chosen. */
  signOut(): Promise<void>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    googleSignIn: GoogleSignInPort;
  }
}
