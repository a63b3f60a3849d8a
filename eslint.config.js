const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist-e2e/*', 
      'dist/*',
      'node_modules/*',
      'bench/**/dist/*',
      'bench/floor/node_modules/*',
      'e2e/artifacts/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
    },
  },
]);
