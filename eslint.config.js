// Lint: the recommended rules, hooks, import cycles and the layer rules.
//
// The layers, bottom to top; a file imports only from its own layer or the ones below it
// (static and dynamic imports alike):
//   1. the model (src/model/), the texts (src/i18n/) and the basics (src/config.ts, the
//      storage port src/platform/storage.ts)
//   2. the platform ports (src/platform/)
//   3. the store's React side (src/storeHooks/) and the sync engine (src/sync/)
//   4. the interface kit (src/ui/)
//   5. the workspace services every page shares (src/workspace/)
//   6. the features (src/account/, src/categories/, src/journal/, src/planner/, ...); one
//      feature takes from another only through that feature's entry file, its index.ts
//   7. the app shell (src/app/, src/main.tsx)
// Besides: the model, texts and sync engine know nothing of React, and screens reach the
// backend only through the sync engine.
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const featureFolders = [
  'account',
  'assistant',
  'categories',
  'insights',
  'journal',
  'planner',
  'reminders',
  'review',
  'settings',
  'vision',
];

const layers = [
  {
    name: 'the model, texts and basics',
    paths: ['src/model/**', 'src/i18n/**', 'src/config.ts', 'src/platform/storage.ts'],
  },
  { name: 'the platform ports', paths: ['src/platform/**'] },
  { name: 'the store hooks and the sync engine', paths: ['src/storeHooks/**', 'src/sync/**'] },
  { name: 'the interface kit', paths: ['src/ui/**'] },
  { name: 'the workspace services', paths: ['src/workspace/**'] },
  { name: 'the features', paths: featureFolders.map((folder) => `src/${folder}/**`) },
  { name: 'the app shell', paths: ['src/app/**', 'src/main.*'] },
];

// One zone per layer: nothing above it may be imported. The storage port is a basic, though
// it sits in the platform folder.
const layerZones = layers.slice(0, -1).map((layer, index) => ({
  target: layer.paths,
  from: layers.slice(index + 1).flatMap((above) => above.paths),
  except: index === 0 ? ['src/platform/storage.*'] : [],
  message: `Of ${layer.name}, nothing imports from a layer above (the order is at the top of eslint.config.js).`,
}));

// One zone per feature: the other features only through their entry files (their test kits
// in testing/ are shared with the other features' tests).
const featureZones = featureFolders.map((folder) => ({
  target: `src/${folder}/**`,
  from: featureFolders.filter((other) => other !== folder).map((other) => `src/${other}/**`),
  except: ['src/*/index.ts', 'src/*/testing/**'],
  message: 'A feature takes from another only through its entry file, index.ts.',
}));

const reactPackages = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@testing-library/react'],
  message:
    'The model, texts and sync engine know nothing of React: put React code in a screen or a provider.',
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
      // The hooks plugin's recommended preset of the installed version.
      ...reactHooks.configs.flat.recommended.rules,
      // The app is not built with the React Compiler: a memo it could not keep costs nothing.
      'react-hooks/preserve-manual-memoization': 'off',
      // A lazy chunk may reach back to its loader: only static imports form a cycle.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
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
    },
  },
  {
    // Type-aware rules for the app: a promise is awaited, handled or dropped on purpose, never by
    // accident. Only src/: type information is what makes lint slow.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Tests and harness pages capture what a probe component renders into outer variables on
    // purpose, and the compiler never builds them: its render-purity rules stay with the app.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'e2e/**', 'bench/**'],
    rules: {
      'react-hooks/globals': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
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
      'no-restricted-imports': ['error', { patterns: [reactPackages] }],
    },
  },
  {
    // The interface kit.
    files: ['src/ui/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: backendClient, patterns: [backendClientModule] }],
    },
  },
  {
    // Screens.
    files: ['src/app/**', 'src/workspace/**', ...featureFolders.map((folder) => `src/${folder}/**`)],
    rules: {
      'no-restricted-imports': ['error', { paths: backendClient, patterns: [backendClientModule] }],
    },
  },
);
