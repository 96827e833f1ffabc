import js from '@eslint/js';
import { readFileSync } from 'node:fs';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Calls go downwards: templates → screens → services and widgets → data → api → core. The
// platform's adapters are made in main.ts and handed in, so the layers name their interfaces
// with type imports and never load one; the views (layouts and widgets) don't name them at all
// and reach stores and controllers through the keys of keys.ts. Only main.ts reads the build
// record compiled in; everything else is handed it.
const PLUGINS = ['@capacitor/*', '@aparajita/*'];
const UI = ['@ionic/*', ...PLUGINS];
const LAYERS = {
  core: {
    above: ['api', 'data', 'services', 'widgets', 'screens', 'templates'],
    packages: [...UI, 'vue-router'],
  },
  api: {
    above: ['data', 'services', 'widgets', 'screens', 'templates'],
    packages: [...UI, 'vue-router'],
  },
  data: { above: ['services', 'widgets', 'screens', 'templates'], packages: [...UI, 'vue-router'] },
  services: { above: ['widgets', 'screens', 'templates'], packages: [...UI, 'vue-router'] },
  // The controllers run without a DOM; the screens' routes are the router's records.
  screens: { above: ['templates'], packages: UI },
  widgets: { above: ['services', 'screens', 'templates'], packages: PLUGINS, view: true },
  templates: { above: [], packages: PLUGINS, view: true },
  platform: { above: ['data', 'services', 'widgets', 'screens', 'templates'], packages: [] },
};

function layerRules({ above, packages, view = false }, from) {
  const top = ['root', 'main', 'App.vue', ...(view ? [] : ['keys'])];
  const patterns = [
    {
      group: [...above.map((name) => `${from}${name}/*`), ...top.map((name) => from + name)],
      message:
        'Calls go downwards: templates → screens → services and widgets → data → api → core.',
    },
    { group: ['**/kavoConstant'], message: 'Only main.ts reads the build record; hand it in.' },
    view
      ? {
          group: [`${from}platform/*`, `${from}api/*`, `${from}core/storage`],
          message: 'Layouts and widgets reach stores and controllers through the keys of keys.ts.',
        }
      : {
          group: [`${from}platform/*`],
          allowTypeImports: true,
          message: 'The platform is handed in: name its interfaces with a type import.',
        },
  ];
  if (packages.length > 0)
    patterns.push({
      group: packages,
      message:
        'Not in this layer: Ionic and the router belong to the views, the plugins to platform/.',
    });
  return { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] };
}

const layers = [
  ...Object.entries(LAYERS).map(([folder, layer]) => ({
    files: [`src/${folder}/**`],
    ignores: ['src/**/*.test.ts'],
    rules: layerRules(layer, '../'),
  })),
  // The frame is the shell's layout.
  { files: ['src/App.vue'], rules: layerRules(LAYERS.templates, './') },
];

// What git ignores is installed or generated (builds, data, the phone projects with the web build
// copied in), never ours to lint.
const generated = readFileSync(new URL('.gitignore', import.meta.url), 'utf8')
  .split('\n')
  .map((line) => line.trim())
  .filter((line) => line && !line.startsWith('#'));

export default tseslint.config(
  { ignores: generated },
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
      // Texts from the server and from pushes are shown as plain text, never as markup.
      'vue/no-v-html': 'error',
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
  ...layers,
  prettier,
);
