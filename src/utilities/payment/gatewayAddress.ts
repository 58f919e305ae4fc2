/** The origins the card forms recognise. */
export type GatewayOrigins = {
  /** The web storefront's origin, e.g. "https://www.kesa.example". */
  storefront: string;
  /** The storefront's second web origin (card payment only); empty when none. */
  second?: string;
  /** The loyalty programme's identity origin. */
  identity: string;
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** An address the forms may reason about: https, or http on this machine; anything else is none. */
export function parseGatewayUrl(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url;
  return undefined;
}

const originOf = (text: string | undefined) => (text ? parseGatewayUrl(text)?.origin : undefined);

/** The path and query with the first "/th/" or "/en/" segment taken out. */
function pathOf(url: URL): string {
  return (url.pathname + url.search).replace(/\/(th|en)\//, '/');
}

function under(url: URL, origin: string | undefined, ...paths: string[]): boolean {
  if (!origin || url.origin !== origin) return false;
  const path = pathOf(url);
  return paths.some((p) => path.startsWith(p));
}

/** What the card payment form does with an address the web view goes to. */
export type PaymentStep = 'follow' | 'refuse' | 'failure' | 'success' | 'home' | 'nothing';

const PAY_FORM_PATHS = [
  '/payment/creditcard/app',
  '/api/v2/checkout/payment/creditcard/app',
  '/api/v2/checkout/payment/creditcard',
  '/api/v2/checkout/payment/creditcard/alert',
];

/**
 * The card payment form's rules, on exact origins: `request` asks whether to follow a navigation,
 * `started` reacts to a page that began to load (its form paths also pass "/payment/creditcard").
 * Addresses that are not https (http on loopback) are refused; the form page itself is loaded directly.
 */
export function classifyPaymentAddress(
  address: string,
  origins: GatewayOrigins,
  when: 'request' | 'started',
): PaymentStep {
  const url = parseGatewayUrl(address);
  if (!url) return when === 'request' ? 'refuse' : 'nothing';
  const storefront = originOf(origins.storefront);
  const formPaths = when === 'started' ? ['/payment/creditcard', ...PAY_FORM_PATHS] : PAY_FORM_PATHS;
  if (under(url, storefront, ...formPaths)) return when === 'request' ? 'follow' : 'nothing';
  const identity = originOf(origins.identity);
  const allowed = url.origin === storefront || (originOf(origins.second) ?? null) === url.origin;
  const isIdentity = url.origin === identity;
  if (!allowed && !isIdentity) return when === 'request' ? 'follow' : 'nothing';
  if (under(url, storefront, '/paymentfail', '/404')) return 'failure';
  if (under(url, storefront, '/thank', '/process') || isIdentity) return 'success';
  return 'home';
}

/** What the add-card form does with an address. */
export type AddCardStep = 'follow' | 'refuse' | 'failure' | 'success' | 'result' | 'home' | 'nothing';

const ACCOUNT_PAGES = [
  '/my-account/my-account-page',
  '/process?page=my-account/my-account-page',
  '/process?page=kesa-prime',
];

/**
 * The add-card form's rules: only the storefront's own origin is allowed; an account page ends the form
 * with its result, "/paymentfail" and "/404" with a failure, "/thank" and the identity host go home.
 */
export function classifyAddCardAddress(
  address: string,
  origins: GatewayOrigins,
  when: 'request' | 'started',
): AddCardStep {
  const url = parseGatewayUrl(address);
  if (!url) return when === 'request' ? 'refuse' : 'nothing';
  const storefront = originOf(origins.storefront);
  if (under(url, storefront, '/api/v2/profile/creditcard/add', '/api/v2/checkout/payment/creditcard/alert')) {
    return when === 'request' ? 'follow' : 'nothing';
  }
  const isIdentity = url.origin === originOf(origins.identity);
  if (url.origin !== storefront && !isIdentity) return when === 'request' ? 'follow' : 'nothing';
  if (under(url, storefront, ...ACCOUNT_PAGES)) return 'result';
  if (under(url, storefront, '/paymentfail', '/404')) return 'failure';
  if (under(url, storefront, '/thank') || isIdentity) return 'success';
  return 'home';
}
