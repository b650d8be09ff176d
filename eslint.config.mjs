import js from '@eslint/js'
import importPlugin from 'eslint-plugin-import'
import reactHooks from 'eslint-plugin-react-hooks'
import tseslint from 'typescript-eslint'

const secretNames = '(password|passwd|token|pin|pinValue|pushToken|proxyPassword)'

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'e2e/.build/**',
      'playwright-report/**',
      'test-results/**',
      '*.config.js',
      'babel.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    languageOptions: { globals: { console: 'readonly', process: 'readonly', __dirname: 'readonly' } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          // a secret never reaches a log line
          selector: `CallExpression[callee.property.name=/^(log|warn|error|info|debug)$/] > MemberExpression[property.name=/^${secretNames}$/i]`,
          message: 'Do not log secrets; write "***" instead.',
        },
        {
          selector: `CallExpression[callee.property.name=/^(log|warn|error|info|debug)$/] > Identifier[name=/^${secretNames}$/i]`,
          message: 'Do not log secrets; write "***" instead.',
        },
      ],
    },
  },
  {
    // tool settings written as CommonJS modules
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly' } },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Alert'],
              message: 'Use the text primitives, Input and the alert functions of src/components.',
            },
          ],
        },
      ],
    },
  },
)
