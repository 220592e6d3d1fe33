// The lint: correctness rules for every file, and for the app's own source the layer map of
// the README ("Layout"): which folder may import which, features kept apart, no import
// circle, and the device and the network reached only through their layers.
import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { layerFiles, layerPolicies } from './eslint.layers.js';

const testFiles = ['**/*.test.{ts,tsx}'];

const platformPlugins = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', 'capacitor-*'],
  message: 'The device is reached through a layer of our own in src/platform/.',
};
const networkGlobals = ['fetch', 'WebSocket', 'XMLHttpRequest', 'EventSource'].map((name) => ({
  name,
  message: 'Screens and components reach the network through a service or a layer in src/platform/.',
}));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'bench-out/**',
      'node_modules/**',
      '.vite-cache/**',
      '.ci-out/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
      // Video segments of the sample service, not TypeScript.
      'sample-service/media/**',
    ],
  },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // A leading underscore marks a name that is unused on purpose (a table row's label).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // A record's interface names the type its table reads: `interface Book extends RecordType<…> {}`.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // `catch {}` that ignores a failure on purpose (a best-effort clean-up) is fine.
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      // Lazy imports count: a component that reaches the app root closes a circle through
      // the route table's page loaders as surely as through a plain import.
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { boundaries },
    settings: {
      'boundaries/files': layerFiles(),
      'boundaries/files-single-match': true,
      'boundaries/include': ['src/**/*'],
      'import/resolver': { typescript: {} },
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies() }],
      // Every file of the app's source belongs to a layer: a new folder gets its place in the map.
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...testFiles],
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformPlugins, { group: ['axios'], message: 'Requests go through HttpService (src/service/http_sever.ts).' }] }],
    },
  },
  {
    files: ['src/service/http_sever.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformPlugins] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/service/**', ...testFiles],
    rules: { 'no-restricted-globals': ['error', ...networkGlobals] },
  },
);
