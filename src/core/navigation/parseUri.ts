/**
 * A web address or path split into its parts (RFC 3986), with the normalisation a link table needs:
 * scheme and host in lower case, the path percent-encoded (non-ASCII and other characters a path may not
 * hold are encoded; valid escapes are kept), dot segments removed from an absolute path, and the default
 * port of http and https dropped. Unlike the WHATWG URL parser it also takes relative references ("/promo/a",
 * "www.example.com/x") as they stand, with an empty scheme and host.
 */
export type ParsedUri = {
  scheme: string;
  /** Present when the text has an authority ("//…"), possibly empty. */
  authority: { userInfo: string; host: string; port: string } | null;
  host: string;
  /** The encoded path. */
  path: string;
  query: string | null;
  fragment: string | null;
};

const SPLIT = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PATH_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;
const HEX2 = /^[0-9A-Fa-f]{2}$/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** UTF-8 percent-encoding of one character (throws URIError on a lone surrogate). */
const encodeUtf8 = (ch: string): string => encodeURIComponent(ch);

function normalizePath(raw: string): string {
  let out = '';
  for (let i = 0; i < raw.length;) {
    const ch = String.fromCodePoint(raw.codePointAt(i)!);
    if (ch === '%' && HEX2.test(raw.slice(i + 1, i + 3))) {
      out += `%${raw.slice(i + 1, i + 3).toUpperCase()}`;
      i += 3;
      continue;
    }
    out += PATH_CHAR.test(ch) ? ch : encodeUtf8(ch);
    i += ch.length;
  }
  return out;
}

function removeDotSegments(path: string): string {
  const output: string[] = [];
  const segments = path.split('/');
  for (let i = 0; i < segments.length; i += 1) {
    const seg = segments[i];
    const last = i === segments.length - 1;
    if (seg === '.' || seg === '..') {
      if (seg === '..' && output.length > 1) output.pop();
      if (last) output.push('');
    } else {
      output.push(seg);
    }
  }
  return output.join('/') || '/';
}

function parseHost(raw: string): string | null {
  if (raw.startsWith('[')) {
    return /^\[[0-9A-Fa-f:.]+\]$/.test(raw) ? raw.toLowerCase() : null;
  }
  if (/[[\]@/?#:]/.test(raw)) return null;
  let out = '';
  try {
    for (const ch of raw) out += /[A-Za-z0-9\-._~!$&'()*+,;=%]/.test(ch) ? ch : encodeUtf8(ch);
  } catch {
    return null;
  }
  return out.toLowerCase();
}

/** Null when the text is not a valid URI reference (bad scheme, port or host). */
export function parseUri(text: string): ParsedUri | null {
  // A colon before any "/", "?" or "#" ends a scheme, which must then be valid.
  const firstDelimiter = text.search(/[:/?#]/);
  if (firstDelimiter >= 0 && text[firstDelimiter] === ':' && !SCHEME.test(text.slice(0, firstDelimiter))) {
    return null;
  }
  const m = SPLIT.exec(text);
  if (!m) return null;
  const scheme = (m[1] ?? '').toLowerCase();
  let authority: ParsedUri['authority'] = null;
  if (m[2] !== undefined) {
    const at = m[2].lastIndexOf('@');
    const userInfo = at >= 0 ? m[2].slice(0, at) : '';
    const hostPort = at >= 0 ? m[2].slice(at + 1) : m[2];
    const portMatch = /:([^\]:]*)$/.exec(hostPort);
    const rawHost = portMatch ? hostPort.slice(0, portMatch.index) : hostPort;
    let port = portMatch ? portMatch[1] : '';
    if (!/^[0-9]*$/.test(port)) return null;
    const host = parseHost(rawHost);
    if (host === null) return null;
    if (DEFAULT_PORTS[scheme] === port) port = '';
    authority = { userInfo, host, port };
  }
  let path: string;
  try {
    path = normalizePath(m[3]);
  } catch {
    return null;
  }
  if (path.startsWith('/')) path = removeDotSegments(path);
  return {
    scheme,
    authority,
    host: authority?.host ?? '',
    path,
    query: m[4] ?? null,
    fragment: m[5] ?? null,
  };
}

/** The parsed reference written back as text. */
export function uriToString(uri: ParsedUri): string {
  let out = uri.scheme ? `${uri.scheme}:` : '';
  if (uri.authority) {
    const { userInfo, host, port } = uri.authority;
    out += `//${userInfo ? `${userInfo}@` : ''}${host}${port ? `:${port}` : ''}`;
  }
  out += uri.path;
  if (uri.query !== null) out += `?${uri.query}`;
  if (uri.fragment !== null) out += `#${uri.fragment}`;
  return out;
}
