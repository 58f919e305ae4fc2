/** What the app does with errors nobody caught. */
export type UncaughtErrorHandlers = {
  /** An exception of the view tree, an event handler or a timer; `info` adds what the platform knows. */
  onFrameworkError(error: unknown, info: string): void;
  /** A promise rejection that nobody handled. */
  onAsyncError(error: unknown): void;
};

/** The process-wide hooks for uncaught errors. */
export type ErrorHooksPort = {
  /** Routes uncaught errors to the handlers for the rest of the process; a second call replaces the handlers. */
  install(handlers: UncaughtErrorHandlers): void;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    errorHooks: ErrorHooksPort;
  }
}
