import { settings } from '@/config/settings';

/** GA4's creative name of an image path: its full address on the asset host, cut to 100 characters. */
export function createCreativeName(path: string | null | undefined): string {
  if (!path) return '';
  return `${settings().assetHost}${path}`.slice(0, 100);
}
