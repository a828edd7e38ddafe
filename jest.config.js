/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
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
  transform: { '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|immer|@reduxjs/toolkit|redux|redux-persist|msw|@mswjs/.*|@open-draft/.*|rettime|until-async|outvariant|strict-event-emitter|headers-polyfill|@bundled-es-modules/.*))',
  ],
};
