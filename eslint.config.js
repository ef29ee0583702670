import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import layers from './scripts/eslint-layers.js'

const PAGE_TIMERS = "use the page's timers (usePageTimers): they stop when the screen unloads"

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // every import in src points down the stack of folders (see the README's layout)
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { layers },
    rules: { 'layers/imports-point-down': 'error' },
  },
  {
    // every end-to-end test goes through the shared fixture, which fails a test on a console error it
    // did not expect
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              // the default export is the same test
              importNames: ['test', 'default'],
              message: "Import test from './fixtures' (or './toasts'): it watches the console.",
            },
          ],
        },
      ],
    },
  },
  {
    // a screen's timers are its page's own (usePageTimers), so none outlives the screen
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    // the home tab's early requests run while the HTML loads, before any screen exists
    ignores: ['**/*.test.ts', 'src/pages/index/home-early.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['setTimeout', 'setInterval'].map((name) => ({ name, message: PAGE_TIMERS })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          ['setTimeout', 'setInterval'].map((property) => ({ object, property, message: PAGE_TIMERS })),
        ),
      ],
    },
  },
  prettier,
)
