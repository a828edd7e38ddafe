const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-e2e-faults/*', 'server/*', 'art/*', 'e2e/artifacts/*', '.expo/*', '.tmp/*'] },
]);
