const ID = '([_\\-a-zA-Z0-9]{11})';
const BARE_ID = /^[_\-a-zA-Z0-9]{11}$/;

/** The addresses whose 11-character video id the player takes. */
const ADDRESSES = [
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}.*$`),
  new RegExp(`^https?://(?:music\\.)?youtube\\.com/watch\\?v=${ID}.*$`),
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID}.*$`),
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}.*$`),
  new RegExp(`^https?://youtu\\.be/${ID}.*$`),
];

/**
 * The video id the YouTube view accepts: an 11-character id (letters, digits, "-", "_") as it is; else the id
 * of a trimmed watch, music, shorts, embed (also no-cookie) or short-link address; undefined otherwise.
 */
export function acceptedYouTubeId(text: string): string | undefined {
  if (text.length === 11 && !text.includes('http')) return BARE_ID.test(text) ? text : undefined;
  const trimmed = text.trim();
  for (const pattern of ADDRESSES) {
    const match = pattern.exec(trimmed);
    if (match) return match[1];
  }
  return undefined;
}
