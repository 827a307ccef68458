// The app's iOS jest project, pointed at the benchmarks.
const app = require('../jest.config.js').projects.find((p) => p.displayName === 'ios');

module.exports = {
  ...app,
  displayName: 'bench',
  cacheDirectory: '<rootDir>/.jest-cache',
  testMatch: ['<rootDir>/bench/**/*.bench.test.ts?(x)'],
};
