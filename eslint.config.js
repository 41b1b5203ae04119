/*
 * Sets the lint rules for the whole project as a flat list, in which a later entry overrides an
 * earlier one for the files both match. Shared presets come first, then the parser for Vue files,
 * the project's own rule choices, the import-floor rule for src, and last the console exemption.
 */
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import house from './lint/floors.js'

/**
 * The Vue entry must follow the presets so that its parser wins: it reads the template and hands
 * script blocks to the TypeScript parser. The console exemption likewise works only after the rule
 * that bans it.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // the shared components keep their camelCase names (mkImage, listCell, ...)
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    // the floors of src/ point down (lint/floors.js)
    files: ['src/**/*.{ts,vue}'],
    plugins: { house },
    rules: { 'house/floors': 'error' },
  },
  {
    // benchmarks and the test runner report on the console
    files: ['bench/**', 'scripts/test.mjs'],
    rules: { 'no-console': 'off' },
  },
]
