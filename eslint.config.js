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

// The layers, lowest first: the settings; the model; the device bridge; the platform ports; the shared
// helpers in lib; the state; the focus and key layer (tv) beside the shared UI; the features; the screen
// that composes them; the routes. Imports point downwards; in each feature the views sit above the logic.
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
    dir('settings'),
    ['model', ...features, 'lib', 'device', 'platform', 'state', 'ui', 'screen', 'routes'].map(dir),
    'Settings are plain values: they import nothing of the app.',
  ),
  zone(
    dir('model'),
    [...features, 'lib', 'device', 'platform', 'state', 'ui', 'screen', 'routes'].map(dir),
    'The model depends on nothing else in the app.',
  ),
  zone(
    dir('lib'),
    [...features, 'device', 'state', 'ui', 'screen', 'routes'].map(dir),
    'Shared helpers import no feature.',
  ),
  zone(
    dir('platform'),
    [...features, 'lib', 'state', 'ui', 'screen', 'routes'].map(dir),
    'Platform adapters import no feature.',
  ),
  zone(
    dir('device'),
    [...features, 'lib', 'platform', 'state', 'ui', 'screen', 'routes'].map(dir),
    'The native bridge stands below the ports that use it.',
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
// The folders' floors, for the app's own code; tests may still run features together.
// tools/folder-graph.test.ts checks the whole graph for cycles and arrows back up.
const floors = [
  zone(dir('state'), features.map(dir), 'The state sits below the features and the focus and key layer.'),
  zone(
    dir('tv'),
    features.filter((name) => name !== 'tv').map(dir),
    'The focus and key layer imports no feature.',
  ),
  // A feature declares what it needs of another (a port, or a type named for it) and the screen wires it.
  ...features
    .filter((name) => name !== 'tv')
    .map((name) =>
      zone(
        dir(name),
        features.filter((other) => other !== name && other !== 'tv').map(dir),
        'A feature imports no other feature: declare what it needs, and let the screen hand it in.',
      ),
    ),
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
      'src/settings/**/*.ts',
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
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layers, ...composition, ...floors] }] },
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
