// Every test runs once per phone platform, with the files (`.ios`, `.android`, `.native`) and the
// inlined values each platform's bundle gets, so a screen that breaks on one platform fails.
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
  projects: ['jest-expo/ios', 'jest-expo/android'].map((preset) => ({ ...shared, preset })),
};
