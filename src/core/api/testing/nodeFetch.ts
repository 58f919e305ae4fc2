/**
 * Node's own fetch, for tests that talk to local-api over real HTTP. The Jest preset replaces the global
 * fetch with a stub of the native module; Expo keeps the replaced one as `originalfetch` in development.
 */
export function nodeFetch(): typeof fetch {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof original !== 'function') {
    throw new Error('Node fetch is not reachable in this test environment');
  }
  return original;
}
