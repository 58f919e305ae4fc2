import { getApp } from '@react-native-firebase/app';

/** Whether an error is the SDK's "no default Firebase app" failure (a build without its configuration). */
export function isNoDefaultAppError(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /no firebase app|has been created|not been initiali[sz]ed|default app/i.test(message);
}

let configured: boolean | null = null;

/**
 * Whether the native host has a default Firebase app (its build had a Firebase configuration). Asked
 * once; `probe` stands in for the SDK in tests.
 */
export function hasDefaultFirebaseApp(probe: () => unknown = getApp): boolean {
  if (configured !== null) return configured;
  try {
    probe();
    configured = true;
  } catch {
    configured = false;
  }
  return configured;
}

/** Tests: forgets the answer. */
export function resetFirebaseCheckForTest(): void {
  configured = null;
}

/**
 * The adapter on Firebase while the build has a default app; otherwise `off`, its degraded form (remote
 * values at their built-in defaults, analytics, crash reporting and performance doing nothing). A call
 * that fails because there is no default app switches to `off` for good.
 */
export function withoutFirebaseFallback<T extends object>(
  onFirebase: () => T,
  off: T,
  hasApp: () => boolean = hasDefaultFirebaseApp,
): T {
  let adapter: T | null = null;
  let degraded = false;
  const current = (): T => {
    if (degraded || !hasApp()) return off;
    try {
      adapter ??= onFirebase();
      return adapter;
    } catch (e) {
      if (!isNoDefaultAppError(e)) throw e;
      degraded = true;
      return off;
    }
  };
  const wrapped = {} as Record<string, unknown>;
  for (const key of Object.keys(off) as (keyof T & string)[]) {
    wrapped[key] = (...args: unknown[]) => {
      const call = (target: T) => (target[key] as (...a: unknown[]) => unknown).apply(target, args);
      const target = current();
      try {
        const result = call(target);
        if (result instanceof Promise) {
          return result.catch((e: unknown) => {
            if (target === off || !isNoDefaultAppError(e)) throw e;
            degraded = true;
            return call(off);
          });
        }
        return result;
      } catch (e) {
        if (target === off || !isNoDefaultAppError(e)) throw e;
        degraded = true;
        return call(off);
      }
    };
  }
  return wrapped as T;
}
