// Four projects: the app as it runs on each phone (iOS and Android resolve their own
// .ios/.android files and Platform.OS), the browser variants (*.web.*), and the stand-in service
// on plain Node.
const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  moduleNameMapper: {
    // jest-expo resolves axios to its browser build, whose requests never complete here.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // As in the bundle (metro.config.js): the HTML parser's `he` is answered by `entities`.
    '^he$': '<rootDir>/src/util/he_entities.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|js-md5|dequal))',
  ],
};

// Every phone test runs on both phones.
const phone = {
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
};

module.exports = {
  // From a cold cache a test pays for transforming each module it first touches (the presets
  // load imports lazily): seconds on a busy machine, which is not a hang.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      ...phone,
      displayName: 'app',
      preset: 'jest-expo/ios',
    },
    {
      ...shared,
      ...phone,
      displayName: 'android',
      preset: 'jest-expo/android',
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.(tsx?|mjs)$': 'babel-jest' },
      moduleNameMapper: shared.moduleNameMapper,
    },
  ],
};
