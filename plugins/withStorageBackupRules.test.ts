/*
 * Checks the generated backup rules against the settings of the stores they protect. The XML is
 * parsed back into include and exclude lists per section, and the file names to look for come from
 * the stores' own modules, so renaming the encrypted preferences file without updating the plugin
 * fails here. A second test checks which rules the manifest points at.
 */
import { ANDROID_PREFERENCES_LAYOUT } from '@/platform/preferences/androidPreferences';
import { ANDROID_SECURE_STORE_OPTIONS } from '@/platform/secureStore/androidSecureStore';

import { backupRulesXml, dataExtractionRulesXml, setBackupRules } from './withStorageBackupRules';

/** Each backup section of a rules file (the whole file for the older format), with its rules. */
function sections(xml: string): Record<string, { include: string[]; exclude: string[] }> {
  const out: Record<string, { include: string[]; exclude: string[] }> = {};
  // The \1 makes a section end at its own closing tag, so cloud-backup and device-transfer come
  // out as separate blocks, in document order.
  const blocks = [...xml.matchAll(/<(full-backup-content|cloud-backup|device-transfer)>([\s\S]*?)<\/\1>/g)];
  for (const [, name, body] of blocks) {
    // Collects the paths of one kind of rule; an element with another domain or attribute order is
    // not matched.
    const of = (kind: string) =>
      [...body.matchAll(new RegExp(`<${kind} domain="sharedpref" path="([^"]+)"/>`, 'g'))].map((m) => m[1]);
    out[name] = { include: of('include'), exclude: of('exclude') };
  }
  return out;
}

describe('backup rules of the app’s stores', () => {
  it.each([
    ['Android 11 and lower', backupRulesXml(), ['full-backup-content']],
    ['Android 12 and higher', dataExtractionRulesXml(), ['cloud-backup', 'device-transfer']],
  ])('%s: keep the plain preferences and leave out the encrypted store', (_, xml, names) => {
    const found = sections(xml);
    // Comparing the whole list also fails on a missing, extra or reordered section.
    expect(Object.keys(found)).toEqual(names);
    for (const name of names) {
      expect(found[name].include).toEqual(['.']);
      expect(found[name].exclude).toContain(`${ANDROID_SECURE_STORE_OPTIONS.preferencesName}.xml`);
      expect(found[name].exclude).not.toContain(`${ANDROID_PREFERENCES_LAYOUT.file}.xml`);
    }
  });

  it('points the application at the app’s rules in place of expo-secure-store’s', () => {
    const manifest = {
      manifest: {
        application: [
          {
            $: {
              'android:name': '.MainApplication',
              'android:allowBackup': 'true',
              'android:fullBackupContent': '@xml/secure_store_backup_rules',
              'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
            },
          },
        ],
      },
    };
    const app = setBackupRules(manifest).manifest.application[0].$;
    expect(app['android:fullBackupContent']).toBe('@xml/kesa_backup_rules');
    expect(app['android:dataExtractionRules']).toBe('@xml/kesa_data_extraction_rules');
    // The rules are swapped without touching whether backup is allowed at all.
    expect(app['android:allowBackup']).toBe('true');
  });
});
