/** The tokens of the Google account the shopper chose. */
export type GoogleTokens = { readonly idToken: string | null; readonly accessToken: string | null };

/** Google Sign-In, as far as the app uses it. */
export type GoogleSignInPort = {
  /** Forgets the Google account chosen for this app; nothing when none was chosen. */
  signOut(): Promise<void>;
  /** The interactive account chooser: the chosen account's tokens, or null when the shopper cancelled. */
  signIn(): Promise<GoogleTokens | null>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    googleSignIn: GoogleSignInPort;
  }
}
