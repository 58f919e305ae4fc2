import { parseUri } from '@/core/navigation/parseUri';

/**
 * A parsed web-style link: a path, a path with a query, or a whole address. Route names are compared and
 * dissected through it (the platform's URL class only parses absolute addresses, and React Native's is partial).
 *
 * - `path` is the encoded path, normalised as the link tables compare it (`parseUri`).
 * - `pathSegments` are the decoded segments: "/" has none, a trailing "/" adds an empty last segment.
 * - `queryParameters` are the decoded query values in first-seen key order; a repeated key keeps its last
 *   value, "+" reads as a space, and a key without "=" has the empty value.
 */
export class Uri {
  private constructor(
    readonly scheme: string,
    /** The authority as written (user info, host and port); undefined when the link has none. */
    private readonly authority: string | undefined,
    readonly host: string,
    readonly path: string,
    /** The encoded query text; undefined when the link has no "?". */
    readonly query: string | undefined,
    private readonly fragment: string | undefined,
  ) {}

  /** The empty link. */
  static readonly empty = new Uri('', undefined, '', '', undefined, undefined);

  /** Parses a link; undefined when it cannot be one (a bad scheme, port or host). */
  static tryParse(text: string): Uri | undefined {
    const parsed = parseUri(text);
    if (!parsed) return undefined;
    try {
      const a = parsed.authority;
      const authority = a
        ? `${a.userInfo ? `${a.userInfo}@` : ''}${a.host}${a.port ? `:${a.port}` : ''}`
        : undefined;
      const query = parsed.query === null ? undefined : encodeKeepingEscapes(parsed.query, QUERY_CHARS);
      return new Uri(parsed.scheme, authority, parsed.host, parsed.path, query, parsed.fragment ?? undefined);
    } catch {
      // A lone surrogate cannot be encoded: not a link.
      return undefined;
    }
  }

  /** Parses a link; throws when it cannot be one. */
  static parse(text: string): Uri {
    const uri = Uri.tryParse(text);
    if (!uri) throw new Error('Not a link');
    return uri;
  }

  get pathSegments(): string[] {
    if (this.path === '' || this.path === '/') return [];
    const body = this.path.startsWith('/') ? this.path.slice(1) : this.path;
    return body.split('/').map(safeDecode);
  }

  get queryParameters(): Map<string, string> {
    const params = new Map<string, string>();
    if (!this.query) return params;
    for (const element of this.query.split('&')) {
      const index = element.indexOf('=');
      if (index === -1) {
        if (element !== '') params.set(decodeQueryComponent(element), '');
      } else if (index !== 0) {
        params.set(
          decodeQueryComponent(element.slice(0, index)),
          decodeQueryComponent(element.slice(index + 1)),
        );
      }
    }
    return params;
  }

  /** The decoded value of one query parameter; undefined when the query has none. */
  queryValue(name: string): string | undefined {
    return this.queryParameters.get(name);
  }

  /** The same link with its query replaced by these parameters. */
  replaceQuery(params: ReadonlyMap<string, string> | Record<string, string>): Uri {
    const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
    const query = entries.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
    return new Uri(this.scheme, this.authority, this.host, this.path, query, this.fragment);
  }

  /** The path followed by the query, when there is one: the link without scheme and host. */
  get pathAndQuery(): string {
    return this.query === undefined ? this.path : `${this.path}?${this.query}`;
  }

  toString(): string {
    let out = this.scheme ? `${this.scheme}:` : '';
    if (this.authority !== undefined) out += `//${this.authority}`;
    out += this.pathAndQuery;
    if (this.fragment !== undefined) out += `#${this.fragment}`;
    return out;
  }
}

/** Characters that stay unencoded in a query besides letters, digits and escapes. */
const QUERY_CHARS = "-._~!$&'()*+,;=:@/?";

function encodeKeepingEscapes(text: string, allowed: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      out += text.slice(i, i + 3);
      i += 2;
    } else if (/[A-Za-z0-9]/.test(c) || allowed.includes(c)) {
      out += c;
    } else {
      const code = text.codePointAt(i) ?? 0;
      const char = String.fromCodePoint(code);
      out += encodeURIComponent(char).replace(
        /[!'()*]/g,
        (x) => `%${x.charCodeAt(0).toString(16).toUpperCase()}`,
      );
      i += char.length - 1;
    }
  }
  return out;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function decodeQueryComponent(text: string): string {
  return safeDecode(text.replace(/\+/g, ' '));
}

function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}
