/** The address the web build gives a bundled picture: the picture itself, or an object that carries it. */
export function assetAddress(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null) {
    const uri = (source as { uri?: unknown }).uri;
    if (typeof uri === 'string') return uri;
  }
  return undefined;
}
