// Push configuration is a packaging setting: the Firebase files are added
// only when they are present (they are never committed).
const fs = require('fs');
const path = require('path');

const { checkStoreBuild } = require('./plugins/store_build');

const VERSION = '1.0.0';
// The dark of the background picture, behind the launcher icon and the splash logo.
const BACKGROUND = '#121218';
// The app's accent, which tints the notification icon.
const ACCENT = '#C10E51';
// What iOS shows when the app lock first asks for Face ID.
const FACE_ID_PURPOSE = 'orvane asks for Face ID to unlock the app.';

const androidServices = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
const iosServices = process.env.GOOGLE_SERVICES_PLIST || './GoogleService-Info.plist';
const has = (file) => fs.existsSync(path.resolve(__dirname, file));
const androidPush = has(androidServices);
const iosPush = has(iosServices);

/**
 * The store build number (Android versionCode, iOS CFBundleVersion). Stores
 * refuse an upload whose number is not above the last one, so CI passes its
 * run number in ORVANE_BUILD_NUMBER; without it the number follows the
 * version: 1.2.3 gives 10203.
 */
function buildNumber(version, fromEnv) {
  if (fromEnv !== undefined && fromEnv !== '') {
    if (!/^[1-9]\d{0,9}$/.test(fromEnv) || Number(fromEnv) > 2100000000) {
      throw new Error(
        `ORVANE_BUILD_NUMBER must be a whole number from 1 to 2100000000: ${fromEnv}`,
      );
    }
    return Number(fromEnv);
  }
  const parts = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!parts) throw new Error(`version must be major.minor.patch with minor and patch below 100`);
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}
const build = buildNumber(VERSION, process.env.ORVANE_BUILD_NUMBER);
checkStoreBuild(process.env, process.argv, __dirname);

module.exports = {
  expo: {
    name: 'orvane',
    slug: 'orvane',
    version: VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'orvane',
    icon: './assets/images/icon.png',
    ios: {
      bundleIdentifier: 'app.orvane.investor',
      buildNumber: String(build),
      // Only the system's HTTPS is used: no export compliance papers per upload.
      config: { usesNonExemptEncryption: false },
      ...(iosPush
        ? {
            googleServicesFile: iosServices,
            // Xcode's App Store export turns "development" into "production".
            entitlements: { 'aps-environment': 'development' },
            infoPlist: { UIBackgroundModes: ['remote-notification'] },
          }
        : {}),
    },
    android: {
      package: 'app.orvane.investor',
      versionCode: build,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        monochromeImage: './assets/images/adaptive-icon-mono.png',
        backgroundColor: BACKGROUND,
      },
      // Android 13+ shows no notification without it; it is asked for at start.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Nothing records sound, draws over other apps or reads shared storage
      // (files are picked through the system's picker); keep the template and
      // libraries from adding them unseen, and out of the store listing.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      ...(androidPush ? { googleServicesFile: androidServices } : {}),
    },
    web: { bundler: 'metro', output: 'single', name: 'orvane' },
    plugins: [
      // The push pods (autolinked with or without the Firebase files) fetch the
      // Firebase SDK as Swift packages, which needs dynamic frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      // The token is kept without Face ID; the one Face ID string is the app lock's, given to both
      // plugins so neither the order they run in nor a default can replace it.
      ['expo-secure-store', { faceIDPermission: FACE_ID_PURPOSE }],
      // Light text on the dark background, from the first frame.
      ['expo-status-bar', { style: 'light' }],
      // The app lock asks for Face ID; iOS refuses it without a purpose string.
      ['expo-local-authentication', { faceIDPermission: FACE_ID_PURPOSE }],
      [
        'expo-splash-screen',
        {
          image: './assets/images/logo@3x.png',
          imageWidth: 240,
          resizeMode: 'contain',
          backgroundColor: BACKGROUND,
          // Android 12+ shows the splash icon through a circle of two thirds of
          // its 288 dp square: the whole wordmark fits at 176 dp wide.
          android: { imageWidth: 176 },
        },
      ],
      './plugins/release_signing',
      [
        './plugins/notification_icon',
        {
          icon: './assets/images/notification-icon.png',
          color: ACCENT,
          channelName: 'Account notices',
        },
      ],
      ...(androidPush || iosPush ? ['@react-native-firebase/app'] : []),
      // After the Firebase plugin, so that its file edit runs first (see the plugin).
      ...(iosPush ? ['./plugins/firebase_app_delegate'] : []),
    ],
  },
};
