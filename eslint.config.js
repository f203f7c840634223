import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  // dev/web holds the stand-in backend's web pages: plain browser scripts, not app code.
  { ignores: ['dist', 'dist-bench', 'dist-phone-e2e', 'node_modules', 'android', 'ios', 'e2e/out', 'coverage', 'dev/web', 'dev/assets'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  // Screens ask the backend through src/backend/, never through the gateway underneath it.
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['src/pages/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/http/**'], message: 'Screens ask through src/backend/ (call, pages, endpoints).' }] },
      ],
    },
  },
  // The console is reached through src/utils/error_log.ts alone, which prints no error object: a failed
  // request's carries its headers, the login token among them.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/error_log.ts', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].map((object) => ({ object, property: 'console', message: 'Log through src/utils/error_log.ts.' })),
      ],
    },
  },
  // The gateway's one fixed note of a failed connection, until the gateway's rewrite moves it.
  { files: ['src/http/http_request.ts'], rules: { 'no-console': ['error', { allow: ['log'] }] } },
);
