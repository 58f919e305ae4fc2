/*
 * Serves the sign-in ports over HTTP: each sign-in but Apple's posts to a path under `/firebase`
 * on the API's origin and turns the JSON answer into the port's result. `post` raises error
 * answers as `PlatformError`, so the methods deal only with successful ones. The fields of an
 * answer are untyped and go through `text` before use. Nothing is kept between calls.
 */
import { settings } from '@/config/settings';
import { PlatformError } from '@/platform/PlatformError';
import type { AppleSignInPort } from '@/platform/socialAuth/AppleSignInPort';
import type { FacebookLoginPort, FacebookLoginResult } from '@/platform/socialAuth/FacebookLoginPort';
import type { FirebaseAuthPort, FirebaseUserCredential } from '@/platform/socialAuth/FirebaseAuthPort';
import type { GoogleSignInPort, GoogleTokens } from '@/platform/socialAuth/GoogleSignInPort';

/** The Firebase stand-in of local-api, beside its API. */
function standIn(path: string): string {
  // Only the origin of `apiHost` is kept: with a path such as `/v1` in it, `/google/chooser` still
  // becomes `/firebase/google/chooser` at the root of that host.
  return `${new URL(settings().apiHost).origin}/firebase${path}`;
}

async function post(path: string, body: object): Promise<Record<string, unknown>> {
  const res = await globalThis.fetch(standIn(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A body that is not JSON counts as an empty object, so an error answer without one still ends
  // in a `PlatformError`, with the code `auth/internal-error`.
  const json = (await res.json().catch(() => ({}))) as Record<string, unknown>;
  if (!res.ok) {
    const raw = typeof json.code === 'string' ? json.code : 'auth/internal-error';
    // The port promises this one code without its `auth/` prefix; other codes pass unchanged.
    const code = raw === 'auth/invalid-action-code' ? 'invalid-action-code' : raw;
    throw new PlatformError(code, `The Firebase stand-in answered ${res.status}`);
  }
  return json;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function credentialOf(json: Record<string, unknown>): FirebaseUserCredential {
  // A missing token becomes an empty string, and `getIdToken` gives the same token at every call,
  // with no refresh.
  const idToken = text(json.idToken) ?? '';
  return {
    user: { uid: text(json.uid) ?? '', email: text(json.email), getIdToken: async () => idToken },
  };
}

/**
 * The sign-in SDKs of the web build: Firebase Authentication is local-api's stand-in, and the Google and
 * Facebook screens give the fixture account (or the cancel) that a test chose there.
 */
export function createLocalSocialAuth(): {
  firebaseAuth: FirebaseAuthPort;
  googleSignIn: GoogleSignInPort;
  facebookLogin: FacebookLoginPort;
  appleSignIn: AppleSignInPort;
} {
  return {
    firebaseAuth: {
      // No session is held here, so there is nothing to end.
      signOut: async () => undefined,
      signInWithCredential: async (credential) => credentialOf(await post('/signInWithIdp', credential)),
      signInWithCustomToken: async (token) => credentialOf(await post('/signInWithCustomToken', { token })),
      signInWithEmailLink: async (email, link) =>
        credentialOf(await post('/signInWithEmailLink', { email, link })),
    },
    googleSignIn: {
      signOut: async () => undefined,
      async signIn(): Promise<GoogleTokens | null> {
        const json = await post('/google/chooser', {});
        // Tested before the tokens are read: a cancel would otherwise come out as an object with
        // null tokens instead of the null that means cancelled.
        if (json.cancelled === true) return null;
        return { idToken: text(json.idToken), accessToken: text(json.accessToken) };
      },
    },
    facebookLogin: {
      logOut: async () => undefined,
      async logIn(): Promise<FacebookLoginResult> {
        const json = await post('/facebook/login', {});
        if (json.status === 'cancelled') return { status: 'cancelled' };
        // Any other status, a missing one included, is a failure, with an empty message when the
        // answer has none.
        if (json.status !== 'success') return { status: 'failed', message: text(json.message) ?? '' };
        return { status: 'success', accessToken: text(json.accessToken) };
      },
    },
    appleSignIn: {
      async requestCredential() {
        throw new PlatformError('apple-unsupported', 'Sign in with Apple is not available here');
      },
    },
  };
}
