/*
 * Builds the lint setup from shared presets, project-wide choices and layer rules that say which
 * folder may import what. Small pattern objects are combined by a helper into one import rule per
 * folder. When several entries match a file, ESLint uses the options of the last one for a given
 * rule and does not merge them. The order of entries therefore carries meaning, and a later entry
 * has to repeat the patterns it still wants.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import globals from 'globals'

/**
 * Folder names under src. The list feeds both noPages and the per-set entries in layerRules, so a
 * folder added here is closed to shared code and to the other sets, and gets an import rule of its
 * own.
 */
const pageSets = ['pages', 'pagesIndex', 'pagesUser', 'pagesShop', 'pagesWelfare', 'pagesB', 'pagesA']
const sources = ['src/**/*.ts', 'src/**/*.vue']
/**
 * Tests skipped by a folder's entry still fall under the first entry: a test in src/common may
 * import a page but not Vant's Popup. Tests in src/platform match neither import entry.
 */
const tests = ['src/**/*.test.ts']

// Vant's calls draw over the page slot the ui port owns; the demo backend never ships
const kitCalls = {
  group: ['vant'],
  importNamePattern: '^(show|close)[A-Z]',
  message: 'Toasts, loading and dialogs go through @/platform/ui.',
}
// every popup is drawn by the one shell, which holds the close and held rules
const onePopup = {
  group: ['vant', 'vant/es/popup', 'vant/lib/popup'],
  importNames: ['Popup', 'default'],
  message: 'Popups are drawn by @/components/PopupShell.vue (or a sheet built on it).',
}
/**
 * This path also matches the src/components entry, so its own entry must come after that one to
 * lift the onePopup ban while keeping the other three.
 */
const popupShell = 'src/components/PopupShell.vue'
const noDemo = { group: ['**/demo/**', '@/../demo/**'], message: 'The app never imports the demo backend.' }
/**
 * Two patterns per set, because an import can be written through the alias (@/pagesA/x) or
 * relatively (../pagesA/x).
 */
const noPages = {
  group: pageSets.flatMap((s) => [`@/${s}/**`, `**/${s}/**`]),
  message: 'Shared code serves the pages; it never reaches into one.',
}
/**
 * Each argument stays a separate group, so a broken import is reported with the message of the
 * pattern it hit.
 */
const restricted = (...patterns) => ['error', { patterns }]

const timerMessage = 'Use the page timers (usePageTimers) or a platform port; raw timers outlive their page.'
/**
 * Broad entries come first and narrower ones replace their import options. The last ones use other
 * rule names, so they add to a file's checks: the globals rule catches a bare setTimeout, the
 * properties rule catches window.setTimeout.
 */
const layerRules = [
  {
    files: sources,
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': restricted(kitCalls, onePopup, noDemo) },
  },
  {
    files: ['src/common/**', 'src/components/**', 'src/config/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': restricted(kitCalls, onePopup, noDemo, noPages) },
  },
  {
    files: [popupShell],
    rules: { 'no-restricted-imports': restricted(kitCalls, noDemo, noPages) },
  },
  {
    files: ['src/platform/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': restricted(noDemo, noPages) },
  },
  ...pageSets.map((own) => ({
    files: [`src/${own}/**`],
    ignores: tests,
    rules: {
      'no-restricted-imports': restricted(kitCalls, onePopup, noDemo, {
        group: pageSets.filter((s) => s !== own).flatMap((s) => [`@/${s}/**`, `**/${s}/**`]),
        message: 'One page set never imports another: shared pieces live in src/common or src/components.',
      }),
    },
  })),
  {
    files: sources,
    ignores: ['src/platform/**', ...tests],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'setTimeout', message: timerMessage },
        { name: 'setInterval', message: timerMessage },
        { name: 'localStorage', message: 'Storage goes through @/platform/storage.' },
        { name: 'sessionStorage', message: 'Storage goes through @/platform/storage.' },
        { name: 'fetch', message: 'Requests go through the request layers and @/platform/http.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'setTimeout', message: timerMessage },
        { object: 'window', property: 'setInterval', message: timerMessage },
        { object: 'globalThis', property: 'setTimeout', message: timerMessage },
        { object: 'globalThis', property: 'setInterval', message: timerMessage },
        { object: 'window', property: 'localStorage', message: 'Storage goes through @/platform/storage.' },
        { object: 'window', property: 'fetch', message: 'Requests go through @/platform/http.' },
      ],
    },
  },
  {
    files: ['src/**/*.vue'],
    rules: {
      'vue/define-props-declaration': ['error', 'type-based'],
      'vue/define-emits-declaration': ['error', 'type-based'],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'demo/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'max-lines': ['error', { max: 700, skipBlankLines: true, skipComments: true }] },
  },
]

/**
 * An object holding nothing but ignores drops those paths from linting altogether, whereas ignores
 * beside files or rules limits that one entry. The presets precede the project's rules so that the
 * 'off' lines win.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      'bench/out/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // components are named view + role (viewPay, viewTabbar)
      'vue/component-definition-name-casing': 'off',
      'vue/block-order': ['error', { order: ['script', 'template', 'style'] }],
      'vue/define-macros-order': [
        'error',
        { order: ['defineOptions', 'defineProps', 'defineEmits', 'defineExpose'] },
      ],
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/attribute-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/no-v-html': 'off',
    },
  },
  // The layers, as a check: see ARCHITECTURE.md sections 1, 4 and 10.
  ...layerRules,
  {
    files: ['**/*.test.ts', 'test/**', 'e2e/**'],
    rules: { 'vue/one-component-per-file': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
)
