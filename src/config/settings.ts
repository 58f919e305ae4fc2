/**
 * Build-time settings: hosts and public keys, read once from EXPO_PUBLIC_* variables (inlined by the
 * bundler) with defaults that point at local-api. On the web the defaults follow the page's own origin,
 * since local-api serves the web build.
 */
declare const __DEV__: boolean | undefined;

export type Settings = {
  /** The chain's REST API host, e.g. https://api.example.com (no trailing slash). */
  apiHost: string;
  /** Base of the content system's API; screens are at `${cmsApiBase}/screen/slug?slug=…`. */
  cmsApiBase: string;
  /** Bearer token of the content system's API (a public read token). */
  cmsBearerToken: string;
  assetHost: string;
  cmsHost: string;
  /** The web storefront's base address. */
  storefrontBase: string;
  /** A second web host of the storefront whose links count as the storefront's own; empty when none. */
  storefrontSecondHost: string;
  /** The object through which storefront pages post messages to the app (`window[name].postMessage`). */
  storefrontChannelName: string;
  /** The storefront pages' global function that receives the app's answers. */
  storefrontReceiverName: string;
  /** Host of the payment gateway's card-encryption script. */
  paymentGatewayScriptHost: string;
  /**
   * The subresource-integrity digest of the gateway's card-encryption script ("sha384-…", several separated
   * by spaces); empty: the script loads without one.
   */
  paymentGatewayScriptIntegrity: string;
  /** The app's store listing, opened by the forced-update dialog. */
  storeListingUrl: string;
  /** The loyalty programme's identity (OAuth) host. */
  loyaltyIdentityHost: string;
  /** The key that signs the loyalty sign-in's CSRF state: 29 upper-case letters and digits. */
  loyaltyCsrfKey: string;
  /** Key of the Maps web services (Places, Geocoding). */
  mapsApiKey: string;
  /** Host of the Maps web services (geocoding, place autocomplete, details and find-place). */
  mapsHost: string;
  /** Extra https hosts whose pages may open inside the app's web view. */
  webViewAllowedHosts: string[];
  /**
   * The key the account-closing request carries in its "apiKey" header: empty unless the build sets it
   * (a store build must supply the chain's 32-character value).
   */
  closeAccountApiKey: string;
};

type Env = Record<string, string | undefined>;

function webOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && /^https?:/.test(loc.origin) ? loc.origin : undefined;
}

const trimSlash = (s: string) => s.replace(/\/+$/, '');

/** Reads the variables. Exported for tests; the app uses `settings`. */
export function readSettings(env: Env, origin = webOrigin() ?? 'http://127.0.0.1:8787'): Settings {
  const get = (name: string, fallback: string) => trimSlash((env[name] ?? '').trim() || fallback);
  const api = get('EXPO_PUBLIC_API_HOST', `${origin}/api`);
  return {
    apiHost: api,
    cmsApiBase: get('EXPO_PUBLIC_CMS_API_BASE', `${origin}/cms/api`),
    cmsBearerToken: (env.EXPO_PUBLIC_CMS_BEARER_TOKEN ?? '').trim() || 'local-cms-read-token',
    assetHost: get('EXPO_PUBLIC_ASSET_HOST', `${origin}/assets`),
    cmsHost: get('EXPO_PUBLIC_CMS_HOST', `${origin}/cms`),
    storefrontBase: get('EXPO_PUBLIC_STOREFRONT_BASE', `${origin}/storefront`),
    storefrontSecondHost: (env.EXPO_PUBLIC_STOREFRONT_SECOND_HOST ?? '').trim().toLowerCase(),
    storefrontChannelName: (env.EXPO_PUBLIC_STOREFRONT_CHANNEL ?? '').trim() || 'KesaApp',
    storefrontReceiverName: (env.EXPO_PUBLIC_STOREFRONT_RECEIVER ?? '').trim() || 'kesaReceiveFromApp',
    paymentGatewayScriptHost: get('EXPO_PUBLIC_PAYMENT_GATEWAY_HOST', `${origin}/gateway`),
    paymentGatewayScriptIntegrity: (env.EXPO_PUBLIC_PAYMENT_GATEWAY_SCRIPT_INTEGRITY ?? '')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .join(' '),
    storeListingUrl: get(
      'EXPO_PUBLIC_STORE_LISTING_URL',
      'https://play.google.com/store/apps/details?id=com.kesa.online',
    ),
    loyaltyIdentityHost: get('EXPO_PUBLIC_LOYALTY_IDENTITY_HOST', `${origin}/loyalty`),
    loyaltyCsrfKey: (env.EXPO_PUBLIC_LOYALTY_CSRF_KEY ?? '').trim() || 'LOCALDEMOCSRFKEY0000000000001',
    mapsApiKey: (env.EXPO_PUBLIC_MAPS_API_KEY ?? '').trim() || 'local-maps-key',
    mapsHost: get('EXPO_PUBLIC_MAPS_HOST', `${origin}/maps`),
    webViewAllowedHosts: (env.EXPO_PUBLIC_WEBVIEW_ALLOWED_HOSTS ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
    closeAccountApiKey: (env.EXPO_PUBLIC_CLOSE_ACCOUNT_API_KEY ?? '').trim(),
  };
}

const URL_KEYS = [
  'apiHost',
  'cmsApiBase',
  'assetHost',
  'cmsHost',
  'storefrontBase',
  'paymentGatewayScriptHost',
  'storeListingUrl',
  'loyaltyIdentityHost',
  'mapsHost',
] as const;

/**
 * What kind of build runs: a development build, the web build (the demo that local-api serves), or an
 * Android release build. Only the last one talks to real customers, so it takes https addresses only.
 */
export type BuildKind = 'development' | 'web' | 'release';

/** The loopback host names that plain http may reach outside an Android release build. */
export const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost'];

function detectBuildKind(): BuildKind {
  if (process.env.EXPO_OS === 'web') return 'web';
  const release = typeof __DEV__ !== 'undefined' ? !__DEV__ : process.env.NODE_ENV === 'production';
  return release ? 'release' : 'development';
}

let buildKindOverride: BuildKind | null = null;

/** The kind of this build. */
export function buildKind(): BuildKind {
  return buildKindOverride ?? detectBuildKind();
}

/** Replaces the build kind (tests); null goes back to the detected one. */
export function setBuildKindForTest(kind: BuildKind | null): void {
  buildKindOverride = kind;
}

/** Whether plain http to 127.0.0.1 or localhost is allowed: in development builds and the web build only. */
export function allowsLoopbackHttp(kind: BuildKind = buildKind()): boolean {
  return kind !== 'release';
}

/**
 * Checks every address: https everywhere; plain http to 127.0.0.1 or localhost (local-api) only in a
 * development build or the web build, never in an Android release build. The extra web-view hosts must be
 * bare host names. Returns the problems found; empty when the settings are sound.
 */
export function validateSettings(s: Settings, kind: BuildKind): string[] {
  const problems: string[] = [];
  for (const key of URL_KEYS) {
    let url: URL;
    try {
      url = new URL(s[key]);
    } catch {
      problems.push(`${key}: not an absolute address`);
      continue;
    }
    const local = LOOPBACK_HOSTS.includes(url.hostname);
    if (url.protocol === 'https:') continue;
    if (url.protocol === 'http:' && local && allowsLoopbackHttp(kind)) continue;
    problems.push(
      kind === 'release'
        ? `${key}: ${url.protocol}//${url.host} is not allowed (https only in a release build)`
        : `${key}: ${url.protocol}//${url.host} is not allowed (https only, or http to 127.0.0.1/localhost)`,
    );
  }
  for (const host of s.webViewAllowedHosts) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(`https://${host}`);
    } catch {
      parsed = undefined;
    }
    if (parsed?.hostname !== host || parsed.hostname.endsWith('.')) {
      problems.push(`webViewAllowedHosts: "${host}" is not a bare host name`);
    } else if (kind === 'release' && LOOPBACK_HOSTS.includes(host)) {
      problems.push(`webViewAllowedHosts: "${host}" is a loopback host in a release build`);
    }
  }
  const digests = s.paymentGatewayScriptIntegrity.split(' ').filter(Boolean);
  if (!digests.every((d) => /^sha(256|384|512)-[A-Za-z0-9+/]+={0,2}$/.test(d))) {
    problems.push('paymentGatewayScriptIntegrity: not sha256-, sha384- or sha512- digests in Base64');
  }
  if (!/^[A-Z0-9]{29}$/.test(s.loyaltyCsrfKey)) {
    problems.push('loyaltyCsrfKey: not 29 upper-case letters and digits');
  }
  for (const key of ['storefrontChannelName', 'storefrontReceiverName'] as const) {
    if (!/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(s[key])) problems.push(`${key}: not a JavaScript name`);
  }
  return problems;
}

function load(): Settings {
  const env: Env = {
    EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST,
    EXPO_PUBLIC_CMS_API_BASE: process.env.EXPO_PUBLIC_CMS_API_BASE,
    EXPO_PUBLIC_CMS_BEARER_TOKEN: process.env.EXPO_PUBLIC_CMS_BEARER_TOKEN,
    EXPO_PUBLIC_ASSET_HOST: process.env.EXPO_PUBLIC_ASSET_HOST,
    EXPO_PUBLIC_CMS_HOST: process.env.EXPO_PUBLIC_CMS_HOST,
    EXPO_PUBLIC_STOREFRONT_BASE: process.env.EXPO_PUBLIC_STOREFRONT_BASE,
    EXPO_PUBLIC_STOREFRONT_SECOND_HOST: process.env.EXPO_PUBLIC_STOREFRONT_SECOND_HOST,
    EXPO_PUBLIC_STOREFRONT_CHANNEL: process.env.EXPO_PUBLIC_STOREFRONT_CHANNEL,
    EXPO_PUBLIC_STOREFRONT_RECEIVER: process.env.EXPO_PUBLIC_STOREFRONT_RECEIVER,
    EXPO_PUBLIC_PAYMENT_GATEWAY_HOST: process.env.EXPO_PUBLIC_PAYMENT_GATEWAY_HOST,
    EXPO_PUBLIC_PAYMENT_GATEWAY_SCRIPT_INTEGRITY: process.env.EXPO_PUBLIC_PAYMENT_GATEWAY_SCRIPT_INTEGRITY,
    EXPO_PUBLIC_STORE_LISTING_URL: process.env.EXPO_PUBLIC_STORE_LISTING_URL,
    EXPO_PUBLIC_LOYALTY_IDENTITY_HOST: process.env.EXPO_PUBLIC_LOYALTY_IDENTITY_HOST,
    EXPO_PUBLIC_LOYALTY_CSRF_KEY: process.env.EXPO_PUBLIC_LOYALTY_CSRF_KEY,
    EXPO_PUBLIC_MAPS_API_KEY: process.env.EXPO_PUBLIC_MAPS_API_KEY,
    EXPO_PUBLIC_MAPS_HOST: process.env.EXPO_PUBLIC_MAPS_HOST,
    EXPO_PUBLIC_WEBVIEW_ALLOWED_HOSTS: process.env.EXPO_PUBLIC_WEBVIEW_ALLOWED_HOSTS,
    EXPO_PUBLIC_CLOSE_ACCOUNT_API_KEY: process.env.EXPO_PUBLIC_CLOSE_ACCOUNT_API_KEY,
  };
  const s = readSettings(env);
  const problems = validateSettings(s, buildKind());
  if (problems.length > 0) throw new Error(`Invalid build settings:\n${problems.join('\n')}`);
  return Object.freeze(s);
}

let cached: Settings | null = null;

/** The validated settings, read on first use. */
export function settings(): Settings {
  cached ??= load();
  return cached;
}

/** Replaces the settings (tests). */
export function setSettingsForTest(s: Settings | null): void {
  cached = s;
}
