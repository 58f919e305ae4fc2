/** An id that cannot travel as one path segment: it would change which endpoint a request reaches. */
export class NotAPathSegmentError extends Error {
  constructor() {
    super('The id cannot be one path segment');
    this.name = 'NotAPathSegmentError';
  }
}

/**
 * An id as one path segment: percent-encoded, or undefined when it cannot be one (empty, "." or "..", which
 * a URL resolves to the parent or the list itself, or holding a control character). Every id the app places
 * in a request path goes through here, so a stored or linked id never changes which path is asked for.
 */
export function pathSegment(id: string): string | undefined {
  if (id === '' || id === '.' || id === '..') return undefined;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(id)) return undefined;
  return encodeURIComponent(id);
}

/** `pathSegment`, failing with `NotAPathSegmentError` for an id that cannot be one. */
export function requirePathSegment(id: string): string {
  const segment = pathSegment(id);
  if (segment === undefined) throw new NotAPathSegmentError();
  return segment;
}

/**
 * The request `send` builds from the id's segment, or a rejection before anything is sent when the id
 * cannot be one path segment.
 */
export function withPathSegment<T>(id: string, send: (segment: string) => Promise<T>): Promise<T> {
  const segment = pathSegment(id);
  return segment === undefined ? Promise.reject(new NotAPathSegmentError()) : send(segment);
}
