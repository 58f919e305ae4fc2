import { Uri } from '@/core/navigation/Uri';
import { storefrontHost } from '@/core/navigation/WebViewAllowlist';
import { settings } from '@/config/settings';

export type HtmlLinkTarget =
  /** A storefront page: the route to open in the app. */
  | { readonly kind: 'route'; readonly route: string }
  /** Anything else: for the system's URL launcher (which takes only http, https, tel and mailto). */
  | { readonly kind: 'launch'; readonly url: string };

/** The path of the storefront base address ("" when the storefront sits at the root of its host). */
function storefrontBasePath(): string {
  const path = Uri.tryParse(settings().storefrontBase)?.path ?? '';
  return path.replace(/\/+$/, '');
}

/**
 * Where a link tapped in remote HTML leads. A link to the storefront's host becomes its path (query and
 * fragment dropped, and below the storefront base when that has a path of its own) without the "/th/" and
 * "/en/" language parts, for the in-app router.
 */
export function htmlLinkTarget(url: string): HtmlLinkTarget {
  const uri = Uri.tryParse(url.trim());
  const storefront = storefrontHost();
  if (uri && uri.host !== '' && storefront !== '' && uri.host === storefront) {
    const base = storefrontBasePath();
    const path = base !== '' && uri.path.startsWith(`${base}/`) ? uri.path.substring(base.length) : uri.path;
    return { kind: 'route', route: path.replaceAll('/th/', '').replaceAll('/en/', '') };
  }
  return { kind: 'launch', url };
}
