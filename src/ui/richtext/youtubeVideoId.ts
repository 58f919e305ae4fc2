/** A YouTube video id: letters, digits, "-" and "_" only, so that it can go into an address as it is. */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The video id of a YouTube frame source: after the last "/embed/" up to the first "?", else after the last
 * "watch?v=" up to the first "&"; "" when there is neither.
 */
export function youtubeIdOfSource(src: string): string {
  if (src.includes('/embed/')) return src.substring(src.lastIndexOf('/embed/') + 7).split('?')[0];
  if (src.includes('watch?v=')) return src.substring(src.lastIndexOf('watch?v=') + 8).split('&')[0];
  return '';
}

/** A bare id as it stands, or the id of a watch or embed address; undefined when no valid id can be derived. */
export function youtubeVideoId(idOrAddress: string): string | undefined {
  const text = idOrAddress.trim();
  const id = text.includes('/embed/') || text.includes('watch?v=') ? youtubeIdOfSource(text) : text;
  const bare = id.split(/[?&#/]/)[0];
  return VIDEO_ID.test(bare) ? bare : undefined;
}

/**
 * Whether a frame source is a YouTube address: its parsed host is youtube.com or one of its subdomains
 * ("//" sources count as https). A text that merely contains "youtube.com" elsewhere is not.
 */
export function isYoutubeSource(src: string): boolean {
  const text = src.trim();
  try {
    const host = new URL(text.startsWith('//') ? `https:${text}` : text).hostname.toLowerCase();
    return host === 'youtube.com' || host.endsWith('.youtube.com');
  } catch {
    return false;
  }
}
