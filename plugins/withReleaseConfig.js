// The app's own changes to the native Android project, applied on every prebuild:
// - a release build never talks plain http (the debug manifest keeps it for the local stand-in service);
// - backup rules: the sign-in token (secure store) and the key-value store and files (offline copies, their
//   entries, the record of the notification channel) stay out of cloud backup and device transfer;
// - the small notification icon also answers to "ic_notification", the name senders give it;
// - the release build is signed with the school's upload key named by Gradle properties, never the debug key.
const { AndroidConfig, withAndroidManifest, withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const SIGNING_PROPERTIES = ['KELVARA_UPLOAD_STORE_FILE', 'KELVARA_UPLOAD_STORE_PASSWORD', 'KELVARA_UPLOAD_KEY_ALIAS', 'KELVARA_UPLOAD_KEY_PASSWORD'];

// Only the plain shared preferences may travel; the secure store's file is excluded because its key stays
// in this phone's keystore, and nothing of the file, database or external domains is included.
const BACKUP_BODY = `  <include domain="sharedpref" path="."/>
  <exclude domain="sharedpref" path="SecureStore"/>`;

const FILES = {
  'xml/backup_rules.xml': `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${BACKUP_BODY}
</full-backup-content>
`,
  'xml/data_extraction_rules.xml': `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${BACKUP_BODY.replace(/^/gm, '  ')}
  </cloud-backup>
  <device-transfer>
${BACKUP_BODY.replace(/^/gm, '  ')}
  </device-transfer>
</data-extraction-rules>
`,
  'values/notification_icon_alias.xml': `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <item name="ic_notification" type="drawable">@drawable/notification_icon</item>
</resources>
`,
};

function withManifestSettings(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:usesCleartextTraffic'] = 'false';
    app.$['android:allowBackup'] = 'true';
    app.$['android:fullBackupContent'] = '@xml/backup_rules';
    app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return cfg;
  });
}

function withResourceFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const res = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [file, body] of Object.entries(FILES)) {
        fs.mkdirSync(path.dirname(path.join(res, file)), { recursive: true });
        fs.writeFileSync(path.join(res, file), body);
      }
      return cfg;
    },
  ]);
}

const SIGNING_HEAD = `// Release signing: the school's upload key from Gradle properties (see the README, "Building for a school").
def kelvaraSigning = ${JSON.stringify(SIGNING_PROPERTIES)}.collectEntries { [(it): findProperty(it)] }
def kelvaraSigningMissing = kelvaraSigning.findAll { it.value == null || it.value.toString().trim().isEmpty() }.keySet()
// EAS signs with the credentials it holds, after this file is read.
def kelvaraSignedByEas = System.getenv('EAS_BUILD') == 'true'
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|install)Release.*/ }
    if (releasing && !kelvaraSignedByEas && !kelvaraSigningMissing.isEmpty()) {
        throw new GradleException("A release build needs its upload key: set \${kelvaraSigningMissing.join(', ')} in ~/.gradle/gradle.properties or with -P (README, Building for a school).")
    }
}
`;

const SIGNING_RELEASE = `        release {
            if (kelvaraSigningMissing.isEmpty()) {
                storeFile file(kelvaraSigning.KELVARA_UPLOAD_STORE_FILE)
                storePassword kelvaraSigning.KELVARA_UPLOAD_STORE_PASSWORD
                keyAlias kelvaraSigning.KELVARA_UPLOAD_KEY_ALIAS
                keyPassword kelvaraSigning.KELVARA_UPLOAD_KEY_PASSWORD
            }
        }
`;

/** Rewrites the template's release signing; fails the prebuild when the template no longer looks as expected. */
function signRelease(gradle) {
  if (gradle.includes('kelvaraSigning')) return gradle;
  const debugBlock = /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/;
  const releaseUsesDebug = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugBlock.test(gradle) || !releaseUsesDebug.test(gradle)) {
    throw new Error('withReleaseConfig: android/app/build.gradle has an unexpected signing layout; update the plugin');
  }
  const body = gradle.replace(debugBlock, `$1${SIGNING_RELEASE}`).replace(releaseUsesDebug, '$1signingConfig signingConfigs.release');
  return body.replace(/^android \{/m, `${SIGNING_HEAD}\nandroid {`);
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = signRelease(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = (config) => withReleaseSigning(withResourceFiles(withManifestSettings(config)));
module.exports.signRelease = signRelease;
module.exports.SIGNING_PROPERTIES = SIGNING_PROPERTIES;
