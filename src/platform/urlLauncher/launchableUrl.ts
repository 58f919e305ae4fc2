const SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'];

/** Whether a link may be handed to another application: only http, https, tel and mailto. */
export function isLaunchableUrl(url: string): boolean {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*:)/.exec(url.trim());
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  if (!SCHEMES.includes(scheme)) return false;
  // A web link must name a host.
  if (scheme === 'http:' || scheme === 'https:') return /^[A-Za-z]+:\/\/[^/?#\s]+/.test(url.trim());
  return true;
}
