// Expo's lint rules over the whole tree, plus the layering rules:
// - in the app, imports only go screens → components → ui → core;
// - between workspaces they go one way: the app and the service to the contract, the journeys and the tools to the
//   service's public entry, and the contract to nothing.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Layout is Prettier's (`npm run format`); ESLint keeps to what the code means.
const prettierConfig = require('eslint-config-prettier');

const VIEWS = ['View', 'Text', 'TextInput', 'Pressable', 'ScrollView', 'FlatList', 'Image', 'Modal'];
const KIT_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use the kit’s Text and TextInput from ui/.',
};
const NO_ROUTES = { group: ['**/screens/*', '@/screens/*'], message: 'Routes are never imported.' };

const NOT_SERVICE = {
  group: ['@quenlo/service', '@quenlo/service/*', '**/service/*', '@quenlo/e2e', '**/e2e/*'],
  message:
    'The app shares nothing with the service or the journeys at run time: what both need lives in @quenlo/contract.',
};
const NOT_APP = {
  group: [
    '@/*',
    'react-native',
    'react-native/*',
    'expo',
    'expo-*',
    '**/core/*',
    '**/components/*',
    '**/ui/*',
    '**/screens/*',
  ],
  message: 'Only the app imports the app: shared records, limits and writers live in @quenlo/contract.',
};
const SERVICE_INSIDE = {
  group: ['**/service/src/*', '@quenlo/service/src/*', '**/service/bench/*', '**/service/test/*'],
  message: 'Reach the service through its public entry, @quenlo/service.',
};

/**
 * When two entries match a file, the later one's options for a rule replace the earlier ones
 * instead of merging. Each call therefore carries its layer's full list, NO_ROUTES included.
 */
const restrict = (files, paths, patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', 'dist-*/**', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', '.data/*', '**/.data/**'] },
  restrict(
    ['core/**'],
    [{ name: 'react-native', importNames: VIEWS, message: 'core/ holds no views.' }],
    [
      NO_ROUTES,
      NOT_SERVICE,
      { group: ['**/ui/*', '**/ui', '**/components/*'], message: 'core/ never imports the UI layers.' },
    ],
  ),
  restrict(
    ['ui/**'],
    [],
    [
      NO_ROUTES,
      NOT_SERVICE,
      {
        group: ['**/components/*', '**/core/api', '**/core/auth*', '**/core/session*'],
        message: 'ui/ is the kit: no service calls and no shared screen pieces.',
      },
    ],
  ),
  restrict(['components/**', 'screens/**'], [KIT_TEXT], [NO_ROUTES, NOT_SERVICE]),
  restrict(['index.ts'], [], [NOT_SERVICE]),
  restrict(
    ['contract/**'],
    [],
    [
      NOT_APP,
      NOT_SERVICE,
      { group: ['@quenlo/contract', '../*'], message: 'The contract imports nothing outside itself.' },
    ],
  ),
  restrict(
    ['service/**'],
    [],
    [NOT_APP, { group: ['@quenlo/e2e', '**/e2e/*'], message: 'The service never imports the journeys.' }],
  ),
  restrict(
    ['e2e/**', 'scripts/**', 'bench/**'],
    [],
    [
      SERVICE_INSIDE,
      { group: ['@/*'], message: 'The journeys and tools drive the app from outside; they never import it.' },
    ],
  ),
  {
    // Tests and their kit may render plain views and capture hook results in outer variables.
    files: ['**/*.test.ts', '**/*.test.tsx', 'bench/**', 'testing/**'],
    rules: { 'no-restricted-imports': 'off', 'react-hooks/globals': 'off' },
  },
  {
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
]);
