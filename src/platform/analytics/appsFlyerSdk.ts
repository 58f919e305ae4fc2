/*
 * Adapts the AppsFlyer library to the app's port, turning its callback-style calls into promises
 * and its failures into `PlatformError`s. The adapter holds no state of its own; subscriptions and
 * settings go straight to the library's shared object.
 */
import appsFlyer from 'react-native-appsflyer';

import type { AppsFlyerDeepLink, AppsFlyerPort } from '@/platform/analytics/AppsFlyerPort';
import { PlatformError } from '@/platform/PlatformError';

/**
 * An error that is already a `PlatformError` keeps its code; anything else gets the common one,
 * and a thrown non-Error is turned into text for the message.
 */
function wrap(e: unknown): PlatformError {
  if (e instanceof PlatformError) return e;
  const message = e instanceof Error ? e.message : String(e);
  return new PlatformError('ERR_APPSFLYER', message);
}

/** Runs one of the SDK's callback-style calls as a promise. */
function callback(run: (ok: () => void, fail: (e?: unknown) => void) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      run(
        () => resolve(),
        (e) => reject(wrap(e)),
      );
    } catch (e) {
      // Covers a call that throws before it reports back. If a callback has already settled the
      // promise, this has no effect.
      reject(wrap(e));
    }
  });
}

/** The AppsFlyer SDK through react-native-appsflyer. Without a developer key the SDK is never initialised. */
export function createAppsFlyerSdk(): AppsFlyerPort {
  return {
    async initSdk({ devKey, isDebug, manualStart }) {
      if (!devKey) return false;
      try {
        await appsFlyer.initSdk({
          devKey,
          isDebug,
          manualStart,
          onInstallConversionDataListener: true,
          onDeepLinkListener: true,
        });
      } catch (e) {
        throw wrap(e);
      }
      return true;
    },
    setOneLinkCustomDomains(domains) {
      // Spread into a new array because the port takes a readonly list.
      return callback((ok, fail) => appsFlyer.setOneLinkCustomDomains([...domains], ok, fail));
    },
    setResolveDeepLinkURLs(urls) {
      return callback((ok, fail) => appsFlyer.setResolveDeepLinkURLs([...urls], ok, fail));
    },
    onInstallConversionData(listener) {
      return appsFlyer.onInstallConversionData((data) => listener(data));
    },
    onDeepLink(listener) {
      return appsFlyer.onDeepLink((result) => listener(result as AppsFlyerDeepLink));
    },
    setAdditionalData(data) {
      // No failure callback is passed here, so the promise rejects only when the call itself
      // throws.
      return callback((ok) => appsFlyer.setAdditionalData({ ...data }, ok));
    },
    setCustomerUserId(id) {
      return callback((ok) => appsFlyer.setCustomerUserId(id, ok));
    },
    async logEvent(name, values) {
      try {
        await appsFlyer.logEvent(name, values);
      } catch (e) {
        throw wrap(e);
      }
    },
  };
}
