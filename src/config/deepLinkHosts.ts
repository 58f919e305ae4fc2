/**
 * Build settings of the hosts that incoming links are judged by, read once from EXPO_PUBLIC_* variables
 * (inlined by the bundler). Hosts are compared in lower case.
 */
export type DeepLinkHosts = {
  /** The storefront's main web host; its links are never skipped. Empty: the storefront base's host. */
  mainHost: string;
  /** The brand's web domain: every storefront host (live and test) is a sub-name of it. */
  brandWebDomain: string;
  /** The hosts of the second link service (its app-link hosts, live and test, and the share-link host). */
  skippedHosts: string[];
};

type Env = Record<string, string | undefined>;

const host = (value: string | undefined) => (value ?? '').trim().toLowerCase();

/** The host of an address, or the empty text. */
function hostOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:@]+)/i.exec(address.trim());
  return match ? match[1].toLowerCase() : '';
}

/** Reads the variables; `storefrontBase` gives the main host when none is set. Exported for tests. */
export function readDeepLinkHosts(env: Env, storefrontBase: string): DeepLinkHosts {
  const mainHost = host(env.EXPO_PUBLIC_DEEPLINK_MAIN_HOST) || hostOf(storefrontBase);
  return {
    mainHost,
    brandWebDomain: host(env.EXPO_PUBLIC_BRAND_WEB_DOMAIN) || mainHost,
    skippedHosts: (env.EXPO_PUBLIC_DEEPLINK_SKIPPED_HOSTS ?? '').split(',').map(host).filter(Boolean),
  };
}

let cached: DeepLinkHosts | null = null;

/** The hosts of this build; `storefrontBase` is read only on the first call. */
export function deepLinkHosts(storefrontBase: () => string): DeepLinkHosts {
  cached ??= Object.freeze(
    readDeepLinkHosts(
      {
        EXPO_PUBLIC_DEEPLINK_MAIN_HOST: process.env.EXPO_PUBLIC_DEEPLINK_MAIN_HOST,
        EXPO_PUBLIC_BRAND_WEB_DOMAIN: process.env.EXPO_PUBLIC_BRAND_WEB_DOMAIN,
        EXPO_PUBLIC_DEEPLINK_SKIPPED_HOSTS: process.env.EXPO_PUBLIC_DEEPLINK_SKIPPED_HOSTS,
      },
      storefrontBase(),
    ),
  );
  return cached;
}

/** Replaces the hosts (tests); null reads the build settings again. */
export function setDeepLinkHostsForTest(hosts: DeepLinkHosts | null): void {
  cached = hosts;
}
