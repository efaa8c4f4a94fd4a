/*
 * Sets the lint rules for the repository: the recommended JavaScript, TypeScript and Vue sets, a
 * few adjustments, then import bans that hold each source folder to its layer. Order matters,
 * since for a file matched by several entries the later setting of a rule replaces the earlier
 * one; the Vue rules switched off here must therefore follow the recommended set that turns them
 * on. The folder entries match separate paths, so none overwrites another's bans. A new folder
 * under src gets the general rules but no layer limit until an entry names it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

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
    // server only through the endpoints of `@/api/*`: never a plugin, an inner platform module,
    // the request transport, the shell or the browser itself
    files: ['src/pages/**/*.vue', 'src/components/**/*.vue', 'src/composables/**/*.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'localStorage',
        'fetch',
        'navigator',
        { name: 'open', message: 'Open addresses through openURL, openBrowser or the in-app web page of @/platform.' },
      ],
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Native plugins live behind @/platform.' },
            { group: ['@/platform/*', '**/platform/*'], message: 'Import from @/platform, not from its inner modules.' },
            { group: ['@/api/request', '**/api/request'], allowTypeImports: true, message: 'Call the endpoint of @/api/<family>; the transport is theirs.' },
            { group: ['@/shell/*', '**/shell/*', '@/page-table', '**/page-table'], message: 'The shell draws the screens; reach the page stack through @/platform.' },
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
  // under the screens every import points down: base/ imports nothing of ours, the phone layer
  // base/ and the settings, the api seam these and the phone layer, the pure helpers base/ and
  // the reply types
  ...[
    { files: ['src/base/**/*.ts'], allowed: [], message: 'base/ is the bottom layer: it imports nothing of ours.' },
    { files: ['src/platform/**/*.ts'], allowed: ['config', 'base'], message: 'The phone layer stands on base/ and the settings alone.' },
    { files: ['src/api/**/*.ts'], allowed: ['config', 'base', 'platform', 'api'], message: 'The api seam stands on the phone layer, base/ and the settings.' },
  ].map(({ files, allowed, message }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/*', '../*', ...allowed.flatMap((path) => [`!@/${path}`, `!../${path}`])], message }] },
      ],
    },
  })),
  {
    files: ['src/utils/**/*.ts'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/api/*', '../api/*'], allowTypeImports: true, message: 'Pure helpers read the reply types of @/api, never its endpoints.' },
            {
              group: ['@/*', '../*', '!@/base', '!../base', '!@/api', '!../api', 'vue', 'pinia', 'vant', 'vant/*', '@capacitor/*'],
              message: 'utils/ holds pure helpers: base/ and the reply types alone, nothing from Vue or the phone.',
            },
          ],
        },
      ],
    },
  },
);
