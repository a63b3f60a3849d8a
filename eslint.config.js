const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const coreLayer = [
  {
    regex: '^@/features/(?!auth/)',
    message: 'src/core imports nothing from src/features but src/features/auth.',
  },
  {
    regex: '^\\.\\.?/(.*/)?features/(?!auth/)',
    message: 'src/core imports nothing from src/features but src/features/auth.',
  },
];
const platformLayer = [
  { regex: '^@/(core|features)/', message: 'src/platform imports nothing from src/core or src/features.' },
  {
    regex: '^\\.\\.?/(.*/)?(core|features)/',
    message: 'src/platform imports nothing from src/core or src/features.',
  },
];
const libLayer = [
  { regex: '^@/(?!lib/)', message: 'src/lib imports nothing from the rest of src.' },
  { regex: '^\\.\\./', message: 'src/lib imports nothing from the rest of src.' },
];
const svgSeam = {
  regex: '^react-native-svg(/|$)',
  message: "Draw through @/platform/vector: the web build uses the browser's own svg elements.",
};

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
  // knows nothing of the app. Tests may wire the layers together. Drawings go through the vector seam, so
  // the web build keeps react-native-svg off its start path.
  layer('src/core/**', [...coreLayer, svgSeam]),
  layer('src/platform/**', [...platformLayer, svgSeam], ['src/platform/vector/**']),
  layer('src/platform/vector/**', platformLayer),
  layer('src/lib/**', [...libLayer, svgSeam]),
  layer(['src/**', 'app/**'], [svgSeam], ['src/core/**', 'src/platform/**', 'src/lib/**']),
]);

function layer(files, patterns, ignores = []) {
  return {
    files: [files].flat(),
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...ignores],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}
