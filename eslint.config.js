import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * Refuses imports of the app's folders `names`, by alias ("@/pages/…") or relatively ("../../pages/…").
 * `@/platform/pages` is the frame, not the pages folder, and stays allowed.
 */
function layerPattern(message, ...names) {
  return { regex: `^(@/|(\\.\\./)+)(${names.join('|')})(/|$)`, message };
}
function layerRule(message, ...names) {
  return ['error', { patterns: [layerPattern(message, ...names)] }];
}

/**
 * Refuses imports of the page family `family` of `src/pages/jg` (gr, gt), by alias or relatively
 * ("../gr/…", "../../jg/gr/…").
 */
function familyPattern(family) {
  return {
    regex: `^(@/pages/jg/|(\\.\\./)+((pages/)?jg/)?)${family}(/|$)`,
    message:
      "The worker's pages (jg/gr) and the foreman's (jg/gt) import nothing of each other: what both use lives in src/pages/jg.",
  };
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // Pages go through the platform layer for every browser facility.
    files: [
      'src/pages/**/*.{ts,vue}',
      'src/components/**/*.{ts,vue}',
      'src/store/**/*.ts',
      'src/common/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'localStorage',
        'sessionStorage',
        'fetch',
        'window',
        'document',
        'navigator',
        'history',
        'location',
      ],
    },
  },
  // Layers: each folder imports only what lies below it.
  {
    files: ['src/platform/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': layerRule(
        'The platform imports nothing above it (api, store, common, components, pages).',
        'api',
        'store',
        'common',
        'components',
        'pages',
        'testing',
      ),
    },
  },
  {
    files: ['src/common/**/*.{ts,vue}', 'src/store/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': layerRule(
        'common and store import no components or pages.',
        'components',
        'pages',
        'testing',
      ),
    },
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': layerRule('Components import no pages.', 'pages', 'testing'),
    },
  },
  {
    // The test controls are injected by the dev server and the browser tests' build only.
    files: ['src/pages/**/*.{ts,vue}', 'src/config/**/*.ts', 'src/api/**/*.ts', 'src/main.ts', 'src/App.vue'],
    rules: {
      'no-restricted-imports': layerRule('Only the test build installs the test controls.', 'testing'),
    },
  },
  // The two page families of the ledger share their cores through src/pages/jg, never directly.
  ...[
    ['gr', 'gt'],
    ['gt', 'gr'],
  ].map(([own, other]) => ({
    files: [`src/pages/jg/${own}/**/*.{ts,vue}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            layerPattern('Only the test build installs the test controls.', 'testing'),
            familyPattern(other),
          ],
        },
      ],
    },
  })),
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
);
