/** What the system share sheet answered. */
export type ShareResult = {
  /** True when the text was handed to an app (not dismissed). */
  success: boolean;
  /** The chosen app as the platform names it (an Android component, "com.whatsapp/…"); null when unknown. */
  app: string | null;
};

/** The system share sheet. */
export type SharePort = {
  share(content: { message: string; subject?: string }): Promise<ShareResult>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    share: SharePort;
  }
}
