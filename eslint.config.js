import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Page files are named after their routes ("pages/index/init.vue"), so single-word names are the norm.
      'vue/multi-word-component-names': 'off',
      'no-restricted-globals': ['error', 'window', 'localStorage', 'sessionStorage', 'navigator', 'location', 'history'],
      // Markup from outside becomes DOM only in kzParser, after the sanitiser.
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/components/kzParser/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['src/platform/**', 'e2e/**', 'demo-server/**', 'build/**', '*.config.*'],
    rules: { 'no-restricted-globals': 'off' },
  },
)
