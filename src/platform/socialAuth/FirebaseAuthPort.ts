/** What a Firebase Authentication sign-in gives back; the app only keeps it. */
export type FirebaseUserCredential = {
  readonly user: { readonly uid: string; readonly email?: string | null };
};

/** Firebase Authentication, as far as the app uses it. */
export type FirebaseAuthPort = {
  /** Signs the current Firebase user out; nothing when nobody is signed in. */
  signOut(): Promise<void>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    firebaseAuth: FirebaseAuthPort;
  }
}
