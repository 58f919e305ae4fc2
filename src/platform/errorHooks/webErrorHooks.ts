import type { ErrorHooksPort, UncaughtErrorHandlers } from '@/platform/errorHooks/ErrorHooksPort';

type ErrorEventLike = { error?: unknown; message?: string; filename?: string; lineno?: number };
type RejectionEventLike = { reason?: unknown };
type EventTargetLike = {
  addEventListener(type: 'error', listener: (event: ErrorEventLike) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: RejectionEventLike) => void): void;
};

/**
 * The web build: the window's "error" and "unhandledrejection" events. The browser still prints them, so a
 * fault stays visible in the console (and to the browser tests).
 */
export function createWebErrorHooks(
  target: EventTargetLike | undefined = globalThis as never,
): ErrorHooksPort {
  let handlers: UncaughtErrorHandlers | null = null;
  let installed = false;
  return {
    install(next) {
      handlers = next;
      if (installed || typeof target?.addEventListener !== 'function') return;
      installed = true;
      target.addEventListener('error', (event) => {
        const where = event.filename ? `${event.filename}:${event.lineno ?? 0}` : '';
        handlers?.onFrameworkError(event.error ?? event.message, where);
      });
      target.addEventListener('unhandledrejection', (event) => handlers?.onAsyncError(event.reason));
    },
  };
}
