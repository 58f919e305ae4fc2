import { settings } from '@/config/settings';
import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute } from '@/core/navigation/PageRoute';
import { Uri } from '@/core/navigation/Uri';
import { classifyAddress } from '@/core/navigation/WebViewAllowlist';
import type { QxRespon } from '@/models/auth/QxRespon';

/** The redirect of the loyalty programme's sign-in back into the app. */
export const QX_REDIRECT_URI = 'qx.kesa://qxcallback';
/** The redirect of the loyalty account link back into the app. */
export const QX_CONNECT_REDIRECT_URI = 'qx.kesa://qxconnect';
const QX_CLIENT_ID = 'kesaonline_application';

/** The route name of the loyalty sign-in page. */
export const LOGIN_ORVO_ROUTE = '/login-orvo';

/** The loyalty programme's authorisation address for one CSRF state (plain concatenation, no encoding). */
export function qxAuthorisationUrl(state: string, redirectUri: string = QX_REDIRECT_URI): string {
  return (
    `${settings().loyaltyIdentityHost}/auth?client_id=${QX_CLIENT_ID}` +
    `&response_type=code&redirect_uri=${redirectUri}&state=${state}&scope=openid%20offline_access`
  );
}

/** Whether the address is the redirect URI itself: the same scheme, host and path (its query aside). */
export function isRedirectUri(address: string, redirectUri: string): boolean {
  const url = Uri.tryParse(address.trim());
  const redirect = Uri.tryParse(redirectUri);
  if (!url || !redirect || url.scheme === '') return false;
  return url.scheme === redirect.scheme && url.host === redirect.host && url.path === redirect.path;
}

/** What the loyalty page does with a navigation. */
export type OrvoNavigation =
  /** The redirect: the page closes with this address. */
  | { readonly kind: 'callback'; readonly url: string }
  /** A page of the loyalty identity host or a configured web-view host: it loads in the view. */
  | { readonly kind: 'load' }
  /** Another https page: it opens in the external browser, the view stays. */
  | { readonly kind: 'external'; readonly href: string }
  /** Any other address: nothing happens. */
  | { readonly kind: 'refuse' };

/** The hosts whose pages the loyalty page loads: the identity host and the configured web-view hosts. */
export function orvoHosts(): string[] {
  let identity: string;
  try {
    identity = new URL(settings().loyaltyIdentityHost).host;
  } catch {
    identity = '';
  }
  return [identity, ...settings().webViewAllowedHosts].filter((h) => h !== '');
}

/** Decides one navigation of the loyalty sign-in page. */
export function orvoNavigation(address: string, redirectUri: string = QX_REDIRECT_URI): OrvoNavigation {
  if (isRedirectUri(address, redirectUri)) return { kind: 'callback', url: address };
  const decision = classifyAddress(address, orvoHosts());
  if (decision.kind === 'inside') return { kind: 'load' };
  if (decision.kind === 'outside') return { kind: 'external', href: decision.href };
  return { kind: 'refuse' };
}

/**
 * The callback's code and state when its state equals the one this sign-in generated; nothing when the
 * address is not the redirect, or the state is missing or another.
 */
export function qxCallbackAnswer(
  callback: string,
  state: string,
  redirectUri: string = QX_REDIRECT_URI,
): QxRespon | undefined {
  if (!isRedirectUri(callback, redirectUri)) return undefined;
  const uri = Uri.tryParse(callback.trim());
  const returned = uri?.queryValue('state');
  if (uri === undefined || returned === undefined || returned !== state) return undefined;
  const code = uri.queryValue('code');
  return code === undefined ? { state: returned } : { code, state: returned };
}

/** Opens the loyalty programme's page in the app. */
export const LoginQxService = {
  /**
   * Pushes the loyalty sign-in page on the navigator; completes with the redirect address it caught, or
   * nothing when the shopper closed it.
   */
  async webAuthQx(url: string, context: AppContext, callbackPrefix: string): Promise<string | undefined> {
    const result = await context.navigator.push(
      pageRoute({ page: 'LoginOrvoScreen', args: { url, callbackPrefix } }, { name: LOGIN_ORVO_ROUTE }),
    );
    return typeof result === 'string' ? result : undefined;
  },
};
