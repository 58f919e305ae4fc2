import type { FacebookLoginPort } from '@/platform/socialAuth/FacebookLoginPort';
import type { FirebaseAuthPort } from '@/platform/socialAuth/FirebaseAuthPort';
import type { GoogleSignInPort } from '@/platform/socialAuth/GoogleSignInPort';
import { PlatformError } from '@/platform/PlatformError';

type Call = 'firebaseAuth.signOut' | 'googleSignIn.signOut' | 'facebookLogin.logOut';

/** The sign-in SDKs for tests: records each call in `calls`; `failNext(call)` makes the next such call fail. */
export function createFakeSocialAuth() {
  const calls: Call[] = [];
  const failing = new Set<Call>();
  const run = async (call: Call) => {
    calls.push(call);
    if (failing.delete(call)) throw new PlatformError('sign-out-failed', `${call} failed`);
  };
  const firebaseAuth: FirebaseAuthPort = { signOut: () => run('firebaseAuth.signOut') };
  const googleSignIn: GoogleSignInPort = { signOut: () => run('googleSignIn.signOut') };
  const facebookLogin: FacebookLoginPort = { logOut: () => run('facebookLogin.logOut') };
  return {
    ports: { firebaseAuth, googleSignIn, facebookLogin },
    calls,
    failNext(call: Call) {
      failing.add(call);
    },
  };
}
