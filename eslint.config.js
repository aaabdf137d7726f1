// Lint rules of the wallet. The one house rule that matters most: only src/platform/ may import a
// Capacitor plugin, so every device capability has exactly one wrapper.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const pluginImports = ['@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*', '@aparajita/*'];
// no-restricted-imports sees only static imports and re-exports; these catch `import('...')` and
// `typeof import('...')` of the same packages.
const pluginSource = '/^@(capacitor|capacitor-community|capacitor-mlkit|aparajita)\\u002F/';
const pluginMessage = 'Only src/platform/ imports Capacitor plugins.';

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
      'no-restricted-imports': ['error', { patterns: [{ group: pluginImports, message: pluginMessage }] }],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=${pluginSource}]`, message: pluginMessage },
        { selector: `TSImportType[argument.literal.value=${pluginSource}]`, message: pluginMessage },
      ],
    },
  },
  {
    // useDevstack() (devstack/testing.ts) is a test helper, not a React hook.
    files: ['**/*.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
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
