/** The system clipboard (text only). */
export type ClipboardPort = {
  /** Puts the text on the clipboard; resolves when it is there. */
  setText(text: string): Promise<void>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    clipboard: ClipboardPort;
  }
}
