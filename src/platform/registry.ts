/**
 * The platform ports: each native capability is a port (a type) with a native adapter, a local adapter
 * (web build and demo) and a test fake. Adapters are installed once at start with `installPlatform`;
 * app code reaches a capability only through `port(name)`.
 *
 * A port file adds itself to `PlatformPorts` by declaration merging:
 *   declare module '@/platform/registry' { interface PlatformPorts { cookies: CookiePort } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlatformPorts {}

let installed: Partial<PlatformPorts> = {};

/** Installs (or replaces) adapters; later calls merge over earlier ones. */
export function installPlatform(ports: Partial<PlatformPorts>): void {
  installed = { ...installed, ...ports };
}

/** Removes every adapter (tests). */
export function resetPlatform(): void {
  installed = {};
}

export function port<K extends keyof PlatformPorts>(name: K): PlatformPorts[K] {
  const adapter = installed[name];
  if (adapter === undefined) {
    throw new Error(`Platform port "${String(name)}" is not installed`);
  }
  return adapter as PlatformPorts[K];
}

export function hasPort(name: keyof PlatformPorts): boolean {
  return installed[name] !== undefined;
}
