/** Unit and component tests; the browser journeys run separately under test/e2e. */
// The app's viewers live in Italy: local-time rules (guide days, daylight-saving changes) are tested
// in Rome's zone, whatever the machine's. Set before the workers start, so every one inherits it.
process.env.TZ = 'Europe/Rome';

module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/test/e2e/',
    '<rootDir>/dist',
    '<rootDir>/.tmp/',
    '<rootDir>/android/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.tmp/'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The Unicode data package ships only .mjs files, which the preset's transform does not cover.
  transform: { '\\.mjs$': 'babel-jest' },
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|expo-router|expo-modules-core|react-native-svg|standard-navigation|@unicode/.*))',
  ],
};
