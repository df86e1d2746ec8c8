// Two kinds of test: the model (stores, services, platform, config, demo store) in plain Node,
// resolving the browser/Node files of platform/, and components under jest-expo with the
// libraries' own mocks. Component tests are the *.test.tsx files.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|@kesha-antonov|@dr.pogodin|react-native-.*))',
];

module.exports = {
  // Model tests talk to the demo store over loopback; on a loaded machine (CI runs every runner,
  // other builds beside) a real request can take seconds, which the 5 s default would fail.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'model',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(mobx|mobx-react-lite)/)'],
      moduleFileExtensions: ['ts', 'tsx', 'js', 'cjs', 'mjs', 'json'],
      setupFiles: ['<rootDir>/jest/setupModel.ts'],
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest/virtualEnv.js' },
    },
    {
      displayName: 'components',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setupModel.ts', '<rootDir>/jest/setupComponents.ts'],
    },
  ],
};
