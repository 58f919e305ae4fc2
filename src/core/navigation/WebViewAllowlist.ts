import { allowsLoopbackHttp, LOOPBACK_HOSTS, settings } from '@/config/settings';

/**
 * The one gate that decides where an address may open. It parses the text once with the WHATWG URL parser
 * (the parser of the web view's engine, so the gate and the engine agree on the host) and decides on the
 * parsed parts; whoever opens the address opens the parsed `href`, never the text it was given.
 */
export type WebAddress =
  /** On the list: loads inside the app's web view. */
  | { readonly kind: 'inside'; readonly href: string; readonly url: URL }
  /** An https page of another host: for the external browser. */
  | { readonly kind: 'outside'; readonly href: string; readonly url: URL }
  /** A "tel:" or "mailto:" link: for the dialler or the mail app. */
  | { readonly kind: 'launcher'; readonly href: string; readonly url: URL }
  /** Anything else: opened nowhere. */
  | { readonly kind: 'refused' };

const REFUSED: WebAddress = { kind: 'refused' };

/** ASCII control characters: the URL parser drops or rewrites some of them silently. */
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The host (with its port when not the scheme's default) of an address; "" when it is none. */
function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/** The host name of the web storefront's base address (without its port). */
export function storefrontHost(): string {
  const host = hostOf(settings().storefrontBase);
  return host.replace(/:\d+$/, '');
}

/** The host of the web storefront's base address, with its port when that is not the scheme's default. */
export function storefrontHostAndPort(): string {
  return hostOf(settings().storefrontBase);
}

/** The hosts whose pages open inside the app: the storefront's and the configured extra hosts. */
export function webViewHosts(): string[] {
  return [storefrontHostAndPort(), ...settings().webViewAllowedHosts].filter((h) => h !== '');
}

/** Whether a parsed address is on the storefront's own host (and port). */
export function isStorefrontHost(url: URL): boolean {
  return url.host !== '' && url.host === storefrontHostAndPort();
}

/**
 * The part of the text between "//" and the first "/", "?" or "#" (or the whole rest when the text has no
 * "//"): where a backslash or a control character makes the parsers disagree on the host.
 */
function rawAuthority(text: string): string {
  const colon = text.indexOf(':');
  const rest = colon === -1 ? text : text.slice(colon + 1);
  const body = rest.replace(/^\/+/, '');
  const end = body.search(/[/?#]/);
  return end === -1 ? body : body.slice(0, end);
}

/**
 * Parses an address and decides where it may open, by these rules:
 * - text with a control character or white space, or with a backslash in the scheme or authority, is refused;
 * - the scheme is https, or plain http to 127.0.0.1 / localhost outside an Android release build;
 * - no user name or password;
 * - the host (with its port) is exactly one of `hosts`: a listed bare name admits the default port only;
 * - an https address of any other host goes outside; "tel:" and "mailto:" go to the launcher; everything
 *   else ("javascript:", "data:", "intent:", "file:", "content:", plain http elsewhere) is refused.
 */
export function classifyAddress(text: string, hosts: readonly string[] = webViewHosts()): WebAddress {
  const trimmed = text.trim();
  if (trimmed === '' || CONTROL.test(trimmed)) return REFUSED;
  const colon = trimmed.indexOf(':');
  if (colon <= 0 || trimmed.slice(0, colon).includes('\\') || /[\\\s]/.test(rawAuthority(trimmed))) {
    return REFUSED;
  }
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return REFUSED;
  }
  if (url.protocol === 'tel:' || url.protocol === 'mailto:') {
    return { kind: 'launcher', href: url.href, url };
  }
  const https = url.protocol === 'https:';
  const loopbackHttp =
    url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname) && allowsLoopbackHttp();
  if (!https && !loopbackHttp) return REFUSED;
  if (url.username !== '' || url.password !== '' || url.hostname === '') return REFUSED;
  if (hosts.includes(url.host)) return { kind: 'inside', href: url.href, url };
  return https ? { kind: 'outside', href: url.href, url } : REFUSED;
}

/** Where a web address may be shown: inside the app's web view, outside in another application, or not at all. */
export function classifyWebAddress(address: string): 'inside' | 'outside' | 'invalid' {
  const kind = classifyAddress(address).kind;
  if (kind === 'inside') return 'inside';
  return kind === 'refused' ? 'invalid' : 'outside';
}

export function isWebViewAllowedUrl(address: string): boolean {
  return classifyAddress(address).kind === 'inside';
}
