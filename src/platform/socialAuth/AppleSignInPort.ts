/** The Apple ID credential of a sign-in. */
export type AppleIdCredential = { readonly identityToken: string };

/** Sign in with Apple. This client offers it nowhere; on Android every request fails. */
export type AppleSignInPort = {
  /** Requests an Apple ID credential for the SHA-256 of a nonce. */
  requestCredential(hashedNonce: string): Promise<AppleIdCredential>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    appleSignIn: AppleSignInPort;
  }
}
