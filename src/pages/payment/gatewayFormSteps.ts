import { settings } from '@/config/settings';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { RemoteConfigKeys } from '@/i18n/RemoteConfigKeys';
import { port } from '@/platform/registry';
import { bytesBase64 } from '@/models/payment/base64Bytes';
import { type GatewayOrigins, parseGatewayUrl } from '@/utilities/payment/gatewayAddress';
import { type GatewayPage, JQUERY_PATH } from '@/utilities/payment/gatewayFormHtml';

const DEFAULT_SCRIPT_PATH = '/SecurePayment/api/my2c2p.1.7.3.min.js';
const JQUERY_CDN = `https://code.jquery.com${JQUERY_PATH}`;

const originOf = (address: string) => parseGatewayUrl(address)?.origin ?? '';

/** The storefront origin and its second origin, and the loyalty identity origin. */
export function gatewayOrigins(): GatewayOrigins {
  const s = settings();
  const second = s.storefrontSecondHost ? `https://${s.storefrontSecondHost}` : '';
  return { storefront: originOf(s.storefrontBase), second, identity: originOf(s.loyaltyIdentityHost) };
}

/**
 * The gateway script: the remote "jsUrl2C2P" only when it is https on the gateway's script host, else the
 * script host's default path.
 */
export function gatewayScriptUrl(
  remote: string = MultiLanguages.getConfig(RemoteConfigKeys.jsUrl2C2P),
): string {
  const host = settings().paymentGatewayScriptHost;
  const fallback = `${host}${DEFAULT_SCRIPT_PATH}`;
  try {
    const url = new URL(remote);
    return url.protocol === 'https:' && url.host === new URL(host).host ? url.toString() : fallback;
  } catch {
    return fallback;
  }
}

/**
 * The page's scripts: the gateway's (with the build's integrity digest when it sets one), jQuery (from the
 * gateway host on this machine, else the CDN), a nonce.
 */
export function gatewayPage(): GatewayPage {
  const script = gatewayScriptUrl();
  const scriptOrigin = originOf(script);
  const local = scriptOrigin.startsWith('http://');
  const integrity = settings().paymentGatewayScriptIntegrity;
  return {
    scriptUrl: script,
    ...(integrity ? { scriptIntegrity: integrity } : {}),
    jqueryUrl: local ? `${scriptOrigin}${JQUERY_PATH}` : JQUERY_CDN,
    nonce: bytesBase64(port('secureRandom').bytes(16)).replace(/[^A-Za-z0-9]/g, ''),
    baseUrl: gatewayOrigins().storefront,
  };
}

/** The cookies the forms write for each storefront origin. */
export const FORM_COOKIE_NAMES = ['TOKEN', 'REFRESH_TOKEN', 'SNAME'] as const;

/** The sign-in cookies for each storefront origin: TOKEN, REFRESH_TOKEN and SNAME, on that host only. */
export async function setAuthCookiesForDomains(origins: readonly string[]): Promise<void> {
  const cookies = port('cookies');
  const values = [secureStorage.appToken ?? '', secureStorage.refreshToken ?? '', 'customer'];
  const forForm = port('webView').htmlFormCookies;
  for (const origin of origins) {
    const url = parseGatewayUrl(origin);
    if (!url) continue;
    const attributes = { secure: url.protocol === 'https:', sameSite: 'Lax' as const, ...forForm };
    for (const [i, name] of FORM_COOKIE_NAMES.entries()) {
      await cookies.set(url.origin, { name, value: values[i], path: '/', ...attributes });
    }
  }
}

/** The storefront origins that receive the sign-in cookies. */
export function cookieOrigins(): string[] {
  const o = gatewayOrigins();
  return [o.storefront, ...(o.second ? [o.second] : [])];
}

/**
 * Leaving a form: the sign-in cookies it wrote go from each storefront host; every other cookie (the
 * storefront's own session among them) stays.
 */
export async function clearFormCookies(): Promise<void> {
  const cookies = port('cookies');
  for (const origin of cookieOrigins()) {
    try {
      await cookies.expireNamed(origin, FORM_COOKIE_NAMES);
    } catch {
      // The token must not outlive the form: when the named expiry fails, the whole jar goes.
      await cookies.clearAll().catch(() => undefined);
      return;
    }
  }
}

/** The access token the new-card forms post as "token". */
export function appToken(): string {
  return secureStorage.appToken ?? '';
}
