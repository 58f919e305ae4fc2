import { installLocalSignInHook } from '@/app/installLocalSignInHook';
import { applyJourneySplashWait } from '@/app/layers/splashWait';

/**
 * The web build's test entries: the browser journeys sign local-api's fixture customers in through this, and
 * shorten the splash wait (the demo's page sets nothing, so it keeps the standard wait).
 */
export function installDevHooks(): void {
  installLocalSignInHook();
  applyJourneySplashWait();
}
