/**
 * Two projects:
 * - "app": unit and component tests under jest-expo (iOS resolution: *.native.ts wins);
 * - "node": tests that talk to real servers over loopback (*.node.test.ts, dev-api/) and those of
 *   the build's config plugins (plugins/), in plain Node with no React Native set-up.
 */
const ESM_PACKAGES = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-firebase',
  '@react-native-google-signin',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'gifted-charts-core',
  'react-native-gifted-charts',
  'lossless-json',
  'react-native-fbsdk-next',
  'test-renderer',
];
const transformIgnorePatterns = [`node_modules/(?!(${ESM_PACKAGES.join('|')}))`];

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest/setup_files.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup_after_env.ts', '<rootDir>/jest/setup_app.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/dev-api', '<rootDir>/plugins'],
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/dev-api/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.js',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      haste: { defaultPlatform: 'ios', platforms: ['android', 'ios', 'native'] },
      moduleNameMapper: { '/platform/crash_log$': '<rootDir>/jest/node/crash_log.js' },
      setupFilesAfterEnv: ['<rootDir>/jest/setup_after_env.ts'],
    },
  ],
};
