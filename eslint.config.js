const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Logic must stay free of the UI and of platform libraries, so it runs and tests as plain TypeScript.
const platformFree = {
  patterns: [
    {
      group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*'],
      message: 'Logic code may not import React or React Native.',
    },
    {
      group: ['expo', 'expo-*', 'expo/*', '@expo/*', '@react-native-async-storage/*'],
      message: 'Logic code reaches platform services through ports.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/**',
      'node_modules/*',
      'android/*',
      'ios/*',
      '.expo/*',
      '.tmp/*',
      'test-results/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'error',
    },
  },
  {
    files: [
      'src/model/**/*.ts',
      'src/catalog/**/*.ts',
      'src/guide/**/*.ts',
      'src/update/**/*.ts',
      'src/playback/**/*.ts',
      'src/tv/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', platformFree] },
  },
  {
    files: ['tools/**', 'bench/**', 'test/**', 'plugins/**', '*.config.js', 'server/**'],
    languageOptions: { globals: { ...require('globals').node } },
    rules: { 'no-console': 'off' },
  },
]);
