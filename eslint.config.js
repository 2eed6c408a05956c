import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';

/**
 * Import rules that hold the layers. Across top folders of src/ an import is written `@/…`; a
 * relative path (`./`, or `../` inside one page's folder) stays within its folder.
 */
const TOP_FOLDERS = 'common|utils|store|components|composables|platform|pages|config|settings|test-support|static';
const viaAlias = {
  regex: `^(\\.\\./)+(${TOP_FOLDERS})(/|$)`,
  message: 'Across the folders of src/, import through "@/".',
};
/** A page file sits at src/pages/<area>/… at this depth below its area; going up further reaches another area. */
const otherArea = (ups) => ({
  regex: `^(\\.\\./){${ups}}(?!\\.\\./)`,
  message: 'Another area of src/pages is imported through "@/pages/…".',
});
const layers = {
  platform: {
    regex: '^@/(?!(page-table|config)$|platform/)',
    message: 'The platform imports nothing of the app but src/page-table.ts and src/config.ts.',
  },
  utils: { regex: '^@/common(/|$)', message: 'src/utils/ imports nothing of src/common/.' },
  store: { regex: '^@/common(/|$)', message: 'src/store/ imports nothing of src/common/: a layer above tells it through a callback (onLogout).' },
  composables: { regex: '^@/common(/|$)', message: 'src/composables/ imports nothing of src/common/.' },
};
/**
 * Pages and widgets reach the server through the helpers of src/common/api/page-request.ts, which
 * own the failure of a request (its log, its toast, its failure state): never a bare `await api.…`,
 * never a `try` of their own around an `api.` call.
 */
const apiCall = 'CallExpression[callee.type="MemberExpression"][callee.object.name="api"]';
const handRequests = {
  'no-restricted-syntax': [
    'error',
    {
      selector: `AwaitExpression > ${apiCall}`,
      message: 'Await the request through load/loadAs/send/sendAs (@/common/api/page-request), not bare.',
    },
    {
      selector: `TryStatement > BlockStatement.block ${apiCall}`,
      message: 'No try around a request: load/loadAs/send/sendAs (@/common/api/page-request) take its failure.',
    },
  ],
};
/** Paths that were renamed: the old spelling is refused everywhere in src/. */
const renamed = [
  { regex: '^@/common/ad-manger(/|$)', message: 'The ad manager lives in "@/common/ad-manager".' },
  { regex: '^@/pages$', message: 'The page table is "@/page-table"; "@/pages/…" are the pages.' },
  { regex: '^@/components/custom-', message: 'The widget folders drop the "custom-" prefix ("@/components/toast", …).' },
];
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns: [...renamed, ...patterns] }] });
const sourceFiles = (glob) => [`${glob}.ts`, `${glob}.vue`];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['src/pages/**/*.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  { files: sourceFiles('src/**/*'), rules: restrict(viaAlias) },
  { files: sourceFiles('src/pages/*/*'), rules: restrict(viaAlias, otherArea(1)) },
  { files: sourceFiles('src/pages/*/*/*'), rules: restrict(viaAlias, otherArea(2)) },
  { files: sourceFiles('src/pages/*/*/*/*'), rules: restrict(viaAlias, otherArea(3)) },
  { files: sourceFiles('src/pages/*/*/*/*/*'), rules: restrict(viaAlias, otherArea(4)) },
  { files: [...sourceFiles('src/pages/**/*'), ...sourceFiles('src/components/**/*')], ignores: ['**/*.test.ts'], rules: handRequests },
  { files: sourceFiles('src/platform/**/*'), rules: restrict(viaAlias, layers.platform) },
  { files: sourceFiles('src/utils/**/*'), rules: restrict(viaAlias, layers.utils) },
  { files: sourceFiles('src/store/**/*'), rules: restrict(viaAlias, layers.store) },
  { files: sourceFiles('src/composables/**/*'), rules: restrict(viaAlias, layers.composables) },
  {
    // The stand-in server shares the client's record types, and one module of data: the
    // compiled-in settings (the operation catalogue both read lives in shared/).
    files: ['server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/(?!settings\\.ts$)|^@/',
              allowTypeImports: true,
              message: 'The stand-in server imports only types of src/ (import type).',
            },
          ],
        },
      ],
    },
  },
);
