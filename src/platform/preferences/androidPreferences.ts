import { asPlatformError } from '@/platform/PlatformError';
import type { PreferencesPort, PrefValue } from '@/platform/preferences/PreferencesPort';
import { kesaStorageModule } from '@/platform/storage/kesaStorageModule';

/** One entry of the Android preferences file, in the kind the file keeps it. */
export type NativePrefEntry =
  | { key: string; kind: 'bool'; value: boolean }
  | { key: string; kind: 'int' | 'double'; value: number }
  | { key: string; kind: 'string'; value: string }
  | { key: string; kind: 'stringSet'; value: string[] };

/** The app's native storage module (modules/kesa-storage): the preferences half. */
export type NativePrefsModule = {
  prefsLoadAll(file: string): Promise<NativePrefEntry[]>;
  prefsWrite(
    file: string,
    key: string,
    kind: 'bool' | 'int' | 'string',
    value: boolean | number | string,
  ): Promise<void>;
  prefsRemove(file: string, key: string): Promise<void>;
};

/**
 * Where and how the preferences live on Android: the file and key layout that installations of the
 * chain's earlier app wrote, so that an install over it keeps its language, first-run flags, cart
 * references and lists. Flags and integers are the file's own kinds; a list of texts is a text of the list
 * marker and its JSON array; a decimal a text of the decimal marker and its digits.
 */
export const ANDROID_PREFERENCES_LAYOUT = {
  file: 'FlutterSharedPreferences',
  keyPrefix: 'flutter.',
  listMarker: 'VGhpcyBpcyB0aGUgcHJlZml4IGZvciBhIGxpc3Qu!',
  decimalMarker: 'VGhpcyBpcyB0aGUgcHJlZml4IGZvciBEb3VibGUu',
} as const;

type Layout = typeof ANDROID_PREFERENCES_LAYOUT;

/** A stored text read back in its kind: a list, a decimal, or the text itself; undefined when unreadable. */
function fromText(text: string, layout: Layout): PrefValue | undefined {
  if (text.startsWith(layout.listMarker)) {
    try {
      const list = JSON.parse(text.slice(layout.listMarker.length)) as unknown;
      return Array.isArray(list) && list.every((t) => typeof t === 'string') ? list : undefined;
    } catch {
      return undefined;
    }
  }
  if (text.startsWith(layout.decimalMarker)) {
    const n = Number(text.slice(layout.decimalMarker.length));
    return Number.isFinite(n) ? n : undefined;
  }
  return text;
}

/**
 * Preferences in the Android preferences file, under the key table's texts (behind the layout's prefix),
 * each value in its own kind. Entries of other owners (no prefix) and values that cannot be read are left
 * out, so the accessor's default applies.
 */
export function createAndroidPreferences(
  native: () => NativePrefsModule = kesaStorageModule,
  layout: Layout = ANDROID_PREFERENCES_LAYOUT,
): PreferencesPort {
  return {
    async loadAll() {
      let entries: NativePrefEntry[];
      try {
        entries = await native().prefsLoadAll(layout.file);
      } catch (e) {
        throw asPlatformError(e, 'ERR_PREFERENCES');
      }
      const out: Record<string, PrefValue> = {};
      for (const entry of entries) {
        if (!entry.key.startsWith(layout.keyPrefix)) continue;
        const key = entry.key.slice(layout.keyPrefix.length);
        const value = entry.kind === 'string' ? fromText(entry.value, layout) : entry.value;
        if (value !== undefined) out[key] = value;
      }
      return out;
    },
    async write(key, value) {
      const stored = layout.keyPrefix + key;
      try {
        if (Array.isArray(value))
          await native().prefsWrite(layout.file, stored, 'string', layout.listMarker + JSON.stringify(value));
        else if (typeof value === 'boolean') await native().prefsWrite(layout.file, stored, 'bool', value);
        else if (typeof value === 'number')
          await (Number.isInteger(value)
            ? native().prefsWrite(layout.file, stored, 'int', value)
            : native().prefsWrite(layout.file, stored, 'string', layout.decimalMarker + String(value)));
        else await native().prefsWrite(layout.file, stored, 'string', value);
      } catch (e) {
        throw asPlatformError(e, 'ERR_PREFERENCES');
      }
    },
    async remove(key) {
      try {
        await native().prefsRemove(layout.file, layout.keyPrefix + key);
      } catch (e) {
        throw asPlatformError(e, 'ERR_PREFERENCES');
      }
    },
  };
}
