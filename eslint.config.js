/*
 * Combines the recommended Vue and TypeScript rule sets with local overrides into a flat ESLint
 * configuration, where a later entry wins over an earlier one for the same file and rule.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'

/**
 * An object holding nothing but ignores excludes its paths from the whole run; beside another key,
 * the list would narrow that one entry.
 */
export default defineConfigWithVueTs(
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'ios/**', 'coverage/**', 'src/storage/CityCounty.ts'],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      // Handler and field names follow the app's established mixed naming (get_prayer_times, GotoPost).
      camelcase: 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
    },
  },
  {
    files: ['scripts/**', 'local-services/**', 'tests/**', '*.config.*', 'eslint.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
)
