// The app's jest project, pointed at the benchmarks.
const app = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  cacheDirectory: '<rootDir>/.jest-cache',
  testMatch: ['<rootDir>/bench/**/*.bench.test.ts?(x)'],
};
