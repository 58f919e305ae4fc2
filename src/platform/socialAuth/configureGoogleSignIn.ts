import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { googleWebClientId } from '@/config/googleSignInSettings';

/**
 * Start-up (Android): Google Sign-In with the build's web client id, so its ID tokens are accepted by
 * Firebase. A build without the id leaves Google Sign-In unconfigured (its sign-in then fails, as it
 * would with a wrong id); a failure here never stops start-up.
 */
export function configureGoogleSignIn(webClientId: string = googleWebClientId()): boolean {
  if (webClientId === '') return false;
  try {
    GoogleSignin.configure({ webClientId });
    return true;
  } catch {
    return false;
  }
}
