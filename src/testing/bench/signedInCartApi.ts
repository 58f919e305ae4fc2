import type { FastifyInstance } from 'fastify';

import { readSettings, setSettingsForTest } from '@/config/settings';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { buildServer } from '@local-api/server';

const API = 'https://api.kesa.test/api';

export type SignedInCartApi = {
  app: FastifyInstance;
  /** Gives the app its stub fetch back and closes local-api. */
  close: () => Promise<void>;
};

/**
 * Benchmarks: a fresh app (English) whose fetch goes to an in-process local-api, with the fixture customer
 * somchai signed in and two of one product in the cart. `onRequest` sees each request's method and path
 * (from "/api") as it is sent, `onReply` its path and status once answered.
 */
export async function signedInCartApi(
  watch: {
    onRequest?: (method: string, path: string) => void;
    onReply?: (path: string, status: number) => void;
  } = {},
): Promise<SignedInCartApi> {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'en' });
  setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: API }));
  const app = await buildServer({ seed: 7 });
  const session = await app.inject({
    method: 'POST',
    url: '/__control/sign-in',
    payload: { customer: 'somchai' },
  });
  secureStorage.appToken = (session.json() as { cookies: { name: string; val: string }[] }).cookies.find(
    (c) => c.name === 'TOKEN',
  )?.val;
  await app.inject({
    method: 'POST',
    url: '/__control/cart',
    payload: { customer: 'somchai', cartItems: [{ sku: '1000101', qty: 2 }] },
  });
  const stubFetch = globalThis.fetch;
  globalThis.fetch = (async (
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string },
  ) => {
    const path = url.slice(API.length - '/api'.length);
    watch.onRequest?.(init.method, path);
    const res = await app.inject({
      method: init.method as 'GET',
      url: path,
      headers: init.headers,
      payload: init.body,
    });
    watch.onReply?.(path, res.statusCode);
    return { status: res.statusCode, url, type: 'basic', headers: new Map(), text: async () => res.body };
  }) as unknown as typeof fetch;
  return {
    app,
    close: async () => {
      globalThis.fetch = stubFetch;
      await app.close();
    },
  };
}
