module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  // Servers and screens under a loaded machine (CI runs everything at once).
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      setupFiles: ['<rootDir>/jest.mocks.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      // jest-expo's list plus the ESM-only HTML parser and its helpers.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|htmlparser2|domhandler|domelementtype|domutils|dom-serializer|entities))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'sandbox',
      preset: 'jest-expo/node',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      // Some server dependencies (otplib's base32 and hashes, cookie) ship as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!(@scure|@noble|@otplib|otplib|cookie)/)'],
    },
  ],
};
