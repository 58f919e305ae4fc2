import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer, type Container } from '@/core/state/container';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { LoginService } from '@/providers/auth/LoginService';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { createFakeAppContext } from '@/testing/fakeAppContext';

/**
 * The cart holder's tests against held API calls: every PUT and GET waits until the test answers it (`puts`,
 * `gets`), under fake timers, with a signed-in customer and the login gate stubbed. `installCartRequests()` at a
 * test file's top sets it up before each test; the bindings below are that test's.
 */

type Put = {
  url: string;
  body: Record<string, unknown>;
  resolve: (r: ApiResponse) => void;
  reject: (e: Error) => void;
};

export let container: Container;
export let puts: Put[];
export let gets: { url: string; resolve: (r: ApiResponse) => void; reject: (e: Error) => void }[];
export let checkLogin: jest.SpyInstance;

export const cart = () => container.read(cartProvider.notifier);
export const state = () => container.read(cartProvider);
export const qty = (sku: string) => state().stockItems?.find((i) => i.sku === sku)?.qty;
export const ok = (body: unknown) => new ApiResponse(200, JSON.stringify(body));
export const fail = (status: number, body: unknown) =>
  new ApiResponse(status, typeof body === 'string' ? body : JSON.stringify(body));

/** Holds the API calls and signs a customer in before each test of the file; undoes it after each. */
export function installCartRequests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    puts = [];
    gets = [];
    container = createContainer();
    jest.spyOn(ApiService, 'put').mockImplementation(
      (url: string, body?: string) =>
        new Promise<ApiResponse>((resolve, reject) => {
          puts.push({ url, body: JSON.parse(body ?? '{}') as Record<string, unknown>, resolve, reject });
        }),
    );
    jest.spyOn(ApiService, 'get').mockImplementation(
      (url: string) =>
        new Promise<ApiResponse>((resolve, reject) => {
          gets.push({ url, resolve, reject });
        }),
    );
    jest.spyOn(ApiService, 'delete').mockResolvedValue(ok({ success: true }));
    checkLogin = jest.spyOn(LoginService, 'checkLogin').mockResolvedValue(undefined);
    setRootContextForTest(createFakeAppContext(container));
    secureStorage.appToken = 'token';
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    setRootContextForTest(null);
    secureStorage.appToken = undefined;
  });
}

/** The cart loads (GET "/cart") sent so far; the quantity reads ("/cart/temp") are left out. */
export const cartLoads = () => gets.filter((g) => /\/cart$/.test(g.url));

export async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}
