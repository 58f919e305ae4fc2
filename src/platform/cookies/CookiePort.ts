/** A cookie of the platform web view's cookie jar. */
export type WebCookie = {
  name: string;
  value: string;
  domain?: string;
  path?: string;
  /** Expiry as an ISO 8601 text; a session cookie when absent. */
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
  /** The cookie's SameSite attribute; absent: the platform's default. */
  sameSite?: 'Lax' | 'Strict' | 'None';
};

/** The web view's cookie jar. */
export type CookiePort = {
  /** Removes every cookie of the web view. */
  clearAll(): Promise<void>;
  /** Sets one cookie for the address `url`. */
  set(url: string, cookie: WebCookie): Promise<void>;
  /** The cookies the web view would send to `url`, by name. */
  get(url: string): Promise<Record<string, WebCookie>>;
  /**
   * Removes the cookies of `url`'s host — host-only ones and those set for a parent domain — whatever
   * their path.
   */
  clearForUrl(url: string): Promise<void>;
  /**
   * Removes only the cookies called one of `names` that `url`'s host holds — host-only ones and those set
   * for a parent domain — whatever their path; every other cookie stays.
   */
  expireNamed(url: string, names: readonly string[]): Promise<void>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    cookies: CookiePort;
  }
}
