// Android Auto Backup and device transfer copy the app's preferences files to a new phone or a reinstall,
// but never the key store's keys. The encrypted store (modules/kesa-storage) is a preferences file whose
// values and key set are encrypted with a key of the key store: restored without that key it can no longer
// be opened, and as a value that cannot be decrypted fails the store instead of wiping it, every read and
// write of it (the sign-in's tokens) would fail on that phone until its data is cleared. The app's backup
// rules therefore keep the plain preferences (language, first-run flags, lists) and leave out the encrypted
// store and expo-secure-store's file; expo-secure-store is told not to set rules of its own.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** The preferences files that are never backed up: the encrypted store and expo-secure-store's. */
const EXCLUDED_PREFERENCES = ['FlutterSecureStorage', 'SecureStore'];

const BACKUP_RULES = 'kesa_backup_rules';
const EXTRACTION_RULES = 'kesa_data_extraction_rules';

function rules(indent) {
  return [
    `${indent}<include domain="sharedpref" path="."/>`,
    ...EXCLUDED_PREFERENCES.map((name) => `${indent}<exclude domain="sharedpref" path="${name}.xml"/>`),
  ].join('\n');
}

/** The rules for Android 11 and lower (full-backup-content). */
function backupRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${rules('  ')}
</full-backup-content>
`;
}

/** The rules for Android 12 and higher, for cloud backup and device transfer alike. */
function dataExtractionRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${rules('    ')}
  </cloud-backup>
  <device-transfer>
${rules('    ')}
  </device-transfer>
</data-extraction-rules>
`;
}

/** Points the application element of a manifest at the app's rules. */
function setBackupRules(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
  return manifest;
}

function withStorageBackupRules(config) {
  const withRules = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${BACKUP_RULES}.xml`), backupRulesXml());
      fs.writeFileSync(path.join(dir, `${EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      return cfg;
    },
  ]);
  return withAndroidManifest(withRules, (cfg) => {
    cfg.modResults = setBackupRules(cfg.modResults);
    return cfg;
  });
}

module.exports = withStorageBackupRules;
module.exports.EXCLUDED_PREFERENCES = EXCLUDED_PREFERENCES;
module.exports.backupRulesXml = backupRulesXml;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
module.exports.setBackupRules = setBackupRules;
