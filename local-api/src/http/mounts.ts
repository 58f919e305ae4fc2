/** The path prefixes the server answers itself. */
export const mounts = {
  /** The chain's REST API, the CMS, assets and the gateway's script: where injected faults apply. */
  faulted: ['/api', '/cms', '/assets', '/gateway'],
  /** Held for the storefront pages, the loyalty sign-in page and the maps stand-ins. */
  reserved: ['/storefront', '/loyalty', '/maps'],
  /** The server's own endpoints. */
  service: ['/__control', '/__analytics', '/health', '/remote-config'],
} as const;

/** Paths that never fall back to the web app's index page. */
export const serverPaths: readonly string[] = [...mounts.faulted, ...mounts.reserved, ...mounts.service];

/**
 * Paths never read from the web build's folder. "/assets" is not among them: the web build keeps its own
 * bundled files (fonts, images) there, next to the asset routes.
 */
export const nonStaticPaths: readonly string[] = serverPaths.filter((prefix) => prefix !== '/assets');

/** The request path without its query. */
export function pathOf(url: string): string {
  return url.split('?', 1)[0];
}

/** Whether `path` is one of `prefixes` or below one of them. */
export function isUnder(path: string, prefixes: readonly string[]): boolean {
  return prefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}
