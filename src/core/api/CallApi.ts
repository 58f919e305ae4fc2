import { AppConfig } from '@/core/AppConfig';
import { allowsLoopbackHttp, LOOPBACK_HOSTS, settings } from '@/config/settings';
import { ApiResponse } from '@/core/api/ApiResponse';
import { EventStreamResponse } from '@/core/api/EventStreamResponse';
import { isJsonObject } from '@/core/json/JsonObject';
import { currentLanguage } from '@/core/language/currentLanguage';
import { port } from '@/platform/registry';
import type { StreamingResponse } from '@/platform/streamFetch/StreamFetchPort';
import { logger } from '@/core/logger/logger';
import { hasAppToken } from '@/core/storage/hasAppToken';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { sharedPrefs } from '@/core/storage/SharedPrefs';
import { registerReset } from '@/core/testing/resetRegistry';

/** Header names to values. */
export type HeaderMap = Record<string, string>;

/** Called with the body of a 200 answer that carries a "cookies" list. */
export type CookieCallback = (body: string) => Promise<void>;

function safeUrl(text: string, base?: URL): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

/** Default headers that identify the customer or the device: sent to our own API only. */
const CUSTOMER_HEADERS = ['authorization', 'refreshtoken', 'device-info'];

/** The JSON text without insignificant white space; every token is kept exactly as written. */
function compactJson(text: string): string {
  let out = '';
  let inString = false;
  let escaped = false;
  for (const ch of text) {
    if (inString) {
      out += ch;
      if (escaped) escaped = false;
      else if (ch === '\\') escaped = true;
      else if (ch === '"') inString = false;
    } else if (ch === '"') {
      inString = true;
      out += ch;
    } else if (ch !== ' ' && ch !== '\n' && ch !== '\r' && ch !== '\t') {
      out += ch;
    }
  }
  return out;
}

/** A JSON object body goes out compact; any other text (not JSON, an array, a value) unchanged. */
export function encodeBody(body: string): string {
  try {
    return isJsonObject(JSON.parse(body)) ? compactJson(body) : body;
  } catch {
    return body;
  }
}

/** `base` with each header of `over` laid on top, names compared without regard to case. */
function overlay(base: HeaderMap, over: HeaderMap): HeaderMap {
  const out: HeaderMap = { ...base };
  for (const [name, value] of Object.entries(over)) {
    for (const k of Object.keys(out)) if (k.toLowerCase() === name.toLowerCase()) delete out[k];
    out[name] = value;
  }
  return out;
}

async function toApiResponse(res: Response): Promise<ApiResponse> {
  const body = await res.text();
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return new ApiResponse(res.status, body, headers);
}

/** The longest any request may take, head and body, unless its caller gives a shorter limit. */
export const REQUEST_LIMIT_MS = 60_000;
/** Redirects followed for one request at most. */
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

let requestLimitMs = REQUEST_LIMIT_MS;

/** Shortens (or restores, with null) the request limit (tests). */
export function setRequestLimitForTest(ms: number | null): void {
  requestLimitMs = ms ?? REQUEST_LIMIT_MS;
}
registerReset(() => setRequestLimitForTest(null));

/** A request that did not end within its limit; it takes the path of a network failure. */
export class RequestTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`The request did not end within ${limitMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** A redirect the client does not follow: to another origin for a method other than GET, or hidden by the browser. */
export class RedirectRefusedError extends Error {
  constructor(reason: string) {
    super(`Redirect not followed: ${reason}`);
    this.name = 'RedirectRefusedError';
  }
}

/** Per-request options. */
export type RequestOptions = {
  /** A limit shorter than the client's own; the longer of the two never applies. */
  timeoutMs?: number;
};

/** The limit of one request: the caller's when it is shorter than the client's own. */
function limitOf(options?: RequestOptions): number {
  const own = requestLimitMs;
  const asked = options?.timeoutMs;
  return asked !== undefined && asked > 0 && asked < own ? asked : own;
}

/** Runs `work` with an abort signal that fires after `limitMs`; the time-out rejects as `RequestTimeoutError`. */
export async function withTimeLimit<T>(
  limitMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(limitMs));
      controller.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** Whether a redirect may lead to this address: https, or plain http to the loopback outside a release build. */
function redirectTargetAllowed(url: URL): boolean {
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname) && allowsLoopbackHttp();
}

/** The headers without the ones that identify the customer or the device. */
function withoutCustomerHeaders(headers: HeaderMap): HeaderMap {
  const out: HeaderMap = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!CUSTOMER_HEADERS.includes(name.toLowerCase())) out[name] = value;
  }
  return out;
}

/** A header of a streamed answer's head, by name without regard to case. */
function headerOf(res: StreamingResponse, name: string): string | null {
  let found: string | null = null;
  res.headers.forEach((value, key) => {
    if (found === null && key.toLowerCase() === name) found = value;
  });
  return found;
}

/** An answer and the address that gave it (after any redirects). */
type Answered = { response: ApiResponse; url: URL };

/**
 * One request to the chain's API or the content system. The constructor reads the tokens and preferences
 * current at that moment into the default headers.
 */
/** What a 401 answer does beyond emptying the tokens: the sign-in feature registers its sign-out at start-up. */
export type UnauthorizedHandler = () => Promise<void> | void;

let unauthorizedHandler: UnauthorizedHandler = () => undefined;

/**
 * Requests whose 401 is an answer, not a refused session: the code check of the one-time password answers a
 * wrong code with 401, which must not sign out the customer who changes a mobile number.
 */
const NOT_A_SIGN_OUT: readonly { method: string; path: string }[] = [
  { method: 'POST', path: '/auth/verify/mobile' },
];

/** Whether a 401 of this request signs out: every request of the API host but those above. */
export function signsOutOn401(method: string, uri: URL): boolean {
  if (!CallApi.isApiHost(uri)) return false;
  let base: string;
  try {
    base = new URL(settings().apiHost).pathname.replace(/\/+$/, '');
  } catch {
    return true;
  }
  const path = uri.pathname.slice(base.length).replace(/\/+$/, '');
  return !NOT_A_SIGN_OUT.some((e) => e.method === method && e.path === path);
}

/** Sets the sign-out that every 401 answer of the API host runs. */
export function setUnauthorizedHandler(handler: UnauthorizedHandler): void {
  unauthorizedHandler = handler;
}

export class CallApi {
  readonly headers: HeaderMap;

  constructor() {
    const headers: HeaderMap = {
      'device-channel': 'android',
      'app-version': AppConfig.appVersion,
      'app-build': AppConfig.appBuild,
      'device-info': sharedPrefs.get('DIVICE_INFO') ?? '',
      'Content-Type': 'application/json',
    };
    if (hasAppToken()) headers.Authorization = `Bearer ${secureStorage.appToken ?? ''}`;
    const refreshToken = secureStorage.refreshToken;
    if (refreshToken !== '') headers.refreshtoken = refreshToken ?? '';
    headers.lang = currentLanguage();
    this.headers = headers;
  }

  /** True for addresses under the configured API host: only those get customer credentials. */
  static isApiHost(uri: URL): boolean {
    let api: URL;
    try {
      api = new URL(settings().apiHost);
    } catch {
      return false;
    }
    if (uri.origin !== api.origin) return false;
    const base = api.pathname.replace(/\/+$/, '');
    return base === '' || uri.pathname === base || uri.pathname.startsWith(`${base}/`);
  }

  /**
   * Whether the request went out with the session that is current now. A 401 answering a request sent
   * before a sign-in (or with a session replaced since) says nothing about the customer signed in now.
   */
  private sentWithCurrentSession(): boolean {
    const now = hasAppToken() ? `Bearer ${secureStorage.appToken ?? ''}` : undefined;
    return this.headers.Authorization === now;
  }

  getVersion(): string {
    return AppConfig.appVersion;
  }

  /** The defaults this address may receive. */
  private defaultsFor(uri: URL): HeaderMap {
    this.headers['app-version'] = this.getVersion();
    if (CallApi.isApiHost(uri)) return { ...this.headers };
    const out: HeaderMap = {};
    for (const [name, value] of Object.entries(this.headers)) {
      if (!CUSTOMER_HEADERS.includes(name.toLowerCase())) out[name] = value;
    }
    return out;
  }

  private merged(uri: URL, caller?: HeaderMap): HeaderMap {
    const defaults = this.defaultsFor(uri);
    return caller ? overlay(defaults, caller) : defaults;
  }

  /**
   * Sends one request, redirects not followed by the transport. A redirect to our own API is followed with
   * the same headers; one to any other origin only for a GET, without the customer's headers; a request of
   * any other method is refused there. 303 (and 301/302 of a POST) continue as a GET without a body. On the web the
   * browser hides a redirect's target, so any redirect answer fails. The whole exchange ends within the
   * request limit, or fails as a network failure would.
   */
  private send(
    method: string,
    uri: URL,
    headers: HeaderMap,
    body?: string,
    options?: RequestOptions,
  ): Promise<Answered> {
    const limit = limitOf(options);
    return withTimeLimit(limit, async (signal) => {
      let url = uri;
      let currentMethod = method;
      let currentHeaders = headers;
      let currentBody = body;
      for (let hop = 0; ; hop += 1) {
        const res = await globalThis.fetch(url.toString(), {
          method: currentMethod,
          headers: currentHeaders,
          body: currentBody,
          redirect: 'manual',
          signal,
        });
        if (res.type === 'opaqueredirect' || res.status === 0) {
          throw new RedirectRefusedError('the browser hides its target');
        }
        if (!REDIRECT_STATUSES.has(res.status)) {
          // A transport that followed a redirect by itself reports where the answer came from.
          const answered = res.url ? (safeUrl(res.url) ?? url) : url;
          return { response: await toApiResponse(res), url: answered };
        }
        await res.text().catch(() => '');
        const location = res.headers.get('location');
        const next = location ? safeUrl(location, url) : undefined;
        if (!next || !redirectTargetAllowed(next)) throw new RedirectRefusedError('no allowed target');
        if (hop >= MAX_REDIRECTS) throw new RedirectRefusedError('too many redirects');
        if (res.status === 303 || ((res.status === 301 || res.status === 302) && currentMethod === 'POST')) {
          currentMethod = 'GET';
          currentBody = undefined;
        }
        if (!CallApi.isApiHost(next)) {
          if (method !== 'GET') throw new RedirectRefusedError('another origin for a request other than GET');
          currentHeaders = withoutCustomerHeaders(currentHeaders);
        }
        url = next;
      }
    });
  }

  /** Cookie rotation on 200 and sign-out on 401, only for answers that came from our own API. */
  private async handle(method: string, answered: Answered, onCookie: CookieCallback): Promise<ApiResponse> {
    const { response: res, url } = answered;
    if (!CallApi.isApiHost(url)) return res;
    // Only an answer that names "cookies" is read here: the caller reads every answer anyway, and a large one
    // (a 1,000-product search) would otherwise be parsed twice.
    if (res.body !== '' && res.statusCode === 200 && res.body.includes('"cookies"')) {
      try {
        const decoded: unknown = JSON.parse(res.body);
        if (isJsonObject(decoded) && 'cookies' in decoded) {
          onCookie(res.body).catch(() => logger.debug('Storing rotated cookies failed'));
        }
      } catch {
        // Not JSON: handed back as it is.
      }
    } else if (res.statusCode === 401 && signsOutOn401(method, url) && this.sentWithCurrentSession()) {
      await this.unAuth();
    }
    return res;
  }

  async get(
    uri: URL,
    onCookie: CookieCallback,
    headers?: HeaderMap,
    options?: RequestOptions,
  ): Promise<ApiResponse> {
    const answered = await this.send('GET', uri, this.merged(uri, headers), undefined, options);
    return this.handle('GET', answered, onCookie);
  }

  async post(
    uri: URL,
    body: string,
    onCookie: CookieCallback,
    headers?: HeaderMap,
    options?: RequestOptions,
  ): Promise<ApiResponse> {
    const answered = await this.send('POST', uri, this.merged(uri, headers), encodeBody(body), options);
    return this.handle('POST', answered, onCookie);
  }

  /** Sends the default headers only. */
  async put(uri: URL, onCookie: CookieCallback, body = '', options?: RequestOptions): Promise<ApiResponse> {
    const answered = await this.send('PUT', uri, this.defaultsFor(uri), encodeBody(body), options);
    return this.handle('PUT', answered, onCookie);
  }

  /** The answer is handed back without cookie handling or sign-out. */
  async delete(uri: URL, headers?: HeaderMap, options?: RequestOptions): Promise<ApiResponse> {
    return (await this.send('DELETE', uri, this.merged(uri, headers), undefined, options)).response;
  }

  /**
   * A server-sent event stream; settles once the head has arrived (within the request limit). The stream
   * ends after the same time without data. Status and 401 are the caller's.
   *
   * Redirects follow the rule of every request, stricter for a stream, whose events change what the app
   * believes (a payment settled): a redirect is followed only within the asked origin (through the API's own
   * redirect the customer's headers stay with our API), never to another origin; a redirect the browser
   * hides fails; an answer the transport fetched from another origin by itself is closed and fails.
   */
  async eventSource(uri: URL, headers: HeaderMap): Promise<EventStreamResponse> {
    const controller = new AbortController();
    const limit = requestLimitMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimeoutError(limit));
        controller.abort();
      }, limit);
    });
    expired.catch(() => undefined);
    const open = async (): Promise<EventStreamResponse> => {
      let url = uri;
      let current = this.merged(uri, headers);
      for (let hop = 0; ; hop += 1) {
        const res = await port('streamFetch').fetch(url.toString(), {
          method: 'GET',
          headers: current,
          signal: controller.signal,
          redirect: 'manual',
        });
        if (res.type === 'opaqueredirect' || res.status === 0) {
          throw new RedirectRefusedError('the browser hides its target');
        }
        if (!REDIRECT_STATUSES.has(res.status)) {
          const answered = res.url ? safeUrl(res.url) : url;
          if (answered?.origin !== url.origin) {
            controller.abort();
            throw new RedirectRefusedError('the stream was answered by another origin');
          }
          return new EventStreamResponse(res, controller, limit);
        }
        res.body?.cancel().catch(() => undefined);
        const location = headerOf(res, 'location');
        const next = location ? safeUrl(location, url) : undefined;
        if (!next || !redirectTargetAllowed(next)) throw new RedirectRefusedError('no allowed target');
        if (next.origin !== url.origin) throw new RedirectRefusedError('a stream to another origin');
        if (hop >= MAX_REDIRECTS) throw new RedirectRefusedError('too many redirects');
        if (!CallApi.isApiHost(next)) current = withoutCustomerHeaders(current);
        url = next;
      }
    };
    try {
      return await Promise.race([open(), expired]);
    } catch (e) {
      controller.abort();
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  /** HTTP 401: empties the tokens and the session name and signs the customer out, without waiting. */
  async unAuth(): Promise<void> {
    const writes = [
      secureStorage.setAppToken(''),
      secureStorage.setRefreshToken(''),
      secureStorage.setsName(''),
      secureStorage.setOrvoToken(''),
    ];
    for (const w of writes) w.catch(() => logger.debug('Emptying a token after 401 failed'));
    try {
      Promise.resolve(unauthorizedHandler()).catch(() => logger.debug('Error clear authProvider in unAuth'));
    } catch {
      logger.debug('Error clear authProvider in unAuth');
    }
  }
}
