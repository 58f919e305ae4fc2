/** Fetch settings of the remote-configuration service. */
export type RemoteConfigSettings = {
  /** How long one fetch may take before it fails. */
  fetchTimeoutMs: number;
  /** A fetch sooner than this after the last successful one serves the values fetched then. */
  minimumFetchIntervalMs: number;
};

/**
 * Remote configuration (Firebase Remote Config on Android): texts, flags and JSON documents set by the
 * operator. Reads return the *active* values: a fetch brings newer values, `fetchAndActivate` makes them
 * active. Active values survive restarts. Every value is a text; an absent key reads as the empty text.
 */
export type RemoteConfigPort = {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (unless throttled by the minimum interval) and activates; true when new values became active. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    remoteConfig: RemoteConfigPort;
  }
}
