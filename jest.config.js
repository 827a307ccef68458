const { cores } = require('./scripts/cores.js');

// jest-expo's list plus the ESM-only HTML parser and its helpers.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|htmlparser2|domhandler|domelementtype|domutils|dom-serializer|entities))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// The app's tests, under one platform's module resolution (`.ios`/`.android`/`.native`
// or `.web` files first) and its inlined Platform.OS.
// Each project names the cache itself: projects do not inherit it, and the
// shared default in /tmp breaks when two checkouts run their suites at once.
const cacheDirectory = '<rootDir>/.jest-cache';

const app = (platform, testMatch) => ({
  displayName: platform,
  cacheDirectory,
  preset: `jest-expo/${platform}`,
  rootDir: __dirname,
  setupFiles: ['<rootDir>/jest.mocks.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch,
  transformIgnorePatterns,
});

// The frame size's and the stack's browser variants need a page: they run under the web preset alone.
const webOnlyTests = [
  '**/src/widget/frame_size.web.test.ts',
  '**/src/shell/stack_navigator.web.test.tsx',
];
const allAppTests = ['<rootDir>/src/**/*.test.ts?(x)', ...webOnlyTests.map((t) => `!${t}`)];

module.exports = {
  cacheDirectory,
  // A worker per core this process may run on; under CI the main process, which
  // reports and hands out the files, keeps a core of its own.
  maxWorkers: Math.max(1, cores() - (process.env.CI ? 1 : 0)),
  testSequencer: '<rootDir>/jest.sequencer.js',
  // Servers and screens under a loaded machine (CI runs everything at once).
  testTimeout: 30000,
  projects: [
    app('ios', allAppTests),
    app('android', allAppTests),
    // Start-up and the platform services whose browser variant is picked by module
    // resolution. (Screens render DOM elements under react-native-web, which
    // Testing Library for React Native cannot query: the browser journeys cover them.)
    app('web', [
      '<rootDir>/src/main.test.ts',
      '<rootDir>/src/platform/file_picker/*.test.ts',
      '<rootDir>/src/platform/push/*.test.ts',
      ...webOnlyTests,
    ]),
    {
      displayName: 'sandbox',
      cacheDirectory,
      preset: 'jest-expo/node',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      // Some server dependencies (otplib's base32 and hashes, cookie) ship as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!(@scure|@noble|@otplib|otplib|cookie)/)'],
    },
  ],
};
