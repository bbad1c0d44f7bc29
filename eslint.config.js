import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { capacitorPlugin, pluginModulePatterns } from './eslint.capacitor.js';
import { layerZones } from './eslint.layers.js';
import {
  foundationFolders,
  hexColourSyntax,
  hexRuleFolders,
  navigatorPushSyntax,
  navigatorRuleFolders,
} from './eslint.rules.js';

export default tseslint.config(
  { ignores: ['dist', 'dist-phone', 'node_modules', 'android', 'test-results', 'playwright-report', 'bench-results', 'src/test/lint-fixtures'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // A feature adds its routes to the app's route interface by extending it with its table's type.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // Device APIs are reached only through src/platform: no plugin module family (the one list
      // the plugin rule reads), Capacitor's core included, is imported elsewhere.
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: pluginModulePatterns, message: 'Use src/platform.' }],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // A Capacitor plugin is never the value a promise settles with (it answers "then").
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { capacitor: capacitorPlugin },
    rules: { 'capacitor/no-plugin-through-promise': 'error' },
  },
  // Layers: the foundations never reach up into the app or a feature, a feature reaches another
  // feature's screens only through routes, and no module depends on itself through others.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones() }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // Named pushes go through the typed navigator (useNavigator / appNavigator), never the raw
  // global handle; feature code names its colours (theme tokens), never writes hex literals.
  {
    files: foundationFolders.map((folder) => `${folder}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', navigatorPushSyntax[0]] },
  },
  {
    files: navigatorRuleFolders.map((folder) => `${folder}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...navigatorPushSyntax] },
  },
  {
    files: hexRuleFolders.map((folder) => `${folder}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...navigatorPushSyntax, ...hexColourSyntax] },
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs}', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
