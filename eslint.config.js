import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { readdirSync } from 'node:fs'

// The house: features → components → app. The frame imports neither, shared components
// import no feature, and an area reaches another only through that area's index.ts.
const AREAS = readdirSync(new URL('./src/features/', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
const HOUSE_ZONES = [
  { target: './src/app', from: './src/components', message: 'The frame knows no component: hand it in from src/wiring.ts.' },
  { target: './src/app', from: './src/features', message: 'The frame knows no feature: hand it in from src/wiring.ts.' },
  { target: './src/components', from: './src/features', message: 'A shared component imports no feature.' },
  ...AREAS.map((area) => ({
    target: `./src/features/${area}`,
    from: './src/features',
    except: [`./${area}`, ...AREAS.filter((a) => a !== area).map((a) => `./${a}/index.ts`)],
    message: 'Another area is used only through its index.ts.',
  })),
]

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
    files: ['src/features/*/pages/**/*.vue', 'src/features/*/pages/**/*.ts'],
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
  {
    // The login has one owner (`session`), the pending checkout one hand-off (`orderHandoff`).
    // The start-up script reads the stored token too, before the app (and so `session`) exists.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/app/session.ts', 'src/features/checkout/orderHandoff.ts', 'src/app/storageKeys.ts', 'src/firstCalls.ts', 'src/**/*.test.ts', 'src/testkit/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='StorageKey'][property.name=/^(token|userInfo)$/]",
          message: 'Read the login token and the member record through session (src/app/session.ts).',
        },
        {
          selector: "MemberExpression[object.name='StorageKey'][property.name='orderCreateData']",
          message: 'The pending checkout is written and read through orderHandoff (@/features/checkout).',
        },
      ],
    },
  },
  {
    // Tests and the test kit may reach any file; the start-up files wire the features in.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/testkit/**', 'src/main.ts', 'src/wiring.ts', 'src/firstCalls.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json', extensions: ['.ts', '.vue', '.d.ts', '.js'] })],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: HOUSE_ZONES }] },
  },
)
