/** Facebook Login, as far as the app uses it. */
export type FacebookLoginPort = {
  /** Drops the Facebook access token of this app; nothing when there is none. */
  logOut(): Promise<void>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    facebookLogin: FacebookLoginPort;
  }
}
