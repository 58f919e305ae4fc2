/** Two projects: the app (jest-expo, React Native) and local-api / scripts (plain Node). */
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@react-native-firebase/.*',
  '@segment/.*',
  '@braze/.*',
  'react-native-svg',
  'react-native-render-html',
  '@shopify/flash-list',
  'eventsource-parser',
  '@noble/.*',
  '@date-fns/.*',
  'date-fns',
  'content-disposition',
  'cookie',
  '@quidone/.*',
];

// jest-expo's transform of the app's sources, with the bundler's maybe-synchronous import made a plain require.
const expoPreset = require('jest-expo/jest-preset');
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const appTransform = {
  '\\.[jt]sx?$': [
    babelJest,
    {
      ...babelOptions,
      plugins: [
        ...(babelOptions.plugins ?? []),
        require.resolve('./scripts/babel/importMaybeSyncAsRequire.js'),
      ],
    },
  ],
};

const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // Fixtures shared by local-api and the app's tests, and local-api itself for tests that run against it.
  '^@fixtures/(.*)$': '<rootDir>/local-api/src/fixtures/$1',
  '^@local-api/(.*)$': '<rootDir>/local-api/src/$1',
};

module.exports = {
  // A test waits for conditions, not for the clock; this only stops a test that hangs. The default 5 s is less
  // than a render-heavy test takes on a machine running every worker at once.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      moduleNameMapper,
      transform: appTransform,
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
    {
      displayName: 'node',
      preset: 'jest-expo',
      rootDir: __dirname,
      roots: ['<rootDir>/local-api', '<rootDir>/scripts', '<rootDir>/plugins'],
      testEnvironment: 'node',
      moduleNameMapper,
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
  ],
};
