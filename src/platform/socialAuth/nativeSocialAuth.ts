import { getAuth, signOut } from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLoginPort } from '@/platform/socialAuth/FacebookLoginPort';
import type { FirebaseAuthPort } from '@/platform/socialAuth/FirebaseAuthPort';
import type { GoogleSignInPort } from '@/platform/socialAuth/GoogleSignInPort';

/** The sign-in SDKs on Android: Firebase Authentication (modular API), Google Sign-In and Facebook Login. */
export function createNativeSocialAuth(): {
  firebaseAuth: FirebaseAuthPort;
  googleSignIn: GoogleSignInPort;
  facebookLogin: FacebookLoginPort;
} {
  return {
    firebaseAuth: {
      async signOut() {
        const auth = getAuth();
        if (auth.currentUser) await signOut(auth);
      },
    },
    googleSignIn: {
      async signOut() {
        if (GoogleSignin.hasPreviousSignIn()) await GoogleSignin.signOut();
      },
    },
    facebookLogin: {
      async logOut() {
        LoginManager.logOut();
      },
    },
  };
}
