/**
 * Lint rules run through ESLint with the project's own configuration on small sources placed where
 * a file of their kind would be: no hand request blocks in pages and widgets, the import layers and
 * renamed paths, and no stand-in handler module that imports another.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The path given with a source only selects the config blocks that apply, so the files named in
 * the cases need not exist on disk.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Keeps the messages of the given rules alone, so other reports on a sample do not disturb its
 * case. A message that belongs to no rule has a null ruleId, which becomes '' and matches nothing
 * in the list.
 */
async function refusals(source: string, filePath: string, rules: readonly string[]): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => rules.includes(m.ruleId ?? '')).map((m) => m.message);
}

/** Each refusal said, as the part of `expected` it contains (or whole, when it contains none). */
function asExpected(said: string[], expected: string[]): string[] {
  // Maps what was said, not what was expected, so a missing, extra or reordered refusal still
  // makes the comparison fail. "Await the request through load/…" shrinks to "Await the request";
  // an unforeseen message stays whole and shows in the failure.
  return said.map((text) => expected.find((part) => text.includes(part)) ?? text);
}

const imports = "import { api } from '@/common/api';\nimport { loadAs, sendAs } from '@/common/api/page-request';\n";
const bareAwait = `${imports}export async function load() {\n  const res = await api.aboutInfo({});\n  return res.data;\n}\n`;
/**
 * The api call sits inside an arrow function, so it is no direct child of the await and the
 * bare-await selector passes it by. The try selector looks at any depth within the block, which
 * leaves exactly one refusal.
 */
const handTry = `${imports}export async function load() {\n  try {\n    return (await loadAs(() => api.aboutInfo({}), (res) => res.data, '文档')) ?? null;\n  } catch {\n    return null;\n  }\n}\n`;
const throughHelpers = `${imports}export async function load() {\n  const doc = await loadAs(() => api.aboutInfo({}), (res) => res.data, '文档');\n  return doc ?? (await sendAs(() => api.aboutInfo({}), (res) => res.data, '文档'));\n}\n`;
const widget = `<script setup lang="ts">\n${imports}async function load() {\n  await api.userEquityInfo();\n}\nvoid load();\n</script>\n\n<template><p /></template>\n`;

describe('no hand request blocks', () => {
  // The last two cases reuse the refused bare await under paths the rule does not cover:
  // src/common/ is outside its globs, and *.test.ts files are ignored.
  it.each([
    ['a bare await in a page composable', bareAwait, 'src/pages/about/about/use-document.ts', ['Await the request']],
    ['a try around a request', handTry, 'src/pages/about/about/use-document.ts', ['No try around a request']],
    ['a bare await in a widget', widget, 'src/components/some-dialog/SomeDialog.vue', ['Await the request']],
    ['requests through the helpers', throughHelpers, 'src/pages/about/about/use-document.ts', []],
    ['the helpers themselves', bareAwait, 'src/common/api/some-helper.ts', []],
    ['a page test', bareAwait, 'src/pages/about/about.test.ts', []],
  ])('%s', async (_case, source, filePath, refused) => {
    const said = await refusals(source, filePath, ['no-restricted-syntax']);
    expect(asExpected(said, refused)).toEqual(refused);
  });
});

/**
 * Both names are needed: the bans on importing handlers are set through the core rule, the one on
 * the old users path through the TypeScript rule. Sharing one rule would not work, since a later
 * config block replaces a rule's options instead of adding to them.
 */
const importRules = ['no-restricted-imports', '@typescript-eslint/no-restricted-imports'];
const OTHER_HANDLER = 'A handler module imports no other handler module';
const ANY_HANDLER = 'import no handler module';
const OLD_USERS = 'The users and sessions live in server/state/users.ts';
const answers = "\nexport const answer = () => [accountsOf, currentUser, serverOrigin];\n";
/**
 * Only './accounts.ts' starts with './', which from a handler means a neighbour in the same
 * folder. The two '../' paths match neither the handler nor the old users pattern, so one refusal
 * is expected.
 */
const sibling = `import { accountsOf } from './accounts.ts';\nimport { serverOrigin } from '../request.ts';\nimport { currentUser } from '../state/users.ts';${answers}`;
/**
 * Importing just a type is refused too: the core rule goes by the path, and this pattern has no
 * allowTypeImports exception.
 */
const siblingType = "import type { PayoutAccount } from './accounts.ts';\nexport type Row = PayoutAccount;\n";
const throughState = `import { accountsOf } from '../state/payout-accounts.ts';\nimport { serverOrigin } from '../request.ts';\nimport { currentUser } from '../state/users.ts';${answers}`;
const oldUsers = `import { accountsOf } from '../state/payout-accounts.ts';\nimport { serverOrigin } from '../request.ts';\nimport { currentUser } from '../users.ts';${answers}`;
const handlerInState = "import { withdrawLevels } from '../handlers/withdraw.ts';\nexport const levels = withdrawLevels;\n";
/**
 * Written without the .ts ending, which the pattern for the old path treats as optional.
 */
const pageTest = "import { DEMO_USER } from '../../../server/users';\nexport const id = DEMO_USER.id;\n";
/**
 * './users.ts' would match the pattern for the old path, but beside server/state/levels.ts it is
 * the new home. The later config block for server/state/ sets the rule again without that pattern,
 * so the order of those blocks decides this case.
 */
const usersBeside = "import { DEMO_USER } from './users.ts';\nexport const id = DEMO_USER.id;\n";

describe('stand-in handler modules import state and helpers, never one another', () => {
  // The helper in server/ sits one folder higher than the state modules, so its sample has
  // '../handlers/' rewritten to './handlers/'. The index and the handler test hold './' imports
  // that an ordinary handler may not have; they pass because the config ignores those files.
  it.each([
    ['a handler importing another handler', sibling, 'server/handlers/help.ts', [OTHER_HANDLER]],
    ['a handler importing only a type of another', siblingType, 'server/handlers/help.ts', [OTHER_HANDLER]],
    ['a handler importing shared state and helpers', throughState, 'server/handlers/help.ts', []],
    ['a handler importing the users from their old home', oldUsers, 'server/handlers/help.ts', [OLD_USERS]],
    ['a state module importing a handler', handlerInState, 'server/state/levels.ts', [ANY_HANDLER]],
    ['a helper of the server importing a handler', handlerInState.replace('../handlers/', './handlers/'), 'server/levels.ts', [ANY_HANDLER]],
    ['a shop helper importing a handler', handlerInState, 'server/shop/levels.ts', [ANY_HANDLER]],
    ['a state module importing the users beside it', usersBeside, 'server/state/levels.ts', []],
    ['a page test importing the users from their old home', pageTest, 'src/pages/mine/levels.test.ts', [OLD_USERS]],
    ['the list of every handler module', "import './accounts.ts';\nimport './withdraw.ts';\n", 'server/handlers/index.ts', []],
    ['a handler test driving other handlers', sibling, 'server/handlers/help.test.ts', []],
  ])('%s', async (_case, source, filePath, refused) => {
    const said = await refusals(source, filePath, importRules);
    expect(asExpected(said, refused)).toEqual(refused);
  });
});

describe('import paths', () => {
  // The imported name is exported again, so the sample differs from case to case in its path
  // alone.
  const importing = (path: string) => `import { something } from '${path}';\nexport const used = something;\n`;
  // The pairs probe where each pattern ends: '@/pages' is refused while '@/pages/mine/…' passes,
  // because the pattern is anchored at both ends. The store cases refuse '@/common/…' but allow
  // '@/platform/…'.
  it.each([
    ['the old spelling of the ad manager', '@/common/ad-manger', 'src/pages/about/about/use-document.ts', ['The ad manager lives in']],
    ['a file inside the old ad manager', '@/common/ad-manger/config', 'src/common/page/some-helper.ts', ['The ad manager lives in']],
    ['the ad manager', '@/common/ad-manager', 'src/pages/about/about/use-document.ts', []],
    ['the old name of the page table', '@/pages', 'src/common/page/some-helper.ts', ['The page table is']],
    ['the page table from the platform', '@/page-table', 'src/platform/nav/some-module.ts', []],
    ['a page of an area', '@/pages/mine/shared/invite-poster', 'src/pages/shop/shop/use-x.ts', []],
    ['an old widget folder', '@/components/custom-toast/CustomToast.vue', 'src/pages/about/about/use-document.ts', ['The widget folders drop']],
    ['the session layer from the store', '@/common/session/services', 'src/store/some-store.ts', ['src/store/ imports nothing of src/common/']],
    ['the platform from the store', '@/platform/storage', 'src/store/some-store.ts', []],
  ])('%s', async (_case, path, filePath, refused) => {
    const said = await refusals(importing(path), filePath, ['no-restricted-imports']);
    expect(asExpected(said, refused)).toEqual(refused);
  });
});
