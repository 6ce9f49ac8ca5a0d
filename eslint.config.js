// Lint rules for the whole tree: typescript-eslint's type-aware recommended rules, eslint-plugin-vue's
// recommended rules for Vue 3, and eslint-config-prettier last so that layout is left to Prettier.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const TESTS = ['**/*.test.ts', 'tests/**', '**/test-support/**', '**/testing/**'];

const UNSAFE_ANY_OFF = {
  '@typescript-eslint/no-unsafe-argument': 'off',
  '@typescript-eslint/no-unsafe-assignment': 'off',
  '@typescript-eslint/no-unsafe-call': 'off',
  '@typescript-eslint/no-unsafe-member-access': 'off',
  '@typescript-eslint/no-unsafe-return': 'off',
};

export default defineConfig(
  {
    ignores: [
      'dist/',
      'coverage/',
      'test-results/',
      // demo media: the hls segments are MPEG transport streams that happen to end in .ts
      'demo/assets/',
      // written by layouts/sample-data/generate.ts
      'layouts/samples/',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  vue.configs['flat/recommended'],
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser },
      globals: globals.browser,
    },
  },
  {
    rules: {
      // a leading underscore marks an argument kept for its place; old web views need `catch (e)` even when e is unused
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true, caughtErrors: 'none' },
      ],
      // ComponentAttrs prints itself as the attribute text of a marker element
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        {
          allow: [
            { name: ['Error', 'URL', 'URLSearchParams'], from: 'lib' },
            { name: 'ComponentAttrs', from: 'file', path: 'body/markers/component-attrs.ts' },
          ],
        },
      ],
      // an interface extending one other is how a class is typed with the methods a route table installs
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // `any` stands where meant (service records as they come, callbacks of any arguments); no-unsafe-* checks its use
      '@typescript-eslint/no-explicit-any': 'off',
      // models reject with the server's error body, bridges with the host's error, others with a text: callers read them
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // record and host values are turned into text on purpose, whatever they hold
      '@typescript-eslint/no-base-to-string': 'off',
      // `async` makes a throw reach the caller as a rejection, also where nothing is awaited
      '@typescript-eslint/require-await': 'off',
      // unions such as `BodyComponentType | string` name the values expected while taking any
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      // components carry the kebab-case tag names the body markup and the app register them under
      'vue/component-definition-name-casing': 'off',
      // an optional prop left out stays undefined, which the components read as "not set"
      'vue/require-default-prop': 'off',
      // small render-function components (the map's overlays, test stand-ins) are kept together by concern
      'vue/one-component-per-file': 'off',
    },
  },
  {
    // the linter's TypeScript program cannot read .vue modules: what comes from one is untyped here (vue-tsc checks it)
    files: ['**/*.vue', 'body/**/*Page.ts', 'demo/pages/*.ts'],
    rules: UNSAFE_ANY_OFF,
  },
  {
    files: ['**/*.vue'],
    rules: {
      // without Vue's inference it calls a data() member's cast redundant, though dropping it changes the member's type
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
    },
  },
  {
    // tests dig into parsed JSON, mock calls and untyped answers freely; their assertions check the values
    files: TESTS,
    rules: UNSAFE_ANY_OFF,
  },
  {
    // link checks strip control characters on purpose
    files: ['runtime/bridges/safe-link.ts'],
    rules: { 'no-control-regex': 'off' },
  },
  {
    // the class receives its methods from the route table when the module loads; the interface declares them
    files: ['models/interaction-model.ts'],
    rules: { '@typescript-eslint/no-unsafe-declaration-merging': 'off' },
  },
  {
    // plain scripts outside the TypeScript project: the page-side ones run in a browser, the rest in Node
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['demo/fake-hosts/*.js', 'tests/browser/fixtures/**/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
  {
    files: ['scripts/*.mjs', 'eslint.config.js'],
    languageOptions: { globals: globals.node },
  },
  prettier,
);
