/**
 * The lint rules that keep hand request blocks out of pages and widgets and hold the import
 * layers, run through ESLint with the project's own configuration on small sources placed where
 * a page, a widget or the store would be.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function refusals(source: string, filePath: string, ruleId = 'no-restricted-syntax'): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message);
}

const imports = "import { api } from '@/common/api';\nimport { loadAs, sendAs } from '@/common/api/page-request';\n";
const bareAwait = `${imports}export async function load() {\n  const res = await api.aboutInfo({});\n  return res.data;\n}\n`;
const handTry = `${imports}export async function load() {\n  try {\n    return (await loadAs(() => api.aboutInfo({}), (res) => res.data, '文档')) ?? null;\n  } catch {\n    return null;\n  }\n}\n`;
const throughHelpers = `${imports}export async function load() {\n  const doc = await loadAs(() => api.aboutInfo({}), (res) => res.data, '文档');\n  return doc ?? (await sendAs(() => api.aboutInfo({}), (res) => res.data, '文档'));\n}\n`;
const widget = `<script setup lang="ts">\n${imports}async function load() {\n  await api.userEquityInfo();\n}\nvoid load();\n</script>\n\n<template><p /></template>\n`;

describe('no hand request blocks', () => {
  it.each([
    ['a bare await in a page composable', bareAwait, 'src/pages/about/about/use-document.ts', ['Await the request']],
    ['a try around a request', handTry, 'src/pages/about/about/use-document.ts', ['No try around a request']],
    ['a bare await in a widget', widget, 'src/components/some-dialog/SomeDialog.vue', ['Await the request']],
    ['requests through the helpers', throughHelpers, 'src/pages/about/about/use-document.ts', []],
    ['the helpers themselves', bareAwait, 'src/common/api/some-helper.ts', []],
    ['a page test', bareAwait, 'src/pages/about/about.test.ts', []],
  ])('%s', async (_case, source, filePath, refused) => {
    const said = await refusals(source, filePath);
    expect(said.map((text) => refused.find((start) => text.startsWith(start)) ?? text)).toEqual(refused);
  });
});

describe('import paths', () => {
  const importing = (path: string) => `import { something } from '${path}';\nexport const used = something;\n`;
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
    const said = await refusals(importing(path), filePath, 'no-restricted-imports');
    expect(said.map((text) => refused.find((part) => text.includes(part)) ?? text)).toEqual(refused);
  });
});
