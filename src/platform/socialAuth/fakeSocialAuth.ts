/*
 * Stands in for the four sign-in ports with one shared call log and one shared set of armed
 * failures. Every method passes through `run`, which logs the call and throws if that call was
 * armed; otherwise a sign-in answers from `state`. Tests change the fields of `state` to choose
 * the next outcome.
 */
import type { AppleSignInPort } from '@/platform/socialAuth/AppleSignInPort';
import type { FacebookLoginPort, FacebookLoginResult } from '@/platform/socialAuth/FacebookLoginPort';
import type {
  FirebaseAuthPort,
  FirebaseCredential,
  FirebaseUserCredential,
} from '@/platform/socialAuth/FirebaseAuthPort';
import type { GoogleSignInPort, GoogleTokens } from '@/platform/socialAuth/GoogleSignInPort';
import { PlatformError } from '@/platform/PlatformError';

type Call =
  | 'firebaseAuth.signOut'
  | 'firebaseAuth.signInWithCredential'
  | 'firebaseAuth.signInWithCustomToken'
  | 'firebaseAuth.signInWithEmailLink'
  | 'googleSignIn.signOut'
  | 'googleSignIn.signIn'
  | 'facebookLogin.logOut'
  | 'facebookLogin.logIn'
  | 'appleSignIn.requestCredential';

/** A Firebase user credential whose ID token is `idToken`. */
export function fakeUserCredential(idToken: string, email: string | null = null): FirebaseUserCredential {
  // The uid follows from the token: `firebase-id-token` gives `uid-firebase-id-token`, so users
  // with different tokens also differ in uid.
  return { user: { uid: `uid-${idToken}`, email, getIdToken: async () => idToken } };
}

/**
 * The sign-in SDKs for tests: records each call in `calls` (and the Firebase sign-ins' arguments in
 * `credentials` and `customTokens`); `failNext(call)` makes the next such call fail. The Google chooser
 * gives `google` (null: cancelled), Facebook `facebook`, and a Firebase sign-in the user `firebaseUser`.
 */
export function createFakeSocialAuth() {
  const calls: Call[] = [];
  const credentials: FirebaseCredential[] = [];
  const customTokens: string[] = [];
  const emailLinks: { email: string; link: string }[] = [];
  /** The error code the next e-mail link sign-in fails with (e.g. "invalid-action-code"), once. */
  const emailLinkFailure: { code?: string } = {};
  // Being a set, it holds a call once: arming the same call twice before it runs gives a single
  // failure.
  const failing = new Set<Call>();
  const run = async (call: Call) => {
    calls.push(call);
    // `delete` answers true only when the call was armed, so one step both tests and disarms it.
    if (failing.delete(call)) throw new PlatformError('sign-in-failed', `${call} failed`);
  };
  // Read when a sign-in finishes, not when the fake is created, so a field replaced between two
  // calls counts for the second.
  const state = {
    google: { idToken: 'google-id', accessToken: 'google-access' } as GoogleTokens | null,
    facebook: { status: 'success', accessToken: 'fb-access' } as FacebookLoginResult,
    firebaseUser: fakeUserCredential('firebase-id-token'),
  };
  const firebaseAuth: FirebaseAuthPort = {
    signOut: () => run('firebaseAuth.signOut'),
    async signInWithCredential(credential) {
      // Recorded before `run`, so the argument of a sign-in that is made to fail can still be
      // checked.
      credentials.push(credential);
      await run('firebaseAuth.signInWithCredential');
      return state.firebaseUser;
    },
    async signInWithCustomToken(token) {
      customTokens.push(token);
      await run('firebaseAuth.signInWithCustomToken');
      return state.firebaseUser;
    },
    async signInWithEmailLink(email, link) {
      emailLinks.push({ email, link });
      // An armed `failNext` throws here, before `emailLinkFailure` is looked at, so a code set
      // there stays for the following call.
      await run('firebaseAuth.signInWithEmailLink');
      const code = emailLinkFailure.code;
      if (code !== undefined) {
        emailLinkFailure.code = undefined;
        throw new PlatformError(code, 'e-mail link refused');
      }
      return state.firebaseUser;
    },
  };
  const googleSignIn: GoogleSignInPort = {
    signOut: () => run('googleSignIn.signOut'),
    signIn: async () => {
      await run('googleSignIn.signIn');
      return state.google;
    },
  };
  const facebookLogin: FacebookLoginPort = {
    logOut: () => run('facebookLogin.logOut'),
    logIn: async () => {
      await run('facebookLogin.logIn');
      return state.facebook;
    },
  };
  const appleSignIn: AppleSignInPort = {
    async requestCredential() {
      await run('appleSignIn.requestCredential');
      // Reached when no failure was armed: the request rejects either way, with `sign-in-failed`
      // if armed and `apple-unsupported` if not.
      throw new PlatformError('apple-unsupported', 'Sign in with Apple is not available');
    },
  };
  return {
    ports: { firebaseAuth, googleSignIn, facebookLogin, appleSignIn },
    calls,
    credentials,
    customTokens,
    emailLinks,
    emailLinkFailure,
    state,
    failNext(call: Call) {
      failing.add(call);
    },
  };
}
