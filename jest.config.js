// Two worlds: the app under the Expo preset, the reference service and scripts under plain Node.
const alias = { '^#/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // A hang guard, not a speed check: a file's first test also pays for loading its modules, which
  // takes seconds on a loaded machine with a cold transform cache.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/simulator/**/*.test.ts?(x)'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      // Tests that need real sockets run under plain Node (the second project).
      testPathIgnorePatterns: ['/node_modules/', '\\.http\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      globals: { __DEV__: true },
      testMatch: [
        '<rootDir>/service/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/src/**/*.http.test.ts',
        '<rootDir>/simulator/**/*.http.test.ts',
      ],
      moduleNameMapper: alias,
      transform: { '\\.[cm]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(@noble/.*))'],
    },
  ],
};
