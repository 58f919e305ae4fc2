import { settings } from '@/config/settings';
import { provider } from '@/core/state/container';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { defaultJsUrl2C2P, RemoteConfigKeys } from '@/i18n/RemoteConfigKeys';

/**
 * The card-encryption script address the card forms load. A remote address is taken only when it is https
 * on the payment gateway's configured script host: the script sees card numbers, so it never comes from
 * anywhere else. Otherwise, or when the remote value is empty, the built-in address.
 */
export function jsUrl2C2P(remote: string, gatewayHost: string = settings().paymentGatewayScriptHost): string {
  if (remote !== '') {
    try {
      const url = new URL(remote);
      if (url.protocol === 'https:' && url.origin === new URL(gatewayHost).origin) return url.toString();
    } catch {
      // Not an address: the built-in one below.
    }
  }
  return defaultJsUrl2C2P();
}

/** Computed at first read and kept for the run. */
export const jsUrl2C2PProvider = provider(
  () => jsUrl2C2P(MultiLanguages.getConfig(RemoteConfigKeys.jsUrl2C2P)),
  {
    name: 'jsUrl2C2PProvider',
  },
);
