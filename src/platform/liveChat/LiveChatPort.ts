/** The commands the host's live-chat component answers. */
export type LiveChatMethod = 'isAgentAvailable' | 'startChat' | 'sendMessage' | 'endChat';

/** One event of the live chat: a map whose "event" names it, with further keys per event. */
export type LiveChatEvent = Readonly<Record<string, unknown>>;

/**
 * The live-chat component of the host app: commands over one channel, everything that happens in the chat
 * as a stream of events over another. A failure the component itself reports is a `PlatformError`.
 */
export type LiveChatPort = {
  /** Calls a command with text arguments; resolves with the command's answer. */
  invoke(method: LiveChatMethod, args?: Readonly<Record<string, string>>): Promise<unknown>;
  /**
   * Subscribes to the event stream. Only one subscription is active: a new one takes over from the
   * previous one. Returns the unsubscription.
   */
  listen(handler: (event: LiveChatEvent) => void): () => void;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    liveChat: LiveChatPort;
  }
}
