import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.bench/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // The demo back end's tests read JSON answers field by field.
    files: ['demo-backend/**/*.test.ts', 'demo-backend/catalogue/probe.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Numbers are formatted and amounts read only by the money module.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/app/money.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'toFixed', message: 'Use the money module (src/app/money.ts): fixed2, moneyFormat, decimals.' },
        { object: 'Number', property: 'parseFloat', message: 'Use the money module or parse.num.' },
      ],
      'no-restricted-globals': ['error', { name: 'parseFloat', message: 'Use the money module or parse.num.' }],
    },
  },
  {
    // Pages reach the phone and the page stack only through the app's services
    // (nav, feedback, storage, request, media), never the frame or the platform itself.
    files: ['src/pages/**/*.vue', 'src/public/**/*.vue', 'src/otherpages/**/*.vue', 'src/subcontractingPages/**/*.vue', 'src/promotionpages/**/*.vue', 'src/pages/**/*.ts', 'src/public/**/*.ts', 'src/otherpages/**/*.ts', 'src/subcontractingPages/**/*.ts', 'src/promotionpages/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@/app', importNames: ['frame', 'platform'], message: 'Pages use nav, feedback and the app services.' },
            { name: '@/app/index', importNames: ['frame', 'platform'], message: 'Pages use nav, feedback and the app services.' },
          ],
          patterns: [{ group: ['@/app/frame/*', '@/app/platform', '@/app/platform/*'], message: 'Pages use nav, feedback and the app services.' }],
        },
      ],
    },
  },
)
