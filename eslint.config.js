// Lint: Expo's recommended rules, with Prettier deciding the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // Node-side code (tooling, browser tests, demo service) reads its settings at run time.
    files: ['scripts/**', 'e2e/**', 'demo-service/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Tests load modules afresh with require() after setting up mocks.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'android/*', 'ios/*'],
  },
]);
