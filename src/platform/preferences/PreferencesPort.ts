/** A value the preferences store keeps: text, flag, number or list of texts. */
export type PrefValue = string | boolean | number | string[];

/** Plain (unencrypted) key-value preferences. Values keep their kind across restarts. */
export type PreferencesPort = {
  /** Every stored key and value, read once when the store opens. */
  loadAll(): Promise<Record<string, PrefValue>>;
  write(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    preferences: PreferencesPort;
  }
}
