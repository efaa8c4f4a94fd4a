/*
 * Builds the lint setup as an ordered list in which a later entry overrides an earlier one for the
 * files both match. Shared presets come first, then the parser for `.vue` files, the project's own
 * rule changes, and last the bans that hold for pages, components and composables.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

/**
 * The project's rules must follow the presets, or the presets would switch the disabled ones on
 * again. The first entry holds nothing but `ignores`, which excludes those paths from the whole
 * run. In `.vue` files the Vue parser hands script blocks to the TypeScript parser. The last entry
 * needs two rules to ban `open`: restricted globals catch a bare `open()`, restricted properties
 * catch `window.open()` and its `globalThis` and `self` forms.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**', 'src/hybrid/html/**/*.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/block-order': ['error', { order: ['script', 'template', 'style'] }],
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // screens, controls and shared behaviour reach the phone only through `@/platform` and the
    // server only through `@/api/*`: never a plugin, an inner platform module or the browser itself
    files: ['src/pages/**/*.vue', 'src/components/**/*.vue', 'src/composables/**/*.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'localStorage',
        'fetch',
        'navigator',
        { name: 'open', message: 'Open addresses through openURL, openBrowser or the in-app web page of @/platform.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Native plugins live behind @/platform.' },
            { group: ['@/platform/*', '**/platform/*'], message: 'Import from @/platform, not from its inner modules.' },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].map((object) => ({
          object,
          property: 'open',
          message: 'Open addresses through openURL, openBrowser or the in-app web page of @/platform.',
        })),
      ],
    },
  },
);
