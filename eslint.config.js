const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist-e2e/*',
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
  // Layers: the foundation knows only the sign-in feature, the platform seams know neither, and src/lib
  // knows nothing of the app. Tests may wire the layers together.
  layer('src/core/**', [
    {
      regex: '^@/features/(?!auth/)',
      message: 'src/core imports nothing from src/features but src/features/auth.',
    },
    {
      regex: '^\\.\\.?/(.*/)?features/(?!auth/)',
      message: 'src/core imports nothing from src/features but src/features/auth.',
    },
  ]),
  layer('src/platform/**', [
    { regex: '^@/(core|features)/', message: 'src/platform imports nothing from src/core or src/features.' },
    {
      regex: '^\\.\\.?/(.*/)?(core|features)/',
      message: 'src/platform imports nothing from src/core or src/features.',
    },
  ]),
  layer('src/lib/**', [
    { regex: '^@/(?!lib/)', message: 'src/lib imports nothing from the rest of src.' },
    { regex: '^\\.\\./', message: 'src/lib imports nothing from the rest of src.' },
  ]),
]);

function layer(files, patterns) {
  return {
    files: [files],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}
