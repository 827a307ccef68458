const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const layers = require('./lint/layers');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.android-bundle/*',
      '.ios-bundle/*',
      '.bench-web/*',
      '.expo/*',
      '.jest-cache/*',
      'node_modules/*',
      'sandbox/data/*',
      'e2e/screenshots/*',
      // JSON, caught by the config's pattern for web-only modules.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['*.js', 'lint/**', 'plugins/**', 'scripts/**', 'e2e/**', 'bench/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['jest.mocks.js', 'jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: globals.jest },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // The TypeScript plugin is loaded for TypeScript files only.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Resolves as the web build does; the phone builds are checked by layers/no-platform-cycle.
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { layers: layers.plugin },
    rules: {
      'layers/allowed-imports': 'error',
      'layers/no-platform-cycle': 'error',
      'layers/no-folder-ring': 'error',
    },
  },
]);
