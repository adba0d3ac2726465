import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// One-way dependencies: app (root object, routes, shell) -> features -> store-api -> core.
const features = ['catalogue', 'checkout', 'orders', 'account', 'support'];
const featureZones = [
  {
    target: './app/src/core',
    from: ['./app/src/store-api', './app/src/app', ...features.map((f) => `./app/src/${f}`)],
  },
  { target: './app/src/store-api', from: ['./app/src/app', ...features.map((f) => `./app/src/${f}`)] },
  // A feature never imports another: what two features share lives in core or store-api, and only
  // app composes them.
  ...features.map((feature) => ({
    target: `./app/src/${feature}`,
    from: [
      './app/src/app',
      ...features.filter((other) => other !== feature).map((other) => `./app/src/${other}`),
    ],
    message:
      'a feature imports only core and store-api; put what features share there, and compose features in app',
  })),
];

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/dist-e2e/**',
      '**/node_modules/**',
      'app/android/**',
      'app/ios/**',
      '**/*.mjs',
      '**/*.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'simple-import-sort': simpleImportSort },
    // Without TypeScript's extensions no import resolves, and the path and cycle rules pass everything.
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      // Without these the import graph never reads a TypeScript file, and the cycle rule sees no cycle.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      'import-x/no-cycle': 'error',
      // Side-effect imports (style sheets) stay first, as the entry's Ionic sheets must precede ours.
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import-x/no-restricted-paths': ['error', { zones: featureZones, basePath: import.meta.dirname }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    // Fastify plugins share one async signature, whether or not their body awaits anything.
    files: [
      'demo-store/src/routes/*.ts',
      'demo-store/src/plugins/*.ts',
      'demo-store/src/errors.ts',
      'demo-store/src/cors.ts',
    ],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/*.e2e.ts', '**/e2e/**', '**/bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
