// Lint: the recommended rules, hooks, import cycles and the layer rules that keep
// the model, texts and sync engine free of React, and screens off the backend client.
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const pageFolders = [
  'account',
  'assistant',
  'insights',
  'journal',
  'planner',
  'review',
  'settings',
  'vision',
];

const reactPackages = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@testing-library/react'],
  message:
    'The model, texts and sync engine know nothing of React: put React code in a screen or a provider.',
};

const screenKit = {
  regex: '^\\.\\.?/(.*/)?(app|ui)(/|$)',
  message:
    'The model, texts and sync engine know nothing of screens: the app and the interface kit are React code.',
};

const backendClient = [
  {
    name: '@supabase/supabase-js',
    allowTypeImports: true,
    message: 'Screens reach the backend through the sync engine, never through the client.',
  },
];

const backendClientModule = {
  regex: '(^|/)sync/backend/backendClient$',
  message: 'Screens reach the backend through the sync engine, never through the client.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.data/',
      'coverage/',
      'test-results/',
      '.e2e-tmp/',
      '.e2e-harness/',
      '.test-results/',
      '.bench-build/',
      'public/',
      'reports/',
      '.stryker-tmp/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // A lazy chunk may reach back to its loader: only static imports form a cycle.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      // A leading underscore marks a parameter or binding kept on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrors: 'none',
          destructuredArrayIgnorePattern: '^_',
        },
      ],
      // Recommended rules the tree does not follow yet; left off so current work is not failed on style.
      'preserve-caught-error': 'off',
      'no-control-regex': 'off',
      'no-useless-assignment': 'off',
      'no-useless-escape': 'off',
    },
  },
  {
    // The model, the texts and the sync engine outside its provider files.
    files: ['src/model/**', 'src/i18n/**', 'src/sync/**'],
    ignores: [
      'src/sync/provider/**',
      'src/sync/SyncProvider.tsx',
      'src/sync/SyncProvider.test.tsx',
      'src/sync/syncContext.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [reactPackages, screenKit] }],
    },
  },
  {
    // The interface kit knows no page and nothing of the app shell.
    files: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: backendClient,
          patterns: [
            {
              regex: `^\\.\\.?/(.*/)?(app|${pageFolders.join('|')})(/|$)`,
              message: 'The interface kit imports nothing from the app or a page.',
            },
            backendClientModule,
          ],
        },
      ],
    },
  },
  {
    // Screens.
    files: ['src/app/**', ...pageFolders.map((folder) => `src/${folder}/**`)],
    rules: {
      'no-restricted-imports': ['error', { paths: backendClient, patterns: [backendClientModule] }],
    },
  },
);
