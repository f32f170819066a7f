import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { boundaryConfig } from './scripts/lint-boundaries.js';

/** Log calls must not carry personal data or secrets (the logger redacts as well). */
const SECRET_NAME = '/(password|passwd|pwd|token|secret|signature|signText|idCard|identityNo|bankAccount|bankCard)/i';
const LOG_CALLEE = 'CallExpression[callee.name=/^(consoleLine|QdPrint)$/], CallExpression[callee.object.name=/^(LogUtil|NetworkLogUtil)$/]';

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-*',
      'coverage',
      'public/mockServiceWorker.js',
      'src/widgets/**/data/*.json',
      'test/lint-fixtures',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: `:matches(${LOG_CALLEE}) > Identifier[name=${SECRET_NAME}]`,
          message: 'Do not log personal data or secrets.',
        },
        {
          selector: `:matches(${LOG_CALLEE}) MemberExpression > Identifier.property[name=${SECRET_NAME}]`,
          message: 'Do not log personal data or secrets.',
        },
        {
          selector: 'CallExpression[callee.object.name=/^(Dialog|Modal)$/][callee.property.name=/^(show|alert|confirm)$/]',
          message:
            'Open dialogs with confirm/alert from @/widgets/dialogs: alert routes on the navigator (the back key and hudCount see them).',
        },
      ],
    },
  },
  // Dependency direction: core and models know no screens; widgets know no features; features
  // reach each other through their index.ts; no import cycles.
  boundaryConfig(import.meta.dirname),
  {
    // The toolkit's toast is called in one place only.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'antd-mobile',
              importNames: ['Toast'],
              message: 'Use toast from @/widgets/dialogs.',
            },
          ],
        },
      ],
    },
  },
  {
    // The one call of the toolkit's toast; tests clear the toolkit's toasts.
    files: ['src/core/toast.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/core/log/console.ts', 'scripts/**', 'e2e/**', 'test/**', 'sandbox/**'],
    rules: { 'no-console': 'off' },
  },
);
