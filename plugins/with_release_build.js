// Local Gradle release builds (the build service injects its own signing and version code):
// the generated project signs its release variant with the debug key, which a store refuses
// and which anyone can sign an "update" with. Here the release variant signs with the upload
// key named by Gradle properties kept outside the project (~/.gradle/gradle.properties or
// -P...); without them Gradle stops at validateSigningRelease ("Keystore file not set").
// The version code can be given as -PversionCode=N, the build service's next number.
const { withAppBuildGradle } = require('expo/config-plugins');

const PROPERTIES = {
  storeFile: 'FALORIN_UPLOAD_STORE_FILE',
  storePassword: 'FALORIN_UPLOAD_STORE_PASSWORD',
  keyAlias: 'FALORIN_UPLOAD_KEY_ALIAS',
  keyPassword: 'FALORIN_UPLOAD_KEY_PASSWORD',
};

const RELEASE_SIGNING = `        release {
            if (findProperty('${PROPERTIES.storeFile}')) {
                storeFile file(findProperty('${PROPERTIES.storeFile}'))
                storePassword findProperty('${PROPERTIES.storePassword}')
                keyAlias findProperty('${PROPERTIES.keyAlias}')
                keyPassword findProperty('${PROPERTIES.keyPassword}')
            }
        }
`;

const VERSION_CODE = `
// The version code the build service keeps, for a local store bundle (-PversionCode=N).
if (findProperty('versionCode')) {
    android.defaultConfig.versionCode = findProperty('versionCode').toString().toInteger()
}
`;

/** Throws when the template no longer has the text this relies on, instead of building unsigned. */
function replaceOnce(source, pattern, replacement, what) {
  if (!pattern.test(source)) throw new Error(`with_release_build: ${what} not found in app/build.gradle`);
  return source.replace(pattern, replacement);
}

function withReleaseSigning(gradle) {
  if (gradle.includes(PROPERTIES.storeFile)) return gradle;
  // After the debug signing config, closing the signingConfigs block.
  let out = replaceOnce(gradle, /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/, `$1${RELEASE_SIGNING}`, 'the debug signing config');
  out = replaceOnce(out, /(release \{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug/, '$1signingConfig signingConfigs.release', "the release build type's signing config");
  return `${out.trimEnd()}\n${VERSION_CODE}`;
}

module.exports = function withReleaseBuild(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') throw new Error('with_release_build: expects a Groovy app/build.gradle');
    modConfig.modResults.contents = withReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });
};
