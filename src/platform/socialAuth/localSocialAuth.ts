import type { FacebookLoginPort } from '@/platform/socialAuth/FacebookLoginPort';
import type { FirebaseAuthPort } from '@/platform/socialAuth/FirebaseAuthPort';
import type { GoogleSignInPort } from '@/platform/socialAuth/GoogleSignInPort';

/**
 * The sign-in SDKs where they do not exist (the web build and the demo): nobody is ever signed in to them,
 * so signing out has nothing to do.
 */
export function createLocalSocialAuth(): {
  firebaseAuth: FirebaseAuthPort;
  googleSignIn: GoogleSignInPort;
  facebookLogin: FacebookLoginPort;
} {
  return {
    firebaseAuth: { signOut: async () => undefined },
    googleSignIn: { signOut: async () => undefined },
    facebookLogin: { logOut: async () => undefined },
  };
}
