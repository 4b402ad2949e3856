// Nothing of the app's goes into Android's cloud backup or a device-to-device transfer:
// the students' data lives on the platform, and a restored hosted session, device id or
// quick sign-in pair would sign in on another phone. `android.allowBackup: false`
// (app.json) stops cloud backup, but from Android 12 a transfer to a new phone ignores
// it, so both rule files exclude every domain as well. Written here because Expo has
// no key for them and expo-secure-store's own rules back up the preferences.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
const EXCLUDE_ALL = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`).join('\n');

// Android 11 and older (android:fullBackupContent).
const BACKUP_RULES = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${EXCLUDE_ALL.replace(/^ {2}/gm, '')}
</full-backup-content>
`;

// Android 12 and later (android:dataExtractionRules).
const EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${EXCLUDE_ALL}
  </cloud-backup>
  <device-transfer>
${EXCLUDE_ALL}
  </device-transfer>
</data-extraction-rules>
`;

const RULES = {
  'android:fullBackupContent': ['no_backup_rules', BACKUP_RULES],
  'android:dataExtractionRules': ['no_data_extraction_rules', EXTRACTION_RULES],
};

function withRuleFiles(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      for (const [name, text] of Object.values(RULES)) writeFileSync(join(folder, `${name}.xml`), text);
      return modConfig;
    },
  ]);
}

function withRuleAttributes(config) {
  return withAndroidManifest(config, (modConfig) => {
    if (modConfig.android?.allowBackup !== false) throw new Error('with_no_backup: set android.allowBackup to false in app.json');
    AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    for (const [attribute, [name]] of Object.entries(RULES)) application.$[attribute] = `@xml/${name}`;
    // A library manifest that says otherwise would stop the merge; the app's word is final.
    const replaced = new Set((application.$['tools:replace'] ?? '').split(',').filter(Boolean));
    for (const attribute of ['android:allowBackup', ...Object.keys(RULES)]) replaced.add(attribute);
    application.$['tools:replace'] = [...replaced].join(',');
    return modConfig;
  });
}

module.exports = function withNoBackup(config) {
  return withRuleAttributes(withRuleFiles(config));
};
