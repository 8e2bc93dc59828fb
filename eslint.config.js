// @ts-check
const eslint = require('@eslint/js');
/**
 * The recommended sets from here switch `no-undef` off for TypeScript files, so the TypeScript
 * entries below need no `globals`.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
/**
 * Spread into the two plain JavaScript entries, where `no-undef` is on and would otherwise report
 * Node names such as `process`.
 */
const globals = require('globals');

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'test-results/**',
      'playwright-report/**',
      'out-tsc/**',
      // The native projects hold the copied web build and the plugins' own scripts.
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['quorcore/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Selectors are the app's own names ("list-news", "quor-player", "app-home-tab").
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['quorcore/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['e2e/**/*.ts', 'playwright.config.ts', 'bench/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
  },
  {
    files: ['demo/**/*.mjs', 'tools/**/*.mjs', 'bench/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      sourceType: 'module',
      globals: { ...globals.node },
    },
  },
  {
    files: ['tools/**/*.cjs', 'eslint.config.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { ...globals.node },
    },
  },
);
