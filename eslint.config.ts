import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// Names and texts that point at a secret: the token, the user record, a password, an SMS
// code, a card number, a key, or the whole store they live in.
const SECRET =
  '/token|userinfo|^user$|storeduser|passw|passow|pwd|^sms$|smscode|sms_code|verifycode|cardno|bankcard|cardnum|secret|signkey|localstorage|sessionstorage|getstoragesync/i'
// console.* (also through window or globalThis) and the debug helper under its usual names.
const LOG_CALLS = [
  "CallExpression[callee.object.name='console']",
  "CallExpression[callee.object.property.name='console']",
  'CallExpression[callee.name=/^(debug|log)$/]',
]
const SECRET_LOGS = LOG_CALLS.map((call) => ({
  selector: `${call} :matches(Identifier[name=${SECRET}], Literal[value=${SECRET}], TemplateElement[value.raw=${SECRET}])`,
  message: 'Log lines never carry a token, the user record, a password, an SMS code or a card number.',
}))

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Route files and components keep the names the app's routes and callers use.
      'vue/multi-word-component-names': 'off',
      // Server HTML is shown through one sanitising component only.
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-object-type': 'off',
      // No log line may carry the token, the user record, a password, an SMS code or a card number.
      'no-restricted-syntax': ['error', ...SECRET_LOGS],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
)
