// The linter: TypeScript and Vue rules over the app, the service double, the tests and the tools.
// The floors (which folder may import which) are dependency rules in .dependency-cruiser.cjs.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import noColourValue from './build/no-colour-value.js';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'android/', '.test-results/', 'e2e/screenshots/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { app: { rules: { 'no-colour-value': noColourValue } } },
    rules: {
      // A name read by a closure before its one assignment stays a let.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Template layout is the house's own (compact, one line where it fits); these only restate a formatter.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
    },
  },
  {
    files: ['src/**/*.vue'],
    rules: { 'app/no-colour-value': 'error' },
  },
  {
    // Hooks of the simulated device: only it reaches them, so a release build, which drops it, has none.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/sim/**', '**/*.test.ts', '**/*.testing.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['**/home-popups'], importNames: ['setStartPopupsHold'], message: 'Only the simulated side holds the start popups.' }],
      }],
    },
  },
  {
    // On a phone reading the window's size lays the page out first; screen-size.ts reads it once per resize.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/core/views/screen-size.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-properties': ['error',
        ...['innerWidth', 'innerHeight'].map((property) => ({ object: 'window', property, message: 'Use screenSize() of core/views/screen-size.' })),
      ],
    },
  },
  {
    // Component names are the file names, and some are one word.
    files: ['src/core/views/tappable.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // A test may define small components of its own beside the one it drives.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
);
