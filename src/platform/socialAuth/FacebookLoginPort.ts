/** The outcome of a Facebook Login. */
export type FacebookLoginResult =
  | { readonly status: 'success'; readonly accessToken: string | null }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly message: string };

/** Facebook Login, as far as the app uses it. */
export type FacebookLoginPort = {
  /** Drops the Facebook access token of this app; nothing when there is none. */
  logOut(): Promise<void>;
  /** The login with the SDK's default permissions. */
  logIn(): Promise<FacebookLoginResult>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    facebookLogin: FacebookLoginPort;
  }
}
