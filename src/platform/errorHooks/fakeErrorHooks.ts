/*
 * Keeps the handlers of the latest install, so a test can raise errors by hand and count the
 * installs.
 */
import type { ErrorHooksPort, UncaughtErrorHandlers } from '@/platform/errorHooks/ErrorHooksPort';

/** Tests: `frameworkError` and `asyncError` raise an uncaught error as the platform would. */
export function createFakeErrorHooks() {
  let handlers: UncaughtErrorHandlers | null = null;
  let installs = 0;
  const port: ErrorHooksPort = {
    install(next) {
      installs += 1;
      handlers = next;
    },
  };
  return {
    port,
    get installs() {
      return installs;
    },
    frameworkError(error: unknown, info = '') {
      // Before the first install there are no handlers, and the error is dropped silently.
      handlers?.onFrameworkError(error, info);
    },
    asyncError(error: unknown) {
      handlers?.onAsyncError(error);
    },
  };
}
