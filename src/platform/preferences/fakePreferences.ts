import type { PreferencesPort, PrefValue } from '@/platform/preferences/PreferencesPort';

/** In-memory preferences for tests: `data` is what the disk holds; `writes` records every write in order. */
export function createFakePreferences(initial: Record<string, PrefValue> = {}) {
  const data: Record<string, PrefValue> = { ...initial };
  const writes: { key: string; value: PrefValue | undefined }[] = [];
  const port: PreferencesPort = {
    async loadAll() {
      return { ...data };
    },
    async write(key, value) {
      writes.push({ key, value });
      data[key] = Array.isArray(value) ? [...value] : value;
    },
    async remove(key) {
      writes.push({ key, value: undefined });
      delete data[key];
    },
  };
  return { port, data, writes };
}
