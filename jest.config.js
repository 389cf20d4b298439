/** @type {import('jest').Config} */
module.exports = {
  // Above the waits' own limit, so a wait that runs out reports what it waited for.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest/setup-native-mocks.ts', 'react-native-gesture-handler/jestSetup'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-http.ts', '<rootDir>/jest/setup-testing-library.ts'],
    },
    {
      displayName: 'local-api',
      testEnvironment: 'node',
      roots: ['<rootDir>/local-api'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
