import type { WebCookie } from '@/platform/cookies/CookiePort';
import { PlatformError } from '@/platform/PlatformError';

/** A cookie name: an HTTP token. */
const NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
/** A cookie value: the cookie octets (no spaces, quotes, commas, semicolons or backslashes). */
const VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;
/** An attribute value: printable characters other than the separator ";". */
const ATTRIBUTE = /^[\x20-\x3A\x3C-\x7E]*$/;

/**
 * The "Set-Cookie" header of a cookie. A name, value or attribute that would change the header's meaning
 * (a ";" that starts another attribute, say) is refused.
 */
export function setCookieHeader(cookie: WebCookie): string {
  if (!NAME.test(cookie.name) || !VALUE.test(cookie.value))
    throw new PlatformError('ERR_COOKIE_VALUE', 'Not a cookie name and value');
  const parts = [`${cookie.name}=${cookie.value}`];
  const attribute = (name: string, value: string | undefined) => {
    if (value === undefined) return;
    if (!ATTRIBUTE.test(value)) throw new PlatformError('ERR_COOKIE_VALUE', `Not a cookie ${name}`);
    parts.push(`${name}=${value}`);
  };
  attribute('Domain', cookie.domain);
  attribute('Path', cookie.path);
  if (cookie.expires !== undefined) {
    const time = Date.parse(cookie.expires);
    if (Number.isNaN(time)) throw new PlatformError('ERR_COOKIE_VALUE', 'Not a cookie expiry');
    parts.push(`Expires=${new Date(time).toUTCString()}`);
  }
  if (cookie.secure) parts.push('Secure');
  if (cookie.httpOnly) parts.push('HttpOnly');
  attribute('SameSite', cookie.sameSite);
  return parts.join('; ');
}
