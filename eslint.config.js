/*
 * Assembles the flat lint configuration: recommended JavaScript, TypeScript and Vue rules first,
 * then project overrides. The two constants describe banned globals and banned imports, and the
 * exported list applies both to the ts and vue files under src, leaving out src/host. Adding a
 * name to either constant extends the ban without touching the exported list.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Only src/host/ may reach the browser or Vant's imperative API; everything else goes through the host.
const hostOnlyGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'navigator'].map(
  (name) => ({ name, message: 'Use the host (src/host) instead.' }),
)
/**
 * The ban goes by imported name, so components can still be imported from the same package.
 */
const vantImperative = {
  paths: [
    {
      name: 'vant',
      importNames: [
        'showToast',
        'closeToast',
        'showLoadingToast',
        'showSuccessToast',
        'showFailToast',
        'showDialog',
        'showConfirmDialog',
        'closeDialog',
        'showImagePreview',
        'showNotify',
      ],
      message: 'Use the host (src/host) instead.',
    },
  ],
}

/**
 * A later entry wins over an earlier one for the same rule, so the vue rules set to off must stay
 * below the recommended Vue set. The first entry excludes its paths from every other entry because
 * it holds nothing but ignores.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'test-results/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/host/**'],
    rules: {
      'no-restricted-globals': ['error', ...hostOnlyGlobals],
      'no-restricted-imports': ['error', vantImperative],
    },
  },
  {
    files: ['src/api/**', 'src/host/**', 'src/store/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
)
