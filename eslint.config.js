import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import compat from 'eslint-plugin-compat'

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'src/services/province/*.json',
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
    // array and string methods the lint above cannot see on an untyped receiver, all newer than iOS Safari 15.0
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(at|findLast|findLastIndex|toSorted|toReversed|toSpliced|with)$/]',
          message: 'newer than iOS Safari 15.0: index from the length, or copy and sort',
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', '*.config.*', 'server/**/*.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
)
