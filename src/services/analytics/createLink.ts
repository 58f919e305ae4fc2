import { settings } from '@/config/settings';
import { currentLanguage } from '@/core/language/currentLanguage';

/**
 * A banner's link as a full address: "https://" and "http://" links as they are (an http link read as a
 * storefront path would point nowhere), "www." links with "https://" in front,
 * anything else as a storefront path under the stored language (an absent link is the storefront root).
 */
export function createLink(link: string | null | undefined): string {
  if (link?.startsWith('https://') || link?.startsWith('http://')) return link;
  if (link?.startsWith('www.')) return `https://${link}`;
  let path = link ?? '/';
  if (!path.startsWith('/')) path = `/${path}`;
  // An empty stored language counts as Thai here, so the link always carries a language segment.
  return `${settings().storefrontBase}/${currentLanguage() || 'th'}${path}`;
}
