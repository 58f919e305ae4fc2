/*
 * Adapts the Firebase, Google and Facebook SDKs to the app's sign-in ports. The Google and
 * Facebook sign-ins give back tokens only; a Firebase session starts when such tokens arrive as a
 * credential at signInWithCredential, or through a custom token or an e-mail link. Nothing is
 * stored here: each SDK keeps its own session, so each has its own sign-out. A cancelled sign-in
 * is a normal result, null from Google and a status from Facebook.
 */
import {
  FacebookAuthProvider,
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  AppleAuthProvider,
  signInWithCredential,
  signInWithCustomToken,
  signInWithEmailLink,
  signOut,
} from '@react-native-firebase/auth';
import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { PlatformError } from '@/platform/PlatformError';
import type { AppleSignInPort } from '@/platform/socialAuth/AppleSignInPort';
import type { FacebookLoginPort } from '@/platform/socialAuth/FacebookLoginPort';
import type {
  FirebaseAuthPort,
  FirebaseCredential,
  FirebaseUserCredential,
} from '@/platform/socialAuth/FirebaseAuthPort';
import type { GoogleSignInPort } from '@/platform/socialAuth/GoogleSignInPort';

type AuthCredential = Parameters<typeof signInWithCredential>[1];
type UserCredential = Awaited<ReturnType<typeof signInWithCredential>>;

/**
 * There is no default branch, so under strict type checking a provider id added to the port
 * without a case here fails to compile.
 */
function toAuthCredential(credential: FirebaseCredential): AuthCredential {
  switch (credential.providerId) {
    case 'google.com':
      return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'facebook.com':
      return FacebookAuthProvider.credential(credential.accessToken);
    case 'apple.com':
      // Firebase hashes the raw nonce and compares it with the one inside the id token, so both
      // must come from the same Apple request.
      return AppleAuthProvider.credential(credential.idToken, credential.rawNonce);
  }
}

/**
 * getIdToken keeps the user, not a token: each call asks Firebase again, which renews an expired
 * token.
 */
function wrap(result: UserCredential): FirebaseUserCredential {
  const user = result.user;
  return { user: { uid: user.uid, email: user.email, getIdToken: () => getIdToken(user) } };
}

/** The sign-in SDKs on Android: Firebase Authentication (modular API), Google Sign-In and Facebook Login. */
export function createNativeSocialAuth(): {
  firebaseAuth: FirebaseAuthPort;
  googleSignIn: GoogleSignInPort;
  facebookLogin: FacebookLoginPort;
  appleSignIn: AppleSignInPort;
} {
  return {
    firebaseAuth: {
      async signOut() {
        const auth = getAuth();
        // Firebase rejects a sign-out when nobody is signed in; the check makes a repeated signOut
        // harmless.
        if (auth.currentUser) await signOut(auth);
      },
      async signInWithCredential(credential) {
        return wrap(await signInWithCredential(getAuth(), toAuthCredential(credential)));
      },
      async signInWithCustomToken(token) {
        return wrap(await signInWithCustomToken(getAuth(), token));
      },
      async signInWithEmailLink(email, link) {
        try {
          return wrap(await signInWithEmailLink(getAuth(), email, link));
        } catch (e) {
          const code = typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : '';
          // Firebase prefixes its codes, as in 'auth/invalid-action-code'; matching the end
          // accepts the code with or without the prefix. Other errors go on unchanged.
          if (code.endsWith('invalid-action-code')) {
            throw new PlatformError('invalid-action-code', 'The e-mail link is used, expired or malformed');
          }
          throw e;
        }
      },
    },
    googleSignIn: {
      async signOut() {
        if (GoogleSignin.hasPreviousSignIn()) await GoogleSignin.signOut();
      },
      async signIn() {
        const response = await GoogleSignin.signIn();
        if (isCancelledResponse(response)) return null;
        // The sign-in response carries no access token, so both tokens are fetched here, after the
        // cancel check because getTokens needs a signed-in user.
        const tokens = await GoogleSignin.getTokens();
        return { idToken: tokens.idToken, accessToken: tokens.accessToken };
      },
    },
    facebookLogin: {
      async logOut() {
        LoginManager.logOut();
      },
      async logIn() {
        try {
          const result = await LoginManager.logInWithPermissions(['public_profile']);
          if (result.isCancelled) return { status: 'cancelled' };
          const token = await AccessToken.getCurrentAccessToken();
          // A login can succeed and still leave no current token; the status is then 'success'
          // with a null accessToken, which callers must handle.
          return { status: 'success', accessToken: token?.accessToken ?? null };
        } catch (e) {
          // SDK errors become a result, so callers look at the status and need no catch.
          return { status: 'failed', message: e instanceof Error ? e.message : 'Facebook Login failed' };
        }
      },
    },
    appleSignIn: {
      // Sign in with Apple needs web-authentication options on Android, which this client does not offer.
      async requestCredential() {
        throw new PlatformError('apple-unsupported', 'Sign in with Apple is not available on Android');
      },
    },
  };
}
