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
  /** Registers the device's push token with Braze. */
  registerPushToken(token: string): Promise<void>;
  /** The current user's attributes; the empty gender unsets it. */
  setFirstName(name: string): Promise<void>;
  setLastName(name: string): Promise<void>;
  setGender(gender: string): Promise<void>;
  setPhoneNumber(phone: string): Promise<void>;
  setEmail(email: string): Promise<void>;
  /** Subscribes to push-notification events, banners, in-app messages and content cards, ignoring them all. */
  subscribeToStreams(): Promise<void>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    braze: BrazePort;
  }
}
