import { settings } from '@/config/settings';
import { storedLanguage } from '@/services/analytics/storedLanguage';

/**
 * A banner's link as a full address: "https://" links as they are, "www." links with "https://" in front,
 * anything else as a storefront path under the stored language (an absent link is the storefront root).
 */
export function createLink(link: string | null | undefined): string {
  if (link?.startsWith('https://')) return link;
  if (link?.startsWith('www.')) return `https://${link}`;
  let path = link ?? '/';
  if (!path.startsWith('/')) path = `/${path}`;
  return `${settings().storefrontBase}/${storedLanguage()}${path}`;
}
