import { installLocalSignInHook } from '@/app/installLocalSignInHook';

/** The web build's test entries: the browser journeys sign local-api's fixture customers in through this. */
export function installDevHooks(): void {
  installLocalSignInHook();
}
