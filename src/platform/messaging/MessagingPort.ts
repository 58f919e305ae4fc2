/** Push messaging: the notification permission and the device's push (FCM) token. */
export type MessagingPort = {
  /** Whether the notification permission is granted. */
  hasNotificationPermission(): Promise<boolean>;
  /** Asks for the notification permission; true when granted. */
  requestNotificationPermission(): Promise<boolean>;
  /** The device's push token; null when the device has none (or the build has no push service). */
  getToken(): Promise<string | null>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    messaging: MessagingPort;
  }
}
