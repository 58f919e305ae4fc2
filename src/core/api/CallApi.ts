import { AppConfig } from '@/core/AppConfig';
import { settings } from '@/config/settings';
import { ApiResponse } from '@/core/api/ApiResponse';
import { EventStreamResponse } from '@/core/api/EventStreamResponse';
import { isJsonObject } from '@/core/json/JsonObject';
import { currentLanguage } from '@/core/language/currentLanguage';
import { port } from '@/platform/registry';
import { logger } from '@/core/logger/logger';
import { hasAppToken } from '@/core/storage/hasAppToken';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { sharedPrefs } from '@/core/storage/SharedPrefs';

/** Header names to values. */
export type HeaderMap = Record<string, string>;

/** Called with the body of a 200 answer that carries a "cookies" list. */
export type CookieCallback = (body: string) => Promise<void>;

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

/**
 * One request to the chain's API or the content system. The constructor reads the tokens and preferences
 * current at that moment into the default headers.
 */
/** What a 401 answer does beyond emptying the tokens: the sign-in feature registers its sign-out at start-up. */
export type UnauthorizedHandler = () => Promise<void> | void;

let unauthorizedHandler: UnauthorizedHandler = () => undefined;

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

  private async send(method: string, uri: URL, headers: HeaderMap, body?: string): Promise<ApiResponse> {
    const res = await globalThis.fetch(uri.toString(), { method, headers, body });
    return toApiResponse(res);
  }

  /** Cookie rotation on 200 and sign-out on 401, for answers of our own API. */
  private async handle(uri: URL, res: ApiResponse, onCookie: CookieCallback): Promise<ApiResponse> {
    if (!CallApi.isApiHost(uri)) return res;
    if (res.body !== '' && res.statusCode === 200) {
      try {
        const decoded: unknown = JSON.parse(res.body);
        if (isJsonObject(decoded) && 'cookies' in decoded) {
          onCookie(res.body).catch(() => logger.debug('Storing rotated cookies failed'));
        }
      } catch {
        // Not JSON: handed back as it is.
      }
    } else if (res.statusCode === 401) {
      await this.unAuth();
    }
    return res;
  }

  async get(uri: URL, onCookie: CookieCallback, headers?: HeaderMap): Promise<ApiResponse> {
    const res = await this.send('GET', uri, this.merged(uri, headers));
    return this.handle(uri, res, onCookie);
  }

  async post(uri: URL, body: string, onCookie: CookieCallback, headers?: HeaderMap): Promise<ApiResponse> {
    const res = await this.send('POST', uri, this.merged(uri, headers), encodeBody(body));
    return this.handle(uri, res, onCookie);
  }

  /** Sends the default headers only. */
  async put(uri: URL, onCookie: CookieCallback, body = ''): Promise<ApiResponse> {
    const res = await this.send('PUT', uri, this.defaultsFor(uri), encodeBody(body));
    return this.handle(uri, res, onCookie);
  }

  /** The answer is handed back without cookie handling or sign-out. */
  delete(uri: URL, headers?: HeaderMap): Promise<ApiResponse> {
    return this.send('DELETE', uri, this.merged(uri, headers));
  }

  /** A server-sent event stream; settles once the head has arrived. Status and 401 are the caller's. */
  async eventSource(uri: URL, headers: HeaderMap): Promise<EventStreamResponse> {
    const controller = new AbortController();
    const res = await port('streamFetch').fetch(uri.toString(), {
      method: 'GET',
      headers: this.merged(uri, headers),
      signal: controller.signal,
    });
    return new EventStreamResponse(res, controller);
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
