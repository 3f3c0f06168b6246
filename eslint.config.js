import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// The dependency direction of src/: pages -> components -> api, models, enums, store, utils,
// common -> platform. An import is matched by its layer folder, through "@/" or relative.
const layers = (...names) => ({
  regex: `^(@/|(\\.\\./)+)(${names.join('|')})(/|$)`,
  message: `this layer does not depend on ${names.join(', ')}`,
})
// A screen file: lowercase .vue under pages (and the two screens named like their folders).
// Only the catalogue's lazy loaders in src/app open screens.
const SCREEN = { regex: '(^|/)([a-z][^/]*|Runerrands/Runerrands|Samecity/Samecity)\\.vue$', caseSensitive: true, message: 'screens are opened by route, never imported' }
const TESTING = { regex: '^(@/|(\\.\\./)+)testing(/|$)', message: 'the screen-test harness is for tests only' }
const zone = (files, ...patterns) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, SCREEN, TESTING] }] },
})

export default tseslint.config(
  { ignores: ['dist/**', 'dist-console/**', 'android/**', 'ios/**', 'node_modules/**', 'data/**', 'e2e/artifacts/**', 'test-results/**', 'playwright-report/**', '*.tmp.*'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app logs nothing that reaches users; the server and tools print to their console.
    files: ['src/**'],
    rules: { 'no-console': ['error', { allow: ['error'] }] },
  },
  {
    // Screens reach the browser only through the platform layer.
    files: ['src/pages/**', 'src/components/**', 'src/api/**', 'src/utils/**', 'src/store/**', 'src/models/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'fetch', 'localStorage', 'sessionStorage', 'XMLHttpRequest'],
    },
  },
  zone(['src/**']),
  zone(['src/pages/**'], layers('app')),
  zone(['src/components/**'], layers('pages', 'app')),
  zone(['src/api/**', 'src/models/**', 'src/enums/**', 'src/store/**', 'src/utils/**', 'src/common/**', 'src/config/**'], layers('components', 'pages', 'app')),
  zone(['src/platform/**'], layers('utils', 'api', 'app', 'store', 'components', 'pages', 'common', 'models', 'enums')),
  { files: ['src/testing/**'], rules: { 'no-restricted-imports': 'off' } },
  {
    // The operator console is a build of its own: it shares only contract/ with the app and the backend.
    files: ['console/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^(@/|(\\.\\./)+(src|server)(/|$))', message: 'the console shares only contract/' }] }] },
  },
)
