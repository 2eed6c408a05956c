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

/**
 * The stand-in's rooms. A handler module (server/handlers/) answers with what it imports from
 * server/state/ (the state and data several handlers share), server/shop/ and the helpers of
 * server/ (request.ts, pictures.ts, …), never from another handler module; those rooms import no
 * handler at all. handlers/index.ts, which lists every handler module, and router.ts, which loads
 * that list, are the exceptions; tests may drive any handler.
 */
const standIn = {
  typesOfSrc: {
    regex: '(^|/)src/(?!settings\\.ts$)|^@/',
    allowTypeImports: true,
    message: 'The stand-in server imports only types of src/ (import type).',
  },
  otherHandler: {
    regex: '^\\./|(^|/)handlers/',
    message: 'A handler module imports no other handler module: what several share lives in server/state/ or a helper of server/.',
  },
  anyHandler: { regex: '(^|/)handlers/', message: 'The state and helpers of the stand-in import no handler module.' },
  oldUsersHome: {
    regex: '(^|/)server/users(\\.ts)?$|^\\.\\.?/users\\.ts$',
    message: 'The users and sessions live in server/state/users.ts.',
  },
};
const restrictTyped = (...patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });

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
  // The stand-in server shares the client's record types, and one module of data: the
  // compiled-in settings (the operation catalogue both read lives in shared/).
  { files: ['server/**/*.ts'], rules: restrictTyped(standIn.typesOfSrc, standIn.oldUsersHome) },
  { files: ['server/state/*.ts'], rules: restrictTyped(standIn.typesOfSrc) },
  { files: sourceFiles('src/**/*'), rules: restrictTyped(standIn.oldUsersHome) },
  { files: ['server/handlers/*.ts'], ignores: ['server/handlers/index.ts', '**/*.test.ts'], rules: restrict(standIn.otherHandler) },
  {
    files: ['server/*.ts', 'server/state/*.ts', 'server/shop/*.ts'],
    ignores: ['server/router.ts', '**/*.test.ts'],
    rules: restrict(standIn.anyHandler),
  },
);
