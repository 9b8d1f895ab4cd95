module.exports = {
  preset: 'jest-expo',
  roots: [
    '<rootDir>/testing',
    '<rootDir>/contract',
    '<rootDir>/core',
    '<rootDir>/ui',
    '<rootDir>/components',
    '<rootDir>/screens',
    '<rootDir>/scripts',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  // A fresh clone transforms every module on first use; on a busy machine a suite's first test can take seconds.
  testTimeout: 30_000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The browser's fonts are woff2, which the preset's asset list leaves out.
  transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|standard-navigation)',
  ],
};
