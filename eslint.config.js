// Expo's lint rules, plus the layering rule: imports only go screens → components → ui → core.
const { defineConfig } = require('eslint/config');
/**
 * Flat-config entries apply in order, so Expo's rules come first in the array below and the
 * entries after them can override them.
 */
const expoConfig = require('eslint-config-expo/flat');

/**
 * Listed by name so the ban covers views alone: core/ can still import the rest of react-native,
 * such as Platform.
 */
const VIEWS = ['View', 'Text', 'TextInput', 'Pressable', 'ScrollView', 'FlatList', 'Image', 'Modal'];
const KIT_TEXT = { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use the kit’s Text and TextInput from ui/.' };
const NO_ROUTES = { group: ['**/screens/*', '@/screens/*'], message: 'Routes are never imported.' };

/**
 * When two entries match a file, the later one's options for a rule replace the earlier ones
 * instead of merging. Each call therefore carries its layer's full list, NO_ROUTES included.
 */
const restrict = (files, paths, patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
});

// The tests entry must stay after the restrict calls: core/x.test.ts matches both, and the last
// match turns the import rule off.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/**', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', '.data/*', 'service/*', 'e2e/*'] },
  restrict(
    ['core/**'],
    [{ name: 'react-native', importNames: VIEWS, message: 'core/ holds no views.' }],
    [NO_ROUTES, { group: ['**/ui/*', '**/ui', '**/components/*'], message: 'core/ never imports the UI layers.' }],
  ),
  restrict(
    ['ui/**'],
    [],
    [NO_ROUTES, { group: ['**/components/*', '**/core/api', '**/core/auth*', '**/core/session*'], message: 'ui/ is the kit: no service calls and no shared screen pieces.' }],
  ),
  restrict(['components/**', 'screens/**'], [KIT_TEXT], [NO_ROUTES]),
  {
    // Tests may render plain views and capture hook results in outer variables.
    files: ['**/*.test.ts', '**/*.test.tsx', 'bench/**'],
    rules: { 'no-restricted-imports': 'off', 'react-hooks/globals': 'off' },
  },
  {
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
]);
