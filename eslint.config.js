// Lint rules of the wallet, the house rules that keep each thing in its one place:
// - only src/platform/ imports a Capacitor plugin, so every device capability has exactly one wrapper;
// - only src/toolkit/ imports Ionic, so the rest of the app sees the toolkit, never Ionic itself;
// - a page state never shows anything itself: it calls the UI port its page hands it, so no state
//   imports the toasts, the loading box or the toolkit's show* calls (types stay allowed).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const pluginMessage = 'Only src/platform/ imports Capacitor plugins.';
const ionicMessage = 'Only src/toolkit/ imports Ionic.';
const stateMessage = 'A page state shows things through the UI port its page passes (see the README).';

const pluginPatterns = [
  {
    group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*', '@aparajita/*'],
    message: pluginMessage,
  },
];
const ionicPatterns = [{ group: ['@ionic/*'], message: ionicMessage }];
const statePatterns = [
  { regex: '(^|/)(until/Ts|kvtoast/kvtoast|toolkit/modals)$', message: stateMessage, allowTypeImports: true },
];

// no-restricted-imports sees only static imports and re-exports; these catch `import('...')` and
// `typeof import('...')` of the same packages.
const sourceSelectors = (source, message) => [
  { selector: `ImportExpression[source.value=${source}]`, message },
  { selector: `TSImportType[argument.literal.value=${source}]`, message },
];
const pluginSelectors = sourceSelectors(
  '/^@(capacitor|capacitor-community|capacitor-mlkit|aparajita)\\u002F/',
  pluginMessage,
);
const ionicSelectors = sourceSelectors('/^@ionic\\u002F/', ionicMessage);
const stateSelectors = [
  {
    selector: 'ImportSpecifier[importKind!="type"][imported.name=/^show(Alert|Dialog|Sheet|Toast)$/]',
    message: stateMessage,
  },
];

/** The import rules for a set of files: the pattern groups and syntax selectors that apply there. */
const importRules = (patterns, selectors) => ({
  'no-restricted-imports': ['error', { patterns }],
  'no-restricted-syntax': ['error', ...selectors],
});

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'src/generated/l10n.ts',
      'devstack/build/**',
      'devstack/public/**',
      'test-results/**',
      'playwright-report/**',
      '.devstack/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      ...importRules([...pluginPatterns, ...ionicPatterns], [...pluginSelectors, ...ionicSelectors]),
    },
  },
  {
    files: ['src/**/*State.ts', 'src/**/*.state.ts'],
    rules: importRules(
      [...pluginPatterns, ...ionicPatterns, ...statePatterns],
      [...pluginSelectors, ...ionicSelectors, ...stateSelectors],
    ),
  },
  {
    // useDevstack() (devstack/testing.ts) is a test helper, not a React hook.
    files: ['**/*.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'capacitor.config.ts'],
    rules: importRules(ionicPatterns, ionicSelectors),
  },
  {
    // The blank Ionic page of the start-up figures is the yardstick the app is measured against.
    files: ['src/toolkit/**/*.{ts,tsx}', 'bench/pages/**/*.{ts,tsx}'],
    rules: importRules(pluginPatterns, pluginSelectors),
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        window: 'readonly',
        document: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        Buffer: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
      },
    },
  },
);
