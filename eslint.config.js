import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

// Layers of the client, top first: an import runs down only. Each entry names the folders a layer may
// not reach; `config` is the configuration record, which the platform layer is handed instead.
const PAGE_FOLDERS = ['pages', 'pageVenue', 'pageMall', 'pageZone', 'pageMy', 'pageMessage']
const ABOVE_SHARED = ['app', 'main', 'App.vue', ...PAGE_FOLDERS]
const ABOVE_COMMON = [...ABOVE_SHARED, 'components', 'composables']
const ABOVE_UTILS = [...ABOVE_COMMON, 'api', 'common', 'store']
const ABOVE_PLATFORM = [...ABOVE_UTILS, 'utils', 'config']
const LAYERS = [
  { folders: ['components', 'composables'], above: ABOVE_SHARED, name: 'controls and composables' },
  { folders: ['api', 'common', 'store'], above: ABOVE_COMMON, name: 'api, common and the app state' },
  { folders: ['utils'], above: ABOVE_UTILS, name: 'utils' },
  { folders: ['platform'], above: ABOVE_PLATFORM, name: 'the platform layer' },
]
// Tests and their harnesses may reach any layer to set one up.
const TEST_SUPPORT = ['**/*.test.ts', 'src/test/**', '**/*test-boot.ts']

const escape = (s) => s.replace(/[.]/g, '\\.')
/** "@/x", "../x" or "../../x", with x one of the names, alone or followed by a path. */
const importOf = (names) => `^(@/|(\\.\\./)+)(${names.map(escape).join('|')})(/|$)`
/** The stand-in server, reached by a relative path. */
const SERVER = '^(\\.\\./)+server(/|$)'

const layerRules = LAYERS.map(({ folders, above, name }) => ({
  files: folders.map((f) => `src/${f}/**/*.{ts,vue}`),
  ignores: TEST_SUPPORT,
  rules: {
    'no-restricted-imports': ['error', { patterns: [
      { regex: importOf(above), message: `An import runs down only: ${name} may not import a layer above.` },
      { regex: SERVER, message: 'The client does not import the stand-in server.' },
    ] }],
  },
}))

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.ci-out/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      // Controls of the kit are imported where they are used; none is registered globally.
      'vue/no-undef-components': ['error', { ignorePatterns: ['^component$', '^transition', '^keep-alive$', '^teleport$'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/page*/pages/**/*.{ts,vue}', 'src/app/**/*.{ts,vue}'],
    ignores: TEST_SUPPORT,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: SERVER, message: 'The client does not import the stand-in server.' }] }],
    },
  },
  {
    // The stand-in shares the wire contract with the client and nothing else of it.
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{
        regex: '^(\\.\\./)+src/(?!api/catalogue$|platform/socket/protocol$|platform/im/types$|platform/im/paging$)',
        message: 'The stand-in may import only the wire contract of the client: the catalogue, the IM frames and types.',
      }] }],
    },
  },
)
