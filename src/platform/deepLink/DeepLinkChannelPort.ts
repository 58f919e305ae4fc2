/** Receives one call of the host: the method name and its argument. Answers with no value. */
export type DeepLinkMethodHandler = (method: string, argument: unknown) => Promise<void>;

/** The method channel "deepLinkChannel", over which the host app delivers links ("receivedDeepLink"). */
export type DeepLinkChannelPort = {
  /** Installs the handler, replacing any earlier one; null removes it. */
  setMethodCallHandler(handler: DeepLinkMethodHandler | null): void;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    deepLinkChannel: DeepLinkChannelPort;
  }
}
