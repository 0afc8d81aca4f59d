/*
 * Builds the lint rules as a flat list in which a later entry overrides an earlier one for the
 * files both match. The shared recommended sets come first, then rules for TypeScript sources,
 * then bans for the tool pages, and last the relaxations for scripts and end-to-end tests. That
 * order carries meaning: an `e2e` TypeScript file first gets `no-console` as an error and then has
 * it switched off.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run; beside other
 * keys it would limit that entry alone. Names starting with `_` may stay unused. In the tool pages
 * the `Number` selector catches the call `Number(x)` but not `Number.isFinite(x)`, and the `Date`
 * selector catches `new Date()` but not `new Date(ms)`. The `toFixed` ban names no object, so it
 * holds for any receiver. Tests beside the tool pages are exempt from these bans.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'test-results', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug'] }],
    },
  },
  {
    // Tool pages read numbers only through the kit's reader, show them only through its number
    // texts, and take time and chance from the platform, so tests can fix both.
    files: ['src/tools/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'parseFloat', message: 'Read numbers with readDecimal (src/frame/numberReader).' },
        { name: 'parseInt', message: 'Read numbers with readInt64 (src/frame/numberReader).' },
        { name: 'Intl', message: 'Format numbers with src/frame/numberFormat.' },
        { name: 'setTimeout', message: 'Use getPlatform().clock.' },
        { name: 'setInterval', message: 'Use getPlatform().clock or useInterval.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Number', property: 'parseFloat', message: 'Read numbers with readDecimal.' },
        { object: 'Number', property: 'parseInt', message: 'Read numbers with readInt64.' },
        { object: 'Math', property: 'random', message: 'Use getPlatform().random.' },
        { object: 'Date', property: 'now', message: 'Use getPlatform().clock.' },
        { object: 'window', property: 'setTimeout', message: 'Use getPlatform().clock.' },
        { object: 'window', property: 'setInterval', message: 'Use getPlatform().clock.' },
        { property: 'toFixed', message: 'Use fixedText and the other texts of src/frame/numberFormat.' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='Number']", message: 'Read numbers with the kit reader (src/frame/numberReader).' },
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Take the time from getPlatform().clock.' },
      ],
    },
  },
  {
    files: ['scripts/**', 'e2e/**', '**/*.mjs', '**/*.js'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: { 'no-console': 'off' },
  },
);
