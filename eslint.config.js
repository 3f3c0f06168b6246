import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import boundariesPlugin from './tools/eslint-boundaries.js'

// The dependency direction of src/: pages -> components, composables -> api, models, enums,
// store, utils, common -> platform. An import is matched by its layer folder, through "@/" or relative.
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

// The project's top folders: contract/ is what app and demo backend share and imports
// nothing; the backend reaches outside itself only into contract/; its areas reach outside
// services through the server's dependencies, never the dev desks; its core knows no area.
const BOUNDARIES = [
  { files: 'contract/', only: ['contract/'], packages: false, why: 'contract/ imports nothing outside itself' },
  { files: 'server/', only: ['server/', 'contract/'], why: 'the demo backend reaches outside itself only into contract/' },
  { files: 'server/areas/', never: ['server/dev/'], why: 'an area reaches the dev desks only through the server dependencies' },
  { files: 'server/core/', never: ['server/areas/', 'server/dev/'], why: 'the core knows no area and no dev desk' },
  { files: 'server/module.ts', never: ['server/areas/', 'server/dev/'], why: 'what a module is knows no area and no dev desk' },
  { files: 'src/', never: ['server/'], alias: ['contract/'], why: "the app reaches the backend over HTTP only, and contract/ through '@contract/'" },
]
const boundaries = (zones) => ({ plugins: { layers: boundariesPlugin }, rules: { 'layers/boundaries': ['error', { zones }] } })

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
    files: ['src/pages/**', 'src/components/**', 'src/composables/**', 'src/api/**', 'src/utils/**', 'src/store/**', 'src/models/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'fetch', 'localStorage', 'sessionStorage', 'XMLHttpRequest'],
    },
  },
  zone(['src/**']),
  zone(['src/pages/**'], layers('app')),
  zone(['src/components/**'], layers('pages', 'app')),
  zone(['src/composables/**'], layers('components', 'pages', 'app')),
  zone(['src/api/**', 'src/models/**', 'src/enums/**', 'src/store/**', 'src/utils/**', 'src/common/**', 'src/config/**'], layers('composables', 'components', 'pages', 'app')),
  zone(['src/platform/**'], layers('utils', 'api', 'app', 'store', 'composables', 'components', 'pages', 'common', 'models', 'enums')),
  { files: ['src/testing/**'], rules: { 'no-restricted-imports': 'off' } },
  {
    // one clock for every business time of the backend, so that a test moves them all
    files: ['server/**'],
    ignores: ['**/*.test.ts', 'server/core/time.ts'],
    rules: {
      'no-restricted-properties': ['error', { object: 'Date', property: 'now', message: 'read the clock: now() or nowMs() of server/core/time.ts' }],
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'read the clock: now() or nowMs() of server/core/time.ts' },
        { selector: "CallExpression[callee.name='dayjs'][arguments.length=0]", message: 'read the clock: now() or nowMs() of server/core/time.ts' },
      ],
    },
  },
  { files: ['**/*.{ts,js,vue}'], ...boundaries(BOUNDARIES) },
  // tests import their test tools
  { files: ['**/*.test.ts'], ...boundaries(BOUNDARIES.map((z) => ({ ...z, packages: true }))) },
  {
    // The operator console is a build of its own: it shares only contract/ with the app and the backend.
    files: ['console/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^(@/|(\\.\\./)+(src|server)(/|$))', message: 'the console shares only contract/' }] }] },
  },
)
