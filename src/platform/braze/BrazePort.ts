/** The customer-engagement service Braze, as far as the app uses it. */
export type BrazePort = {
  changeUser(userId: string): Promise<void>;
  requestImmediateDataFlush(): Promise<void>;
  /** Sets the push-notification subscription type to "subscribed". */
  setPushSubscribed(): Promise<void>;
  /** Braze's own id of this installation. */
  getDeviceId(): Promise<string>;
  /** A new random UUID (version 4, 36 characters). */
  randomUuid(): string;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    braze: BrazePort;
  }
}
