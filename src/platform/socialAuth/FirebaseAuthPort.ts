/** The Firebase user of a sign-in: its id, e-mail (when the provider gave one) and its ID token. */
export type FirebaseUser = {
  readonly uid: string;
  readonly email?: string | null;
  /** The user's current Firebase ID token. */
  getIdToken(): Promise<string>;
};

/** What a Firebase Authentication sign-in gives back. */
export type FirebaseUserCredential = { readonly user: FirebaseUser };

/** A provider's credential for Firebase. */
export type FirebaseCredential =
  | {
      readonly providerId: 'google.com';
      readonly idToken: string | null;
      readonly accessToken: string | null;
    }
  | { readonly providerId: 'facebook.com'; readonly accessToken: string }
  | { readonly providerId: 'apple.com'; readonly idToken: string; readonly rawNonce: string };

/** Firebase Authentication, as far as the app uses it. */
export type FirebaseAuthPort = {
  /** Signs the current Firebase user out; nothing when nobody is signed in. */
  signOut(): Promise<void>;
  /** Signs in with a provider's credential; fails as Firebase does (an empty credential included). */
  signInWithCredential(credential: FirebaseCredential): Promise<FirebaseUserCredential>;
  /** Signs in with a custom token that our API issued. */
  signInWithCustomToken(token: string): Promise<FirebaseUserCredential>;
  /**
   * Signs in with an e-mail sign-in link sent to `email`. A used, expired or malformed link fails with the
   * code "invalid-action-code" (a `PlatformError`).
   */
  signInWithEmailLink(email: string, link: string): Promise<FirebaseUserCredential>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    firebaseAuth: FirebaseAuthPort;
  }
}
