// Push configuration is a packaging setting: the Firebase files are added
// only when they are present (they are never committed).
const fs = require('fs');
const path = require('path');

const androidServices = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
const iosServices = process.env.GOOGLE_SERVICES_PLIST || './GoogleService-Info.plist';
const has = (file) => fs.existsSync(path.resolve(__dirname, file));
const withPush = has(androidServices) || has(iosServices);

module.exports = {
  expo: {
    name: 'orvane',
    slug: 'orvane',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'orvane',
    ios: {
      bundleIdentifier: 'app.orvane.investor',
      ...(has(iosServices) ? { googleServicesFile: iosServices } : {}),
    },
    android: {
      package: 'app.orvane.investor',
      ...(has(androidServices) ? { googleServicesFile: androidServices } : {}),
    },
    web: { bundler: 'metro', output: 'single', name: 'orvane' },
    plugins: ['expo-secure-store', ...(withPush ? ['@react-native-firebase/app'] : [])],
  },
};
