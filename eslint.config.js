import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      '.data/',
      'e2e/.builds/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Ionic's web components take their slot names as attributes.
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
      // Optional props typed in TypeScript may stay undefined.
      'vue/require-default-prop': 'off',
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
    },
  },
  {
    // Rules that read the types: each file is checked in the project that compiles it.
    files: ['**/*.ts', 'src/**/*.vue'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json', './tsconfig.integration.json'],
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      // A value shown or sent as "[object Object]" is a record read as a text by mistake.
      '@typescript-eslint/no-base-to-string': 'error',
    },
  },
  {
    // Long-running tests print the figures they measured.
    files: [
      'integration/**/*.ts',
      'bench/**/*.ts',
      'server/**/*.ts',
      'scripts/**/*.ts',
      'e2e/**/*.ts',
    ],
    rules: { 'no-console': 'off' },
  },
  prettier,
);
