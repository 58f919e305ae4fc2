import { isJsonObject, member, type JsonObject } from '@/core/json/JsonObject';
import { parseUri } from '@/core/navigation/parseUri';
import { registerReset } from '@/core/testing/resetRegistry';

function optionalText(map: JsonObject, key: string): string | undefined {
  const value = member(map, key) ?? undefined;
  if (value !== undefined && typeof value !== 'string')
    throw new TypeError(`Redirect "${key}" is not a text`);
  return value;
}

/** The path a route name or table entry is compared by; null when it does not parse. */
function pathOf(text: string): string | null {
  return parseUri(text)?.path ?? null;
}

/** One entry of the redirect table: an old web address or path and the one it now leads to. */
export class UrlRedirectModel {
  constructor(
    /** Read and kept; takes no part in matching. */
    readonly type?: string,
    readonly url?: string,
    readonly redirect?: string,
  ) {}

  /** Throws a TypeError when "type", "url" or "redirect" is present and not a text. */
  static fromJson(map: JsonObject): UrlRedirectModel {
    return new UrlRedirectModel(
      optionalText(map, 'type'),
      optionalText(map, 'url'),
      optionalText(map, 'redirect'),
    );
  }

  /** Replaces `listUrl` with the decoded table; on any decoding failure the list stays and the error is thrown. */
  static async addUrl(json: string): Promise<void> {
    listUrl = urlRedirectModelFromJson(json);
  }

  /**
   * The redirect test of a route name: the first entry whose `url` has exactly the name's path (case and
   * language segments count; host, query and fragment do not) decides. Its `redirect`'s path, with "/th/" and
   * "/en/" collapsed to "/", is the new route name; a redirect that does not parse leads home ("/").
   */
  static checkRedirect(name: string): readonly [matched: boolean, text: string] {
    const path = pathOf(name);
    if (path === null || path === '' || path === '/') return [false, 'Invalid URL'];
    const entry = listUrl.find((e) => pathOf(e.url ?? '') === path);
    if (entry?.redirect === undefined) return [false, 'No matching redirect found'];
    const target = pathOf(entry.redirect) ?? '/';
    return [true, target.replaceAll('/th/', '/').replaceAll('/en/', '/')];
  }
}

/** The redirect table, in the order of its JSON array; empty until the first load. */
export let listUrl: readonly UrlRedirectModel[] = [];

/** Decodes the redirect table: a JSON array of objects, each read with `UrlRedirectModel.fromJson`. */
export function urlRedirectModelFromJson(json: string): UrlRedirectModel[] {
  const value: unknown = JSON.parse(json);
  if (!Array.isArray(value)) throw new TypeError('The redirect table is not a list');
  return value.map((entry: unknown) => {
    if (!isJsonObject(entry)) throw new TypeError('A redirect entry is not an object');
    return UrlRedirectModel.fromJson(entry);
  });
}

registerReset(() => {
  listUrl = [];
});
