import { settings } from '@/config/settings';
import { currentLanguage } from '@/core/language/currentLanguage';

/**
 * A banner's link as a full address: "https://" links as they are, "www." links with "https://" in front,
 * anything else as a storefront path under the stored language (an absent link is the storefront root).
 */
export function createLink(link: string | null | undefined): string {
  if (link?.startsWith('https://')) return link;
  if (link?.startsWith('www.')) return `https://${link}`;
  let path = link ?? '/';
  if (!path.startsWith('/')) path = `/${path}`;
  // An empty stored language counts as Thai here, so the link always carries a language segment.
  return `${settings().storefrontBase}/${currentLanguage() || 'th'}${path}`;
}
