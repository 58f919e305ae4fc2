import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPort, PrefValue } from '@/platform/preferences/PreferencesPort';

/**
 * Preferences on AsyncStorage (Android: SQLite; web: localStorage). Each value is stored as JSON so its
 * kind (text, flag, integer, list) survives. Keys live under a prefix so other libraries' keys are left alone.
 */
const PREFIX = 'prefs:';

export function createAsyncStoragePreferences(storage = AsyncStorage): PreferencesPort {
  return {
    async loadAll() {
      const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      const pairs = await storage.multiGet(keys);
      const out: Record<string, PrefValue> = {};
      for (const [k, raw] of pairs) {
        if (raw == null) continue;
        try {
          out[k.slice(PREFIX.length)] = JSON.parse(raw) as PrefValue;
        } catch {
          // A value we cannot read is skipped; the accessor's default applies.
        }
      }
      return out;
    },
    async write(key, value) {
      await storage.setItem(PREFIX + key, JSON.stringify(value));
    },
    async remove(key) {
      await storage.removeItem(PREFIX + key);
    },
  };
}
