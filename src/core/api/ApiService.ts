import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallApi, type HeaderMap, type RequestOptions } from '@/core/api/CallApi';
import { Cooky } from '@/core/api/Cooky';
import { isJsonObject, member, scalarText } from '@/core/json/JsonObject';
import type { EventStreamResponse } from '@/core/api/EventStreamResponse';

/**
 * The app's HTTP entry points. Each call builds a fresh `CallApi`, so it carries the tokens of that moment.
 * URLs are absolute; a text that is not a URL fails the call. Every call ends within the client's request
 * limit (60 s) or the shorter `timeoutMs` its caller gives; a time-out fails the call as a network failure
 * does. The client never retries. Answers come back unchanged: 200 answers
 * with a "cookies" list rotate the stored tokens, and 401 answers to GET, POST and PUT sign the customer
 * out — both only when the answer came from our own API host (after any redirect).
 */
export class ApiService {
  static async get(url: string, headers?: HeaderMap, options?: RequestOptions): Promise<ApiResponse> {
    return new CallApi().get(new URL(url), ApiService.setCokkie, headers, options);
  }

  static async post(
    url: string,
    body: string,
    headers?: HeaderMap,
    options?: RequestOptions,
  ): Promise<ApiResponse> {
    return new CallApi().post(new URL(url), body, ApiService.setCokkie, headers, options);
  }

  /** Sends the default headers only. */
  static async put(url: string, body?: string, options?: RequestOptions): Promise<ApiResponse> {
    return new CallApi().put(new URL(url), ApiService.setCokkie, body, options);
  }

  /** No cookie handling and no sign-out on 401. */
  static async delete(url: string, headers?: HeaderMap, options?: RequestOptions): Promise<ApiResponse> {
    return new CallApi().delete(new URL(url), headers, options);
  }

  /** A server-sent event stream, as soon as its head has arrived. */
  static async eventSource(url: string, headers: HeaderMap): Promise<EventStreamResponse> {
    return new CallApi().eventSource(new URL(url), headers);
  }

  /**
   * Stores every cookie of a body's "cookies" list, in list order; an empty value empties its key.
   * A failed write does not stop the later cookies; the first failure rejects at the end.
   */
  static async setCokkie(body: string): Promise<void> {
    const decoded = JSON.parse(body) as { cookies?: unknown };
    const list = decoded?.cookies;
    if (!Array.isArray(list)) return;
    let failure: unknown = undefined;
    for (const entry of list) {
      if (!isJsonObject(entry)) continue;
      const name = member(entry, 'name');
      if (typeof name !== 'string') continue;
      const val = member(entry, 'val');
      // A value that is neither a text nor a number is no cookie value: that entry is skipped.
      if (val !== undefined && val !== null && scalarText(val) === undefined) continue;
      try {
        await Cooky.store(name, scalarText(val) ?? '');
      } catch (e) {
        failure ??= e;
      }
    }
    if (failure !== undefined) throw failure;
  }
}
