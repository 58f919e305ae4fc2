import type { ErrorHooksPort, UncaughtErrorHandlers } from '@/platform/errorHooks/ErrorHooksPort';

declare const __DEV__: boolean;

type Tracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
};

function infoOf(error: unknown, isFatal: boolean | undefined): string {
  const stack = (error as { componentStack?: unknown } | null)?.componentStack;
  const lines = [isFatal ? 'fatal' : 'non-fatal'];
  if (typeof stack === 'string' && stack !== '') lines.push(stack.trim());
  return lines.join('\n');
}

/**
 * Android (Hermes): the global JavaScript error handler and the promise rejection tracker. In development
 * builds the previous handler still runs afterwards, so the red error screen shows; release builds keep
 * running after a reported error.
 */
export function createNativeErrorHooks(): ErrorHooksPort {
  let handlers: UncaughtErrorHandlers | null = null;
  let installed = false;
  return {
    install(next) {
      handlers = next;
      if (installed) return;
      installed = true;
      const previous = ErrorUtils.getGlobalHandler();
      ErrorUtils.setGlobalHandler((error, isFatal) => {
        handlers?.onFrameworkError(error, infoOf(error, isFatal));
        if (__DEV__) previous(error, isFatal);
      });
      const hermes = (globalThis as { HermesInternal?: Tracker | null }).HermesInternal;
      hermes?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, error) => handlers?.onAsyncError(error),
      });
    },
  };
}
