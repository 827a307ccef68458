// Android release builds are signed with the upload key named in Gradle
// properties, never with the debug key and never with a key in the
// repository: ORVANE_UPLOAD_STORE_FILE (an absolute path),
// ORVANE_UPLOAD_STORE_PASSWORD, ORVANE_UPLOAD_KEY_ALIAS and
// ORVANE_UPLOAD_KEY_PASSWORD, from ~/.gradle/gradle.properties or as
// ORG_GRADLE_PROJECT_<name> variables. Without them a release build stops
// at signing.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_SIGNING = `
        release {
            def uploadStore = findProperty('ORVANE_UPLOAD_STORE_FILE')
            if (uploadStore) {
                storeFile file(uploadStore)
                storePassword findProperty('ORVANE_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('ORVANE_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('ORVANE_UPLOAD_KEY_PASSWORD')
            }
        }`;

function signReleaseWithUploadKey(gradle) {
  if (gradle.includes("findProperty('ORVANE_UPLOAD_STORE_FILE')")) return gradle;
  const types = gradle.indexOf('buildTypes {');
  const debugConfig = /signingConfigs \{\n\s*debug \{[^}]*\}/.exec(gradle);
  const release = /(release \{[^}]*?)signingConfig signingConfigs\.debug/.exec(gradle.slice(types));
  if (types < 0 || !debugConfig || !release) {
    throw new Error('release_signing: android/app/build.gradle is not laid out as expected');
  }
  const releaseAt = types + release.index;
  const signed =
    gradle.slice(0, releaseAt) +
    `${release[1]}signingConfig signingConfigs.release` +
    gradle.slice(releaseAt + release[0].length);
  const configEnd = debugConfig.index + debugConfig[0].length;
  return signed.slice(0, configEnd) + RELEASE_SIGNING + signed.slice(configEnd);
}

module.exports = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });
