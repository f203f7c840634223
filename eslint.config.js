import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const routerCall = "CallExpression[callee.object.name='BvRouter']";
const routerPush = `${routerCall}[callee.property.name=/^push(Replacement|Remove)?$/]`;
const untyped = '/^(Literal|TemplateLiteral|ObjectExpression|ArrayExpression|BinaryExpression|TSAsExpression|TSTypeAssertion|TSSatisfiesExpression)$/';
const routerRules = [
  {
    selector: `${routerCall}[arguments.length>2]`,
    message: 'BvRouter takes a context and a route: route(name, argument) or webRoute(address, options).',
  },
  {
    selector: `${routerPush}[arguments.1.type=${untyped}]`,
    message: 'BvRouter.push takes a route made by route(name, argument) or webRoute(address, options).',
  },
  {
    selector: `${routerCall}[callee.property.name=/NoParams$/][arguments.1.type=/^(TSAsExpression|TSTypeAssertion)$/]`,
    message: 'A name without argument is one of the route table, not a cast.',
  },
  {
    selector: "CallExpression[callee.object.name='vi'][callee.property.name='spyOn'][arguments.0.name='BvRouter']",
    message: "Read the navigator's routes (src/test/navigation.ts) instead of spying on the router.",
  },
  {
    selector:
      "CallExpression[callee.object.name='vi'][callee.property.name='spyOn'][arguments.0.name=/^(rootNavigator|Global)$/][arguments.1.value=/^push/]",
    message: "Read the navigator's routes (src/test/navigation.ts) instead of spying on its pushes.",
  },
  {
    selector:
      "CallExpression[callee.object.name='vi'][callee.property.name='spyOn'][arguments.0.object.name='NavigatorState'][arguments.1.value=/^push/]",
    message: "Read the navigator's routes (src/test/navigation.ts) instead of spying on its pushes.",
  },
];
// The helpers are imported from their own modules (toast, validators, device and user services); a
// static façade over them would pull every one into whatever screen imports it.
const facadeRules = [
  {
    selector: "Identifier[name='CommonUtils']",
    message: 'Import toast, validators, device_services or user_services from src/utils/ directly.',
  },
];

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
  // A page is opened with a route its screen's fields type: `route(name, argument)`, `webRoute(address,
  // options)` or a target made by them, never a bare name with an argument beside it or a cast. Tests
  // read the navigator's routes instead of spying on the router. (One entry holds every restricted
  // syntax: a later one would replace it.)
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      'no-restricted-syntax': ['error', ...routerRules, ...facadeRules],
    },
  },
);
