import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier/flat'
import { layers, noArrowFields } from './eslint.layers.js'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-floor/**', 'node_modules/**', 'public/**', 'bench/results/**', 'e2e/screenshots/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      // A view binds its inputs straight to its page object, which owns that data.
      'vue/no-mutating-props': 'off',
      // The type checker already knows every global; this rule would only misread browser ones.
      'no-undef': 'off',
      // Views name props and events as the page objects do (camelCase).
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    plugins: { layers },
    rules: { 'layers/keep-layers': 'error' },
  },
  {
    files: ['src/pages/**/*.ts', 'src/services/**/*.ts', 'src/components/**/*.ts', 'src/platform/**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', noArrowFields] },
  },
  // Page tests decide when a late reply comes (`t.service.hold`), not the real clock.
  {
    files: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noArrowFields,
        {
          selector: "Property[key.name='kind'][value.value='delay']",
          message: 'Hold the reply with t.service.hold(path) and release it when the test wants it, not after a real-clock delay.',
        },
      ],
    },
  },
  // Rules that read the types: a promise is awaited, returned, or marked `void` on purpose; none goes where a
  // plain function is expected.
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // Layout is Prettier's job (`prettier --check` runs in `npm test`): no lint rule argues with it.
  prettier,
  {
    files: ['standin/main.ts', 'scripts/**', 'e2e/**', 'tests/**'],
    rules: { 'no-console': 'off' },
  },
)
