import { currentLanguage } from '@/core/language/currentLanguage';
import { Uri } from '@/core/navigation/Uri';
import { classifyAddress, storefrontHostAndPort } from '@/core/navigation/WebViewAllowlist';
import { settings } from '@/config/settings';

/** The storefront's secure base address, without a trailing "/". */
export function storefrontBaseUrl(): string {
  return settings().storefrontBase;
}

/**
 * The hosts whose pages are the storefront's own: the base address's host (with its port when not the
 * default), that host without its "www.", and the second storefront host. Empty entries are dropped.
 */
export function storefrontHosts(): string[] {
  const host = storefrontHostAndPort().toLowerCase();
  const bare = host.startsWith('www.') ? host.slice(4) : host;
  return [...new Set([host, bare, settings().storefrontSecondHost])].filter((h) => h !== '');
}

/** Whether an address is a storefront page, by the host (and port) the WHATWG parser reads. */
export function isStorefrontUrl(url: string | undefined): boolean {
  if (url === undefined) return false;
  const gate = classifyAddress(url, storefrontHosts());
  return gate.kind === 'inside';
}

/**
 * The first address the web view loads for a storefront path: the base address, the path (with a leading
 * "/"), and "isWebView=true" in the query, after "?" or, when the path has a query already, after "&" (a
 * fragment stays last); a path without a language of its own gets the page language in front.
 */
export function cmsInitialUrl(path: string): string {
  const withSlash = path.startsWith('/') ? path : `/${path}`;
  const hasLanguage = withSlash.includes('/th/') || withSlash.includes('/en/');
  const localized = hasLanguage ? withSlash : `/${currentLanguage()}${withSlash}`;
  const hash = localized.indexOf('#');
  const beforeHash = hash < 0 ? localized : localized.slice(0, hash);
  const fragment = hash < 0 ? '' : localized.slice(hash);
  const joiner = beforeHash.includes('?')
    ? beforeHash.endsWith('?') || beforeHash.endsWith('&')
      ? ''
      : '&'
    : '?';
  return `${storefrontBaseUrl()}${beforeHash}${joiner}isWebView=true${fragment}`;
}

/**
 * The app route of a storefront page's address: its path below the base address ("/" when empty), and the
 * query without "isWebView" when anything else is left.
 */
export function storefrontRoute(link: Uri): string {
  const basePath = Uri.tryParse(storefrontBaseUrl())?.path.replace(/\/+$/, '') ?? '';
  let path = link.path;
  if (basePath !== '' && (path === basePath || path.startsWith(`${basePath}/`)))
    path = path.slice(basePath.length);
  if (path === '') path = '/';
  const rest = new Map([...link.queryParameters].filter(([key]) => key !== 'isWebView'));
  if (rest.size === 0) return path;
  return `${path}?${Uri.parse('/').replaceQuery(rest).query ?? ''}`;
}
