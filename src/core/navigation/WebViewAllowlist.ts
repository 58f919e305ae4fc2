import { Uri } from '@/core/navigation/Uri';
import { settings } from '@/config/settings';

/** The host of the web storefront's base address. */
export function storefrontHost(): string {
  return Uri.tryParse(settings().storefrontBase)?.host ?? '';
}

const LOCAL_HOSTS = ['127.0.0.1', 'localhost'];

/**
 * How an address may be shown: inside the app's web view (https on the storefront host or a configured
 * host; plain http only to 127.0.0.1 or localhost), outside in another application, or not at all.
 */
export function classifyWebAddress(address: string): 'inside' | 'outside' | 'invalid' {
  const uri = Uri.tryParse(address.trim());
  if (!uri || !uri.scheme) return 'invalid';
  const web = uri.scheme === 'https' || uri.scheme === 'http';
  if (web && !uri.host) return 'invalid';
  if (web) {
    const allowed = [storefrontHost(), ...settings().webViewAllowedHosts].includes(uri.host);
    if (allowed && (uri.scheme === 'https' || LOCAL_HOSTS.includes(uri.host))) return 'inside';
  }
  return 'outside';
}

export function isWebViewAllowedUrl(address: string): boolean {
  return classifyWebAddress(address) === 'inside';
}
