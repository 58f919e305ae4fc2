/** An error raised by a native capability (the platform's own failure), as opposed to a fault in our code. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export function isPlatformError(e: unknown): e is PlatformError {
  return e instanceof PlatformError;
}

/** A native call's failure as a `PlatformError`: its own code and message, or `fallbackCode` without a code. */
export function asPlatformError(e: unknown, fallbackCode: string): PlatformError {
  if (e instanceof PlatformError) return e;
  const err = e as { code?: unknown; message?: unknown } | null;
  return new PlatformError(String(err?.code ?? fallbackCode), String(err?.message ?? e));
}
