import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import compat from 'eslint-plugin-compat'

// array and string methods the compat lint cannot see on an untyped receiver, all newer than iOS Safari 15.0
const NEWER_THAN_IOS15 = {
  selector:
    'CallExpression[callee.property.name=/^(at|findLast|findLastIndex|toSorted|toReversed|toSpliced|with)$/]',
  message: 'newer than iOS Safari 15.0: index from the length, or copy and sort',
}

// The homes under src/, from the top down: a file imports only homes below its own. The start-up
// files (main.ts, prerender.ts, page-views.ts, page-loaders.ts) sit above them all.
const LAYERS = ['pages', 'components', 'app', 'page-rules', 'api', 'platform', 'domain']
const START_UP = ['main', 'prerender', 'page-views', 'page-loaders']

/** The import rules of one home: every home above it, by alias or by a relative path, is out of reach. */
function layerRules(layer) {
  const above = [...LAYERS.slice(0, LAYERS.indexOf(layer)), ...START_UP].join('|')
  const message = `${layer}/ imports only the homes below it (${LAYERS.slice(LAYERS.indexOf(layer) + 1).join(', ') || 'none'}); move what it needs down`
  const regex = `^(@/|(\\.\\./)+)(${above})(/|\\.|$)`
  return {
    files: [`src/${layer}/**/*.{ts,vue}`],
    // a test may wire the real pieces above what it checks (a call read end to end through the transport)
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
      // the rule above reads static imports only: a lazy import() up the layers is as much a tie
      'no-restricted-syntax': [
        'error',
        NEWER_THAN_IOS15,
        { selector: `ImportExpression > Literal[value=/${regex.replaceAll('/', '\\/')}/]`, message },
      ],
    },
  }
}

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'src/domain/province/*.json',
    ],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      // page and widget files carry the names the pages give them (load-more.vue, index.vue)
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the app's code uses only what package.json's browserslist has (Android's versions read as Chrome's)
    ...compat.configs['flat/recommended'],
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    settings: { lintAllEsApis: true, browserslistOpts: { mobileToDesktop: true } },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', NEWER_THAN_IOS15] },
  },
  // after the rule above: each home's own list repeats its selector, as a later list replaces an earlier
  ...LAYERS.map(layerRules),
  {
    files: ['scripts/**/*.mjs', '*.config.*', 'server/**/*.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
)
