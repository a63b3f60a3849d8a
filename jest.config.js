// Two projects: plain node for logic and the local backend, jest-expo for views.
const alias = { '^@/(.*)$': '<rootDir>/src/$1', '^@server/(.*)$': '<rootDir>/server/src/$1' };

module.exports = {
  // Generous: screen tests on a busy CI machine take several seconds; a real hang still fails.
  testTimeout: 30_000,
  // A worker past this size is replaced between files. A view worker grows to 500-850 MB, and the system
  // takes 400-600 ms on a busy machine to free that much when the run ends, past jest's 500 ms grace, so
  // jest reported a worker "failed to exit gracefully" although none held a handle.
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: ['/node_modules/(?!(jotai|jotai-family|@velipso|expo/virtual)/)'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest/node-setup.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest/app-setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/app-after-env.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|jotai|jotai-family|@velipso/.*|standard-navigation))',
      ],
    },
  ],
};
