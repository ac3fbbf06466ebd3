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

// The layers, lowest first: model and the shared helpers in lib; the logic of catalog, guide, update, playback and tv; the state;
// the shared UI; the feature views; the screen that composes them; the routes. Imports point downwards.
const dir = (name) => `./src/${name}`;
const features = ['browser', 'catalog', 'guide', 'playback', 'tv', 'update'];
const logic = [
  dir('state'),
  dir('lib'),
  ...['catalog', 'guide', 'update', 'playback', 'tv'].map((name) => `${dir(name)}/**/*.ts`),
];
const zone = (target, from, message) => ({ target, from, message });
const layers = [
  zone(
    dir('model'),
    [...features, 'device', 'platform', 'state', 'ui', 'screen', 'routes'].map(dir),
    'The model depends on nothing else in the app.',
  ),
  zone(
    dir('lib'),
    [...features, 'device', 'state', 'ui', 'screen', 'routes'].map(dir),
    'Shared helpers import no feature.',
  ),
  zone(
    dir('platform'),
    [...features, 'state', 'ui', 'screen', 'routes'].map(dir),
    'Platform adapters import no feature.',
  ),
  zone(
    logic,
    [`${dir('ui')}/**`, `${dir('routes')}/**`, './src/**/*.tsx'],
    'Logic and state import no views.',
  ),
  zone(dir('ui'), [...features, 'screen', 'routes'].map(dir), 'Shared UI imports no feature.'),
  zone([...features, 'screen'].map(dir), [dir('routes')], 'Only the routes import the routes.'),
];
// Features and the state reach each other directly, never through the composition that makes them;
// tests may still run inside the whole screen.
const composition = [
  zone([...features, 'state'].map(dir), [dir('screen')], 'Only the routes import the screen.'),
];

// One focus port moves the focus (text fields included, through it), and one focus tracker owns the
// focused id, its mirror and the ring position.
const focusRules = {
  call: {
    selector: "CallExpression[callee.property.name='focus'][arguments.length=0]",
    message: 'Move the focus through the focus director or the focus port (src/platform/focusPort*).',
  },
  focusedId: {
    selector: "CallExpression[callee.property.name='setState'] Property[key.name='focusedId']",
    message: 'Only src/state/focus.ts writes focusedId: use the focus tracker.',
  },
  mirrors: {
    selector: 'AssignmentExpression[left.property.name=/^(ringIndex|latestFocusedId)$/]',
    message: 'Only src/state/focus.ts keeps the focus mirror and the ring position.',
  },
};
const focusPorts = ['src/platform/focusPort*.ts'];
const focusTracker = ['src/state/focus.ts'];
const restrictFocus = (...rules) => ['error', ...rules.map((rule) => focusRules[rule])];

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
    // Type-aware: a promise nobody awaits or catches loses its failure.
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test runs its suites itself; their returned promises are not the caller's to await.
        {
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: ['describe', 'it', 'test', 'suite', 'before', 'after'],
            },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'error',
    },
  },
  {
    files: [
      'src/model/**/*.ts',
      'src/lib/**/*.ts',
      'src/state/**/*.ts',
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layers }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layers, ...composition] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'modules/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...focusPorts, ...focusTracker],
    rules: { 'no-restricted-syntax': restrictFocus('call', 'focusedId', 'mirrors') },
  },
  {
    files: focusPorts,
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': restrictFocus('focusedId', 'mirrors') },
  },
  {
    files: focusTracker,
    rules: { 'no-restricted-syntax': restrictFocus('call') },
  },
  {
    files: ['tools/**', 'bench/**', 'test/**', 'plugins/**', '*.config.js', 'server/**'],
    languageOptions: { globals: { ...require('globals').node } },
    rules: { 'no-console': 'off' },
  },
]);
