// Every test runs once per phone platform, with the files (`.ios`, `.android`, `.native`) and the
// inlined values each platform's bundle gets, so a screen that breaks on one platform fails.
// The `.dom.test.tsx` files run in the web project instead: react-native-web draws DOM elements,
// which React Native's testing library does not see, so they render with react-dom and query the
// page as the browser's accessibility tree names it.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/art/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/.tmp/',
  ],
  // .tmp holds throw-away copies of the project (clean-install checks, benchmark baselines)
  modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/art/', '<rootDir>/dist/', '<rootDir>/.tmp/'],
  transform: {
    '\\.mjs$': [require.resolve('babel-jest'), { presets: ['babel-preset-expo'] }],
    // The web's fonts (WOFF2) are assets as the phones' TTFs are.
    '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|immer|@reduxjs/toolkit|redux|redux-persist|msw|@mswjs/.*|@open-draft/.*|rettime|until-async|outvariant|strict-event-emitter|headers-polyfill|@bundled-es-modules/.*))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    ...['jest-expo/ios', 'jest-expo/android'].map((preset) => ({
      ...shared,
      preset,
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.dom\\.test\\.tsx$'],
    })),
    {
      ...shared,
      preset: 'jest-expo/web',
      setupFilesAfterEnv: ['<rootDir>/src/test/webSetup.ts', ...shared.setupFilesAfterEnv],
      testEnvironment: '<rootDir>/src/test/webEnvironment.js',
      testEnvironmentOptions: { customExportConditions: ['require'] },
      testMatch: ['<rootDir>/src/**/*.dom.test.tsx'],
      transform: {
        ...shared.transform,
        // The web's screens load on demand by import(), which Jest runs only as a require.
        '\\.[jt]sx?$': [
          require.resolve('babel-jest'),
          {
            caller: { name: 'metro', bundler: 'jest', platform: 'web' },
            plugins: ['@babel/plugin-transform-dynamic-import'],
          },
        ],
      },
    },
  ],
};
