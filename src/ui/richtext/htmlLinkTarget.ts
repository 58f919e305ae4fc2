import { Uri } from '@/core/navigation/Uri';
import { classifyAddress, isStorefrontHost } from '@/core/navigation/WebViewAllowlist';
import { settings } from '@/config/settings';

export type HtmlLinkTarget =
  /** A storefront page: the route to open in the app. */
  | { readonly kind: 'route'; readonly route: string }
  /** An https page of another host, "tel:" or "mailto:": the parsed address, for the system's URL launcher. */
  | { readonly kind: 'launch'; readonly url: string }
  /** Any other address (another scheme, plain http, user info, no address at all): opens nowhere. */
  | { readonly kind: 'none' };

/** The path of the storefront base address ("" when the storefront sits at the root of its host). */
function storefrontBasePath(): string {
  const path = Uri.tryParse(settings().storefrontBase)?.path ?? '';
  return path.replace(/\/+$/, '');
}

/**
 * Where a link tapped in remote HTML leads, decided by the address gate. A link to the storefront's host
 * becomes its path (query and fragment dropped, and below the storefront base when that has a path of its
 * own) without the "/th/" and "/en/" language parts, for the in-app router.
 */
export function htmlLinkTarget(url: string): HtmlLinkTarget {
  const gate = classifyAddress(url);
  if (gate.kind === 'refused') return { kind: 'none' };
  if (gate.kind === 'inside' && isStorefrontHost(gate.url)) {
    const uri = Uri.tryParse(gate.href);
    if (uri) {
      const base = storefrontBasePath();
      const path =
        base !== '' && uri.path.startsWith(`${base}/`) ? uri.path.substring(base.length) : uri.path;
      return { kind: 'route', route: path.replaceAll('/th/', '').replaceAll('/en/', '') };
    }
  }
  return { kind: 'launch', url: gate.href };
}
