/** Fail reasons are plain text of at most this many characters. */
export const MAX_REASON = 200;

function plain(text: string): string {
  const visible = [...text]
    .map((c) => (c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f ? ' ' : c))
    .join('');
  return visible.replace(/\s+/g, ' ').trim().slice(0, MAX_REASON);
}

/**
 * The card payment's fail reason: the first query parameter when it is "failreason", percent-decoded
 * (a plus sign stays a plus sign). No such first parameter: "Payment failed"; an empty one: the empty text;
 * a text that does not decode is kept as it came.
 */
export function readFailReason(address: string): string {
  const pieces = address.split('?');
  if (pieces.length < 2) return 'Payment failed';
  const first = pieces[1].split('#')[0].split('&')[0];
  if (!first.startsWith('failreason=')) return 'Payment failed';
  const raw = first.slice('failreason='.length);
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    decoded = raw;
  }
  return plain(decoded);
}

/**
 * The add-card form's fail reason: the "failreason" query parameter with the standard query decoding (a
 * plus sign is a blank); none when absent, empty or the address does not parse.
 */
export function extractFailReason(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const reason = url.searchParams.get('failreason');
  if (reason === null) return undefined;
  const text = plain(reason);
  return text === '' ? undefined : text;
}
